/*
 * Reads the host's wallet and creates payout requests through four Supabase procedures. Each
 * public method goes through one private helper that rejects on a backend error, then checks the
 * outer shape of the reply and leaves the fields to the fromMap readers of the domain records. A
 * wrong outer shape throws HostWalletFormatError, while a field of the wrong kind throws from
 * those readers. The injected clock dates records whose own time is missing or unreadable.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import type { Clock } from '../../../core/time/clock';
import { HostFinancialTransaction, HostWalletSummary, HostWithdrawalRequest } from '../domain/host_wallet';

/** A host wallet reply of the wrong shape. */
export class HostWalletFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would read Error, inherited from the base class.
    this.name = 'HostWalletFormatError';
  }
}

/**
 * Sent as p_limit; the reply is not cut here, so a longer one would be returned whole.
 */
export const RECENT_HOST_TRANSACTIONS_LIMIT = 20;

/** The host's earnings; the backend knows the host from the session, so no call names one. */
export interface HostWalletRepository {
  getSummary(): Promise<HostWalletSummary>;
  getMyWithdrawalRequests(): Promise<HostWithdrawalRequest[]>;
  getRecentTransactions(): Promise<HostFinancialTransaction[]>;
  createWithdrawalRequest(amountCoins: number, idempotencyKey: string, upiId: string): Promise<HostWithdrawalRequest>;
}

/** Backend failures are thrown as the client's error, unchanged. */
export class SupabaseHostWalletRepository implements HostWalletRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly clock: Clock = () => new Date(),
  ) {}

  async getSummary(): Promise<HostWalletSummary> {
    const reply = await this.call('get_my_host_wallet_summary');
    if (!isJsonMap(reply)) throw new HostWalletFormatError('Invalid Host Wallet summary.');
    return HostWalletSummary.fromMap(reply);
  }

  async getMyWithdrawalRequests(): Promise<HostWithdrawalRequest[]> {
    const reply = await this.call('get_my_host_withdrawal_requests');
    if (!Array.isArray(reply)) throw new HostWalletFormatError('Invalid Host withdrawal history.');
    // Read once for the whole reply, so all rows without a readable date share one instant.
    const now = this.clock();
    // Entries that are not maps are skipped, but a map with a field of the wrong kind makes
    // fromMap throw and fails the whole list.
    return reply.filter(isJsonMap).map((row) => HostWithdrawalRequest.fromMap(row, now));
  }

  async getRecentTransactions(): Promise<HostFinancialTransaction[]> {
    const reply = await this.call('get_my_host_financial_transactions', { p_limit: RECENT_HOST_TRANSACTIONS_LIMIT });
    if (!Array.isArray(reply)) throw new HostWalletFormatError('Invalid Host Wallet transactions.');
    const now = this.clock();
    return reply.filter(isJsonMap).map((row) => HostFinancialTransaction.fromMap(row, now));
  }

  /**
   * The key goes out exactly as given and none is made here, so the caller decides whether a
   * repeated attempt carries the same one.
   */
  async createWithdrawalRequest(amountCoins: number, idempotencyKey: string, upiId: string): Promise<HostWithdrawalRequest> {
    const reply = await this.call('create_host_withdrawal_request', {
      p_amount_coins: amountCoins,
      p_upi_id: upiId.trim(),
      p_idempotency_key: idempotencyKey,
    });
    if (!isJsonMap(reply)) throw new HostWalletFormatError('Invalid Host withdrawal request.');
    // A request the backend sends without its time was made just now.
    return HostWithdrawalRequest.fromMap(reply, this.clock());
  }

  private async call(name: string, params?: Record<string, unknown>): Promise<unknown> {
    // Without throwOnError the client would resolve with an error field and null data, and the
    // shape checks would report a backend failure as a malformed reply.
    const { data } = await this.client.rpc(name, params).throwOnError();
    return data as unknown;
  }
}
