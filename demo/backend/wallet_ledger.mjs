// The player's coin ledger: one row of "wallet_activity" per change of a balance,
//   { id, user_id, bucket ("JOIN" | "BONUS" | "WINNING"), amount_delta (signed whole coins),
//     reason_type, reference_type, created_at }.
// Every procedure that moves a player's coins writes its line here, beside the change to "wallets".
import { randomUUID } from 'node:crypto';
import { table } from './state.mjs';
/** @import { State } from './types.mjs' */

/**
 * @param {State} state
 * @param {string} userId
 * @param {{ bucket: string, amountDelta: number, reasonType: string, referenceType: string | null }} line
 */
export function recordWalletLine(state, userId, { bucket, amountDelta, reasonType, referenceType }) {
  table(state, 'wallet_activity').push({
    id: randomUUID(),
    user_id: userId,
    bucket,
    amount_delta: amountDelta,
    reason_type: reasonType,
    reference_type: referenceType,
    created_at: new Date().toISOString(),
  });
}
