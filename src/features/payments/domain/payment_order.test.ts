/*
 * Covers the payment rules that need neither network nor screen: how a raw backend map becomes a
 * PaymentOrder, how amounts turn into whole paise and back into rupee text, and how typed mobile
 * numbers are cleaned. The order cases enter through PaymentOrder.fromMap, so they also exercise
 * the money parser and the status lookup beneath it. The functions under test are pure and the
 * cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { mobileFieldText, normalizeIndianMobileForPaymentInput } from './payment_mobile';
import { paiseFromRupeeValue, rupeeText } from './payment_money';
import { PaymentFormatError, PaymentOrder, PaymentStatus } from './payment_order';

describe('PaymentOrder.fromMap', () => {
  // Each row holds a label, the raw map and the paise expected. The two keys round differently:
  // amount_paise is truncated, while amount is multiplied by 100 and rounded. For '-0.005' the
  // digits are 0005 with scale 3; the shift of 2 leaves one digit to drop, a 5, so the kept 0
  // becomes 1 and the sign makes it -1.
  it.each<[string, Record<string, unknown>, number]>([
    ['paise', { amount_paise: 5000 }, 5000],
    ['paise as text', { amount_paise: '5000' }, 5000],
    ['paise with a fraction, cut toward zero', { amount_paise: 5000.9 }, 5000],
    ['paise text with a fraction', { amount_paise: '5000.99' }, 5000],
    ['rupees', { amount: 50 }, 5000],
    ['rupees when paise is null', { amount_paise: null, amount: 50 }, 5000],
    ['rupees with a fraction', { amount: 10.5 }, 1050],
    ['rupees as text', { amount: '25' }, 2500],
    // 10.005 × 100 is 1000.4999… in binary; the decimal value is exactly half a paisa.
    ['a half paisa, rounded away from zero', { amount: 10.005 }, 1001],
    ['a negative half paisa, away from zero', { amount: '-0.005' }, -1],
    ['just under half a paisa', { amount: '10.0049' }, 1000],
    ['rupees in exponent form', { amount: 1.5e3 }, 150000],
  ])('reads the amount from %s', (_, map, paise) => {
    expect(PaymentOrder.fromMap(map).amountPaise).toBe(paise);
  });

  // An unreadable amount throws instead of counting as zero. The 21-digit text is a valid decimal
  // but lies beyond Number.MAX_SAFE_INTEGER, so it is refused rather than stored as a nearby
  // number.
  it.each<[string, Record<string, unknown>]>([
    ['neither key', {}],
    ['both null', { amount_paise: null, amount: null }],
    ['text that is no number', { amount: 'fifty' }],
    ['empty text', { amount_paise: '' }],
    ['a boolean', { amount_paise: true }],
    ['beyond the exact integer range', { amount_paise: '123456789012345678901' }],
  ])('fails with "Payment amount is missing" for %s', (_, map) => {
    expect(() => PaymentOrder.fromMap(map)).toThrow(new PaymentFormatError('Payment amount is missing'));
  });

  // The lookup lowercases and drops underscores but does not trim, which is why ' FAILED' with its
  // leading blank stays pending. An unknown word such as REFUNDED is also read as undecided, not
  // as a failure.
  it.each<[unknown, PaymentStatus]>([
    ['CREATED', 'created'],
    ['PROVIDER_CREATED', 'providerCreated'],
    ['provider_created', 'providerCreated'],
    ['Verified', 'verified'],
    ['FAILED', 'failed'],
    [' FAILED', 'pending'],
    ['REFUNDED', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('reads the status %j as %s', (status, expected) => {
    // The amount is needed here although the test is about status: fromMap reads it first and
    // would throw without it.
    expect(PaymentOrder.fromMap({ amount_paise: 1, status }).status).toBe(expected);
  });

  // The fallback goes by null or undefined, so "id" wins when both keys are present, and the
  // number 42 becomes the text '42'.
  it('takes the id from "id", else "payment_order_id", else empty, in text form', () => {
    expect(PaymentOrder.fromMap({ amount: 1, payment_order_id: 'po-1' }).id).toBe('po-1');
    expect(PaymentOrder.fromMap({ amount: 1, id: 'a', payment_order_id: 'b' }).id).toBe('a');
    expect(PaymentOrder.fromMap({ amount: 1, id: 42 }).id).toBe('42');
    expect(PaymentOrder.fromMap({ amount: 1 }).id).toBe('');
  });

  // Both halves are required: a verified payment without a fulfilment time has not been applied
  // yet, and a time on a pending one does not count either.
  it('counts as done only when verified with a fulfilment time', () => {
    const order = (map: Record<string, unknown>) => PaymentOrder.fromMap({ amount: 50, ...map });
    expect(order({ status: 'VERIFIED', fulfilled_at: '2026-01-01T10:00:00Z' }).isVerifiedAndFulfilled).toBe(true);
    expect(order({ status: 'VERIFIED' }).isVerifiedAndFulfilled).toBe(false);
    expect(order({ status: 'PENDING', fulfilled_at: '2026-01-01T10:00:00Z' }).isVerifiedAndFulfilled).toBe(false);
  });

  // Absent fields differ in their defaults: purpose becomes empty text, the other two become null.
  // PendingWalletDeposit.merge relies on exactly this difference.
  it('keeps the purpose, checkout URL and fulfilment time as sent', () => {
    const order = PaymentOrder.fromMap({ amount: 50, purpose: 'WALLET_DEPOSIT', payment_url: 'https://pay.example/x', fulfilled_at: 'later' });
    expect(order).toMatchObject({ purpose: 'WALLET_DEPOSIT', paymentUrl: 'https://pay.example/x', fulfilledAt: 'later' });
    expect(PaymentOrder.fromMap({ amount: 50 })).toMatchObject({ purpose: '', paymentUrl: null, fulfilledAt: null });
  });

  // Status, id and purpose are converted to text whatever their type, but these two fields are
  // read strictly. The error is a TypeError, not the PaymentFormatError used for amounts.
  it('fails with a type error for a checkout URL or fulfilment time that is not text', () => {
    expect(() => PaymentOrder.fromMap({ amount: 50, payment_url: 7 })).toThrow(TypeError);
    expect(() => PaymentOrder.fromMap({ amount: 50, fulfilled_at: true })).toThrow(TypeError);
  });
});

describe('money', () => {
  // 5005 splits into 50 rupees and a rest of 5, which must be padded to "05"; unpadded it would
  // read as 50.5.
  it.each<[number, string]>([
    [5000, '50'],
    [5050, '50.50'],
    [5005, '50.05'],
    [99, '0.99'],
    [0, '0'],
  ])('shows %i paise as ₹%s', (paise, text) => {
    expect(rupeeText(paise)).toBe(text);
  });

  // '1.005' keeps 100 and drops a 5, giving 101; '0.004' drops a 4, giving 0. '.5' has scale 1,
  // less than the shift of 2, so it is multiplied up to 50. '0x10' does not fit the decimal
  // pattern, whereas Number() would have read it as 16.
  it('rounds rupee text to paise without binary error', () => {
    expect(paiseFromRupeeValue('1.005')).toBe(101);
    expect(paiseFromRupeeValue('0.004')).toBe(0);
    expect(paiseFromRupeeValue('.5')).toBe(50);
    expect(paiseFromRupeeValue('0x10')).toBeNull();
  });
});

describe('normalizeIndianMobileForPaymentInput', () => {
  // The 91 is dropped from exactly twelve digits, so eleven digits starting with 91 fail and ten
  // stay whole. A leading 0 is not stripped. The last row uses digits outside 0-9; they are all
  // removed, leaving empty text.
  it.each<[string, string | null]>([
    ['9876543210', '9876543210'],
    ['6123456789', '6123456789'],
    ['98765 43210', '9876543210'],
    ['(987) 654-3210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['9198765432', '9198765432'],
    ['09876543210', null],
    ['91987654321', null],
    ['5876543210', null],
    ['0123456789', null],
    ['', null],
    ['٩٨٧٦٥٤٣٢١٠', null],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeIndianMobileForPaymentInput(input)).toBe(expected);
  });
});

describe('mobileFieldText', () => {
  // '+91 98765 432101' has thirteen digits, so no country code is dropped and the field keeps its
  // former text. 'abc' has none, which is within the limit, so it empties the field instead of
  // being refused.
  it.each<[string, string, string]>([
    // pasted or typed text, the field before, the field after
    ['+91 98765-43210', '', '9876543210'],
    ['+91 9876543210', '', '9876543210'],
    ['+91-98765 43210', '98', '9876543210'],
    ['(+91) 98765 43210', '', '9876543210'],
    ['919876543210', '', '9876543210'],
    ['98765 43210', '', '9876543210'],
    ['9198765432', '', '9198765432'],
    // The country code typed by hand, one digit short of the whole number.
    ['91987654321', '9198765432', '91987654321'],
    // An eleventh digit is refused, never cut into another number.
    ['98765432101', '9876543210', '9876543210'],
    ['+91 98765 432101', '', ''],
    ['abc', '98', ''],
  ])('%j over %j gives %j', (next, previous, expected) => {
    expect(mobileFieldText(next, previous)).toBe(expected);
  });

  // Field and check both go through nationalMobileDigits; this case guards against the two
  // drifting apart, which would let the field show a number that the payment then rejects.
  it('gives a text that the payment check takes as the same number', () => {
    expect(normalizeIndianMobileForPaymentInput(mobileFieldText('+91 98765-43210', ''))).toBe('9876543210');
  });
});
