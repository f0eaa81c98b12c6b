import { wholePartOf, type JsonMap } from '../../../core/json/json_reader';

/**
 * The Play Coins of a wallet: join plus bonus balance, a missing balance counting 0. Winning
 * Coins are never Play Coins. Null without a wallet.
 */
export function playCoins(wallet: JsonMap | null): number | null {
  if (wallet === null) return null;
  return walletBalance(wallet, 'join_coin_balance') + walletBalance(wallet, 'bonus_coin_balance');
}

/** One balance of the wallet map in whole coins (12.9 counts 12); a missing or unreadable one is 0. */
export function walletBalance(wallet: JsonMap, key: string): number {
  return wholePartOf(wallet[key]) ?? 0;
}
