/** The 10-digit Indian mobile number to send, or null when the typed text is none. */
export function normalizeIndianMobileForPaymentInput(input: string): string | null {
  let digits = input.replace(/[^0-9]/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  return /^[6-9][0-9]{9}$/.test(digits) ? digits : null;
}
