const NATIONAL_LENGTH = 10;

/**
 * The digits of a typed or pasted number with the country code dropped: blanks, dashes, brackets
 * and the plus sign go, and twelve digits beginning with 91 lose the 91 ("+91 98765-43210" gives
 * "9876543210"). Ten digits that happen to begin with 91 stay whole.
 */
export function nationalMobileDigits(input: string): string {
  const digits = input.replace(/[^0-9]/g, '');
  return digits.length === NATIONAL_LENGTH + 2 && digits.startsWith('91') ? digits.slice(2) : digits;
}

/** The 10-digit Indian mobile number to send, or null when the typed text is none. */
export function normalizeIndianMobileForPaymentInput(input: string): string | null {
  const digits = nationalMobileDigits(input);
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : null;
}

/**
 * The mobile field's text after an edit: the whole new text normalised, so a pasted number with
 * its country code fits. An edit that would leave more than ten digits is refused (the field keeps
 * `previous`) rather than cut, since cutting could make another person's number; eleven digits
 * beginning with 91 are let through while the country code is being typed.
 */
export function mobileFieldText(next: string, previous: string): string {
  const digits = nationalMobileDigits(next);
  if (digits.length <= NATIONAL_LENGTH) return digits;
  if (digits.length === NATIONAL_LENGTH + 1 && digits.startsWith('91')) return digits;
  return previous;
}
