import type { JsonMap } from '../../../core/json/json_reader';

/**
 * The Play Coins of a wallet: join plus bonus balance, a missing balance counting 0. Winning
 * Coins are never Play Coins. Null without a wallet.
 */
export function playCoins(wallet: JsonMap | null): number | null {
  if (wallet === null) return null;
  return wholePart(wallet.join_coin_balance) + wholePart(wallet.bonus_coin_balance);
}

function wholePart(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}
