/*
 * Turns three backend procedures into withdrawal domain objects. Each public method goes through
 * the private call helper, checks the outer JSON shape of the answer, and leaves the fields to the
 * domain's fromMap. A wrong outer shape throws WithdrawalFormatError, a malformed field throws
 * from fromMap, and a failed call rejects with the client's own error.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import { systemClock, type Clock } from '../../../core/time/clock';
import { WithdrawalEligibility, WithdrawalRequest } from '../domain/withdrawal_request';
import {
  INVALID_WITHDRAWAL_ELIGIBILITY,
  INVALID_WITHDRAWAL_HISTORY,
  INVALID_WITHDRAWAL_REQUEST,
  WithdrawalFormatError,
} from '../domain/withdrawal_format_error';

export interface WithdrawalRepository {
  getEligibility(): Promise<WithdrawalEligibility>;
  getMyRequests(): Promise<WithdrawalRequest[]>;
  createRequest(amountCoins: number, idempotencyKey: string, upiId: string): Promise<WithdrawalRequest>;
}

/** The player's payouts; the backend takes the user from the session and maps no error here. */
export class SupabaseWithdrawalRepository implements WithdrawalRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly clock: Clock = systemClock,
  ) {}

  async getEligibility(): Promise<WithdrawalEligibility> {
    const answer = await this.call('get_my_withdrawal_eligibility', {});
    if (!isJsonMap(answer)) throw new WithdrawalFormatError(INVALID_WITHDRAWAL_ELIGIBILITY);
    return WithdrawalEligibility.fromMap(answer);
  }

  async getMyRequests(): Promise<WithdrawalRequest[]> {
    const answer = await this.call('get_my_withdrawal_requests', {});
    if (!Array.isArray(answer)) throw new WithdrawalFormatError(INVALID_WITHDRAWAL_HISTORY);
    // Entries that are not JSON maps are dropped, but a map with a bad field throws in fromMap and
    // fails the whole list.
    return answer.filter(isJsonMap).map((row) => WithdrawalRequest.fromMap(row));
  }

  async createRequest(amountCoins: number, idempotencyKey: string, upiId: string): Promise<WithdrawalRequest> {
    const answer = await this.call('create_winning_withdrawal_request', {
      p_amount_coins: amountCoins,
      p_upi_id: upiId.trim(),
      p_idempotency_key: idempotencyKey,
    });
    if (!isJsonMap(answer)) throw new WithdrawalFormatError(INVALID_WITHDRAWAL_REQUEST);
    // A reply without its date is a request made just now.
    const requestedAt = answer.requested_at ?? this.clock().toISOString();
    // The date goes after the spread so that it replaces a null one; fromMap would otherwise
    // throw, although the request was already created.
    return WithdrawalRequest.fromMap({ ...answer, requested_at: requestedAt });
  }

  private async call(procedure: string, params: Record<string, unknown>): Promise<unknown> {
    // Without throwOnError a failed call would resolve with an error field, and callers would
    // report a bad shape instead of the real cause.
    const { data } = await this.client.rpc(procedure, params).throwOnError();
    const answer: unknown = data;
    return answer;
  }
}
