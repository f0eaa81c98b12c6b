/**
 * Money arithmetic of payments on exact decimal digits: amounts arrive as JSON numbers or text and
 * are turned into whole paise without passing through a binary fraction.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface Decimal {
  readonly negative: boolean;
  /** All significant digits, without a point. */
  readonly digits: string;
  /** Where the point sits: the number is digits × 10^-scale. */
  readonly scale: number;
}

function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole.length === 0 && fraction.length === 0) return null;
  const exp = Number(exponent);
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 400) return null;
  return { negative: sign === '-', digits: `${whole}${fraction}` || '0', scale: fraction.length - exp };
}

/** The decimal text of a value: a JSON number by its shortest exact form, anything else by its text. */
function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** digits × 10^-scale × 10^shift, cut toward zero or rounded half away from zero. */
function toInteger(decimal: Decimal, shift: number, rounding: 'truncate' | 'halfAwayFromZero'): number | null {
  const scale = decimal.scale - shift;
  let magnitude: bigint;
  if (scale <= 0) {
    magnitude = BigInt(decimal.digits) * 10n ** BigInt(-scale);
  } else {
    const kept = decimal.digits.length > scale ? decimal.digits.slice(0, decimal.digits.length - scale) : '0';
    const firstDropped = decimal.digits.length >= scale ? decimal.digits[decimal.digits.length - scale] : '0';
    magnitude = BigInt(kept);
    if (rounding === 'halfAwayFromZero' && firstDropped >= '5') magnitude += 1n;
  }
  const signed = decimal.negative ? -magnitude : magnitude;
  if (signed > BigInt(Number.MAX_SAFE_INTEGER) || signed < BigInt(Number.MIN_SAFE_INTEGER)) return null;
  // -0 reads as 0.
  return Number(signed) || 0;
}

/** A paise amount (number or text) as whole paise, the fraction cut toward zero; null when it is no number. */
export function paiseFromValue(value: unknown): number | null {
  const decimal = decimalOf(value);
  return decimal === null ? null : toInteger(decimal, 0, 'truncate');
}

/** A rupee amount (number or text) times 100, rounded to whole paise with halves away from zero. */
export function paiseFromRupeeValue(value: unknown): number | null {
  const decimal = decimalOf(value);
  return decimal === null ? null : toInteger(decimal, 2, 'halfAwayFromZero');
}

/** Paise as rupees: "50" when whole, else exactly two decimals ("50.50"). */
export function rupeeText(paise: number): string {
  const negative = paise < 0;
  const magnitude = Math.abs(paise);
  const rupees = Math.trunc(magnitude / 100);
  const rest = magnitude % 100;
  const text = rest === 0 ? String(rupees) : `${rupees}.${String(rest).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}
