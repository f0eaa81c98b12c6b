/**
 * An outside value as text: a string as it is, anything else as its own text conversion gives it,
 * or null when it has none that works (an object without a prototype, a conversion that throws or
 * answers something other than text). A hostile value then reads as a missing one.
 */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  try {
    const text: unknown = String(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** One field of an outside object, or undefined when reading it throws. */
export function fieldOf(value: object, key: string): unknown {
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}
