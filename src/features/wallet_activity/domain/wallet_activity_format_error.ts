/** A wallet activity reply that does not have the expected shape. */
export class WalletActivityFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletActivityFormatError';
  }
}

export const INVALID_WALLET_ACTIVITY = 'Invalid wallet activity.';
export const INVALID_WALLET_ACTIVITY_TIMESTAMP = 'Invalid wallet activity timestamp.';
