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

/** An id as one folder name of an object path: one that could climb or split the path is refused. */
export function storagePathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) throw new Error(`Not a path segment: ${JSON.stringify(id)}`);
  return id;
}
