/** Fills the array from a cryptographically secure source. */
export type SecureRandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandomFill: SecureRandomFill = (bytes) => crypto.getRandomValues(bytes);

/** The prefix, "-" and 32 lower-case hex digits from 16 secure random bytes. */
export function createWithdrawalIdempotencyKey(prefix: string, fill: SecureRandomFill = secureRandomFill): string {
  const bytes = fill(new Uint8Array(16));
  return `${prefix}-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The key a withdrawal form sends. A submission of the same amount to the same UPI id as the last
 * one sends that one's key again, so the backend sees a retry after an unclear failure as the same
 * request and pays once. Editing either field, or a success, forgets the key.
 */
export class WithdrawalIdempotencyKeyHolder {
  private held: { readonly key: string; readonly fingerprint: string } | null = null;

  constructor(
    private readonly prefix: string,
    private readonly makeKey: (prefix: string) => string = createWithdrawalIdempotencyKey,
  ) {}

  keyFor(amountCoins: number, upiId: string): string {
    const fingerprint = `${amountCoins}\u0000${upiId.trim()}`;
    if (this.held?.fingerprint !== fingerprint) this.held = { key: this.makeKey(this.prefix), fingerprint };
    return this.held.key;
  }

  drop(): void {
    this.held = null;
  }
}
