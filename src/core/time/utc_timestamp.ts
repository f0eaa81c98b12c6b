/**
 * An instant as the backend wrote it, to microseconds. A `Date` stops at milliseconds, and a
 * keyset cursor sent back a fraction short would skip rows that fall inside that millisecond.
 */
export class UtcTimestamp {
  constructor(
    /** The instant to the millisecond, for showing and comparing. */
    readonly date: Date,
    /** Microseconds beyond `date`'s milliseconds, 0 to 999. */
    readonly microsecond: number,
    /** The text as received. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** UTC ISO-8601 with milliseconds and "Z"; the microseconds follow the milliseconds when not zero. */
  toIsoString(): string {
    const iso = this.date.toISOString();
    if (this.microsecond === 0) return iso;
    return `${iso.slice(0, -1)}${String(this.microsecond).padStart(3, '0')}Z`;
  }
}
