import { describe, expect, it } from 'vitest';
import { isValidHostWithdrawalUpiId } from './host_wallet';

describe('isValidHostWithdrawalUpiId', () => {
  it.each([
    ['name@bank', true],
    ['  a.b_c-d@ok-bank.in  ', true],
    ['ab@cd', true],
    ['a@bank', false],
    ['name@b', false],
    ['.name@bank', false],
    ['name@@bank', false],
    ['name@ba_nk', false],
    ['name bank@upi', false],
    ['', false],
    [`${'a'.repeat(128)}@bank`, true],
    [`${'a'.repeat(129)}@bank`, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidHostWithdrawalUpiId(text)).toBe(valid);
  });
});
