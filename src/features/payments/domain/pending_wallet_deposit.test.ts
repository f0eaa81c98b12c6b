/*
 * Checks which checkout addresses may be opened, what a pending payment takes over from a fresher
 * order, and which address counts as the backend's payment return. The fresher orders are built
 * with PaymentOrder.fromMap, so merge meets the same empty text and nulls that parsing leaves for
 * absent fields.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedPaymentReturnUrl } from './payment_checkout';
import { PaymentOrder } from './payment_order';
import { PendingWalletDeposit } from './pending_wallet_deposit';

const pending = (paymentUrl: string | null) => new PendingWalletDeposit('po-1', paymentUrl, 5000, 'WALLET_DEPOSIT');

describe('PendingWalletDeposit', () => {
  it.each<[string | null, boolean]>([
    ['https://pay.example/checkout/1', true],
    ['HTTPS://pay.example/checkout/1', true],
    ['http://pay.example/checkout/1', false],
    ['https://', false],
    ['not a url', false],
    [null, false],
  ])('a checkout URL %j is usable: %s', (url, usable) => {
    expect(pending(url).hasUsablePaymentUrl).toBe(usable);
  });

  it('merges a fresher order and keeps its own checkout URL when the order has none', () => {
    const fresh = PaymentOrder.fromMap({ id: 'po-1', amount_paise: 5050, purpose: 'WALLET_DEPOSIT', status: 'PENDING' });
    expect(pending('https://pay.example/1').merge(fresh)).toEqual(new PendingWalletDeposit('po-1', 'https://pay.example/1', 5050, 'WALLET_DEPOSIT'));
  });

  // The reply parses to an empty id and an empty purpose. Merge ignores the order's id altogether
  // and treats the empty purpose as absent, but the new checkout URL does replace the old one.
  it('keeps its own purpose and id when the status answer leaves them out, so the record still saves', () => {
    const bare = PaymentOrder.fromMap({ amount_paise: 5000, status: 'PENDING', payment_url: 'https://pay.example/2' });
    expect(pending('https://pay.example/1').merge(bare)).toEqual(new PendingWalletDeposit('po-1', 'https://pay.example/2', 5000, 'WALLET_DEPOSIT'));
  });
});

describe('isTrustedPaymentReturnUrl', () => {
  const backend = 'https://abc.supabase.co';
  // Scheme and host are compared after URL has lowercased them, the path exactly as written, so a
  // trailing slash or a capital fails. Query and fragment play no part.
  it.each<[string, boolean]>([
    ['https://abc.supabase.co/functions/v1/payment-return', true],
    ['https://abc.supabase.co/functions/v1/payment-return?order=1#x', true],
    ['https://ABC.supabase.co/functions/v1/payment-return', true],
    ['https://abc.supabase.co:443/functions/v1/payment-return', true],
    ['http://abc.supabase.co/functions/v1/payment-return', false],
    ['https://abc.supabase.co:8443/functions/v1/payment-return', false],
    ['https://other.supabase.co/functions/v1/payment-return', false],
    ['https://abc.supabase.co/functions/v1/payment-return/', false],
    ['https://abc.supabase.co/functions/v1/Payment-Return', false],
    ['not a url', false],
  ])('%s: %s', (url, trusted) => {
    expect(isTrustedPaymentReturnUrl(url, backend)).toBe(trusted);
  });
});
