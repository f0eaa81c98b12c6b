import type { Clock } from '../time/clock';

/**
 * Microseconds since the epoch by `clock`, strictly increasing per instance, so two uploads in one
 * microsecond still name two objects.
 */
export class MicrosecondStamps {
  private last = 0;

  constructor(private readonly clock: Clock) {}

  next(): number {
    this.last = Math.max(this.clock().getTime() * 1000, this.last + 1);
    return this.last;
  }
}

/** A slash or backslash, also percent-encoded (once or more: %2F, %252F, %5C). */
const SEPARATOR = /[/\\]|%(?:25)*(?:2f|5c)/i;
/** "." or "..", also with its dots percent-encoded. */
const DOT_SEGMENT = /^(?:\.|%(?:25)*2e){1,2}$/i;

/**
 * An id as one folder name of an object path: one that could climb or split the path is refused,
 * also when a server would decode it into a separator or a dot segment.
 */
export function storagePathSegment(id: string): string {
  if (id === '' || DOT_SEGMENT.test(id) || SEPARATOR.test(id)) throw new Error(`Not a path segment: ${JSON.stringify(id)}`);
  return id;
}
