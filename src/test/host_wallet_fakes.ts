/*
 * Stands in for the host wallet backend with rows built from defaults and replies that a test can
 * swap. Each repository method first notes the call and then runs the matching reply function, so
 * rejected calls are counted too. The builders spread the test's fields last, which lets a test
 * name only the fields it cares about.
 */
import type { HostWalletRepository } from '../features/host_earnings/data/host_wallet_repository';
import { HostFinancialTransaction, HostWalletSummary, HostWithdrawalRequest } from '../features/host_earnings/domain/host_wallet';

/**
 * The fields are independent: `hostSummary({ available_host_earnings_coins: 100 })` still passes
 * `can_withdraw: true` with a minimum of 400, so a test changes both when both matter.
 */
export const hostSummary = (map: Record<string, unknown> = {}) =>
  HostWalletSummary.fromMap({ available_host_earnings_coins: 500, total_earned_coins: 900, minimum_withdrawal_coins: 400, can_withdraw: true, ...map });

export const hostRequest = (map: Record<string, unknown> = {}) =>
  HostWithdrawalRequest.fromMap({ amount_coins: 500, payout_destination: 'rhea@okbank', status: 'REQUESTED', requested_at: '2026-03-05T09:07:00+05:30', ...map });

export const hostTransaction = (map: Record<string, unknown> = {}) =>
  HostFinancialTransaction.fromMap({ amount_delta_coins: 320, reason_type: 'HOST_MATCH_EARNING', occurred_at: '2026-03-05T09:07:00+05:30', ...map });

/** A host wallet whose replies the test sets; reads are counted and creations recorded. */
export class FakeHostWalletRepository implements HostWalletRepository {
  /**
   * Replies are functions, so one assigned halfway through a test takes effect from the next call.
   */
  summary: () => Promise<HostWalletSummary> = async () => hostSummary();
  requests: () => Promise<HostWithdrawalRequest[]> = async () => [];
  transactions: () => Promise<HostFinancialTransaction[]> = async () => [];
  create: () => Promise<HostWithdrawalRequest> = async () => hostRequest();
  readonly reads = { summary: 0, requests: 0, transactions: 0 };
  readonly created: [number, string, string][] = [];

  getSummary(): Promise<HostWalletSummary> {
    this.reads.summary += 1;
    return this.summary();
  }

  getMyWithdrawalRequests(): Promise<HostWithdrawalRequest[]> {
    this.reads.requests += 1;
    return this.requests();
  }

  getRecentTransactions(): Promise<HostFinancialTransaction[]> {
    this.reads.transactions += 1;
    return this.transactions();
  }

  createWithdrawalRequest(amountCoins: number, idempotencyKey: string, upiId: string): Promise<HostWithdrawalRequest> {
    // The arguments are only recorded. The default reply is a request for 500 coins whatever
    // amount was asked for.
    this.created.push([amountCoins, idempotencyKey, upiId]);
    return this.create();
  }
}
