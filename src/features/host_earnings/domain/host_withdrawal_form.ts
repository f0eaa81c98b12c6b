import { isValidHostWithdrawalUpiId, type HostWalletSummary } from './host_wallet';

/** The first character, three bullets and everything from the "@": n•••@bank. */
export function maskedPayoutDestination(text: string): string {
  const trimmed = text.trim();
  const at = trimmed.indexOf('@');
  if (at < 2) return trimmed;
  return `${trimmed[0]}\u2022\u2022\u2022${trimmed.slice(at)}`;
}

/** The typed amount as whole coins, or null when it is no whole number. */
export function parseHostWithdrawalAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value || 0 : null;
}

/** The line under the amount field, or null when the amount may be sent. */
export function hostWithdrawalAmountError(text: string, summary: HostWalletSummary): string | null {
  const amount = parseHostWithdrawalAmount(text);
  if (amount === null) return 'Enter a whole-Coin amount.';
  if (amount < summary.minimumWithdrawalCoins) return `Minimum is ${summary.minimumWithdrawalCoins} Coins.`;
  if (amount > summary.safeAvailableCoins) return 'Amount exceeds available Host Earnings.';
  return null;
}

export function hostWithdrawalUpiError(text: string): string | null {
  return isValidHostWithdrawalUpiId(text) ? null : 'Enter a valid UPI ID.';
}
