import { errorText } from '../../../core/errors/error_text';

/** The confirmation text shown after a sign-up that left no session. */
export const accountCreatedText = 'Account created. Check your email, then sign in to continue.';

/** The trimmed value (none counts as empty) must contain both "@" and ".". */
export function emailError(value: string | null | undefined): string | null {
  const email = (value ?? '').trim();
  return email.includes('@') && email.includes('.') ? null : 'Enter a valid email.';
}

/** The value must be present and not empty after trimming. Also the onboarding display-name rule. */
export function required(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && value.trim() !== '' ? null : 'Display name is required.';
}

/** At least 6 characters, counted untrimmed. */
export function passwordError(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && value.length >= 6 ? null : 'Use at least 6 characters.';
}

/** An auth failure as user text; the first matching rule wins. */
export function readableError(error: unknown, isSignUp: boolean): string {
  const text = errorText(error);
  if (text.includes('invalid login credentials')) return 'Email or password is incorrect.';
  if (text.includes('network') || text.includes('socket')) return 'Network error. Check your connection and try again.';
  return isSignUp ? 'Account could not be created. Please try again.' : 'Unable to continue. Please try again.';
}
