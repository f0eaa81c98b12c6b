/** A withdrawal reply that does not have the expected shape. */
export class WithdrawalFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WithdrawalFormatError';
  }
}

export const INVALID_WITHDRAWAL_ELIGIBILITY = 'Invalid withdrawal eligibility.';
export const INVALID_WITHDRAWAL_HISTORY = 'Invalid withdrawal history.';
export const INVALID_WITHDRAWAL_REQUEST = 'Invalid withdrawal request.';
