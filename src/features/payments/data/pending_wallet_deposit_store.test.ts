/*
 * Checks the pending payment store against an in-memory key-value store. Some tests go through the
 * store's own methods, while others read or write the raw keys, which pins the key names and shows
 * how incomplete records are read. The cases cover separation by user and by purpose, replacement
 * of an older record, refused arguments and the removal of the earlier layout's keys.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { PendingWalletDeposit } from '../domain/pending_wallet_deposit';
import { PendingPaymentArgumentError, PendingWalletDepositStore } from './pending_wallet_deposit_store';

/**
 * Returns the device next to the store, so a test can look beneath the store's methods. Each call
 * starts with an empty device.
 */
function setUp() {
  const device = new MemoryKeyValueStore();
  return { device, store: new PendingWalletDepositStore(device) };
}

const deposit = new PendingWalletDeposit('po-1', 'https://pay.example/1', 5000, 'WALLET_DEPOSIT');
/**
 * Belongs to the same user as `deposit` in the tests but has another purpose, so the two must live
 * under different key prefixes.
 */
const pass = new PendingWalletDeposit('po-2', 'https://pay.example/2', 99900, 'HOST_ACCESS_PASS');

describe('PendingWalletDepositStore', () => {
  it('saves under keys that carry the user id and reads the record back', async () => {
    const { device, store } = setUp();
    await store.save('user-1', deposit);
    // The key without a suffix holds the order id. These literal names matter because records
    // already on a device are found by them.
    expect(await device.getString('pending_wallet_deposit_user-1')).toBe('po-1');
    expect(await device.getString('pending_wallet_deposit_user-1_payment_url')).toBe('https://pay.example/1');
    // Amounts are stored as text, so 5000 is written as "5000" and parsed again on reading.
    expect(await device.getString('pending_wallet_deposit_user-1_amount_paise')).toBe('5000');
    expect(await device.getString('pending_wallet_deposit_user-1_purpose')).toBe('WALLET_DEPOSIT');
    expect(await store.read('user-1')).toEqual(deposit);
    expect(await store.read('user-2')).toBeNull();
  });

  it('reads none without an order id, whatever the other keys hold', async () => {
    const { device, store } = setUp();
    // A URL without an order id is not a payment that could be verified, so the record counts as
    // absent.
    await device.setString('pending_wallet_deposit_user-1_payment_url', 'https://pay.example/1');
    expect(await store.read('user-1')).toBeNull();
    await device.setString('pending_wallet_deposit_user-1', '');
    expect(await store.read('user-1')).toBeNull();
  });

  it('reads a record without its purpose key with the purpose asked for', async () => {
    const { device, store } = setUp();
    // Only the order id is written. The missing URL and amount read as `null`, and the purpose
    // comes from the argument of `read`.
    await device.setString('pending_host_access_pass_user-1', 'po-2');
    expect(await store.read('user-1', { purpose: 'HOST_ACCESS_PASS' })).toEqual(new PendingWalletDeposit('po-2', null, null, 'HOST_ACCESS_PASS'));
  });

  it('deletes an older URL and amount when the new record has none', async () => {
    const { store } = setUp();
    await store.save('user-1', deposit);
    // Saving over `deposit` must remove its URL and amount. Otherwise `po-3` would be read back
    // with the checkout page and the 5000 paise of `po-1`.
    await store.save('user-1', new PendingWalletDeposit('po-3', null, null, 'WALLET_DEPOSIT'));
    expect(await store.read('user-1')).toEqual(new PendingWalletDeposit('po-3', null, null, 'WALLET_DEPOSIT'));
  });

  it('keeps the deposit and the host pass apart; clear with the default purpose touches only the deposit', async () => {
    const { store } = setUp();
    await store.save('user-1', deposit);
    await store.save('user-1', pass);
    // With no purpose given, `clear` works on the wallet deposit's prefix, so the pass saved for
    // the same user stays.
    await store.clear('user-1');
    expect(await store.read('user-1')).toBeNull();
    expect(await store.read('user-1', { purpose: 'HOST_ACCESS_PASS' })).toEqual(pass);
  });

  it('refuses a blank user id and an unsupported purpose, writing nothing', async () => {
    const { device, store } = setUp();
    await expect(store.read('   ')).rejects.toMatchObject({ argumentName: 'userId', message: expect.stringContaining('must not be empty') });
    // Purposes are matched by exact case. The methods are async, so a bad argument shows up as a
    // rejected promise, not as a synchronous throw.
    await expect(store.read('user-1', { purpose: 'wallet_deposit' })).rejects.toMatchObject({ argumentName: 'purpose' });
    const bad = new PendingWalletDeposit('po-9', null, null, '');
    await expect(store.save('user-1', bad)).rejects.toThrow(PendingPaymentArgumentError);
    // `save` names the argument `payment.purpose` because the purpose comes from the record,
    // whereas `read` and `clear` name their own `purpose` option.
    await expect(store.save('user-1', bad)).rejects.toMatchObject({ argumentName: 'payment.purpose', message: expect.stringContaining('is not supported') });
    expect(await device.getString('pending_wallet_deposit_user-1')).toBeNull();
  });

  it('discards the device-wide keys of the earlier layout and nothing else', async () => {
    const { device, store } = setUp();
    // Builds the four fixed names of the earlier layout, such as `pending_wallet_deposit_order`.
    for (const key of ['order', 'payment_url', 'amount_paise', 'purpose']) await device.setString(`pending_wallet_deposit_${key}`, 'old');
    await store.save('user-1', deposit);
    await store.discardUnownedLegacyData();
    expect(await device.getString('pending_wallet_deposit_order')).toBeNull();
    expect(await device.getString('pending_wallet_deposit_purpose')).toBeNull();
    // The user's record shares the prefix of the removed keys, so this would fail if the removal
    // went by prefix instead of by exact name.
    expect(await store.read('user-1')).toEqual(deposit);
  });
});
