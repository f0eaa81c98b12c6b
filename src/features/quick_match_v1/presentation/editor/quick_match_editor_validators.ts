/** A decimal whole number with an optional sign, white space around it ignored; null otherwise. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond this a number cannot be sent exactly; refusing it beats sending another value.
  return Number.isSafeInteger(value) ? value : null;
}

export function requiredText(text: string | null | undefined): string | null {
  return (text ?? '').trim() === '' ? 'Required' : null;
}

export function positiveInteger(text: string | null | undefined): string | null {
  const value = parseWholeNumber(text);
  return value === null || value < 1 ? 'Enter a positive whole number' : null;
}

export function nonNegativeInteger(text: string | null | undefined): string | null {
  const value = parseWholeNumber(text);
  return value === null || value < 0 ? 'Enter zero or a positive whole number' : null;
}
