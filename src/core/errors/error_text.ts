import { fieldOf, textOf } from '../json/text_of';

/**
 * The text of an error for the screens' substring rules, lower-cased. A browser network failure
 * ("Failed to fetch", "NetworkError…", "Load failed") also reads as "network" so that rules
 * written for network errors match it.
 */
export function errorText(error: unknown): string {
  const raw = rawErrorText(error).toLowerCase();
  if (isBrowserNetworkFailure(raw)) return `${raw} (network error)`;
  return raw;
}

/**
 * The text of an error as it is, for a sentence that quotes it. Never throws, whatever was thrown:
 * a message that is no text gives the error's name or nothing.
 */
export function errorMessage(error: unknown): string {
  return rawErrorText(error);
}

function rawErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    const message = fieldOf(error, 'message');
    if (typeof message === 'string' && (message !== '' || !(error instanceof Error))) return message;
    if (error instanceof Error) {
      const name = fieldOf(error, 'name');
      if (typeof name === 'string') return name;
    }
  }
  return textOf(error) ?? '';
}

function isBrowserNetworkFailure(lower: string): boolean {
  return (
    lower.includes('failed to fetch') ||
    lower.includes('networkerror') ||
    lower.includes('load failed') ||
    lower.includes('network request failed')
  );
}
