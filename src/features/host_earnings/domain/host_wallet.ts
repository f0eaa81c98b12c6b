const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,127}@[A-Za-z0-9][A-Za-z0-9.-]{1,127}$/;

/** The one UPI id rule of both withdrawal forms; white space around the id is ignored. */
export function isValidHostWithdrawalUpiId(text: string): boolean {
  return UPI_ID.test(text.trim());
}
