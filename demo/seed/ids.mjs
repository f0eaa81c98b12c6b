// Fixed ids, so seeds of different features can point at one another's rows.

/**
 * A UUID-shaped id: a hex kind tag and a serial number.
 * @param {string} kind
 * @param {number} serial
 */
export function demoId(kind, serial) {
  return `${kind.padStart(8, '0')}-0000-4000-8000-${String(serial).padStart(12, '0')}`;
}

export const ids = {
  player: demoId('a1', 1),
  approvedHost: demoId('b1', 1),
  pendingHost: demoId('b1', 2),
  /** The public players, in the order of `publicPlayers` in accounts.mjs. */
  publicPlayer: (/** @type {number} */ n) => demoId('a2', n),
};

/**
 * Times relative to the start of the run, whole minutes, as ISO text.
 * @param {Date} now
 * @param {number} minutes
 */
export function at(now, minutes) {
  const whole = Math.floor(now.getTime() / 60_000) * 60_000;
  return new Date(whole + minutes * 60_000).toISOString();
}

export const HOUR = 60;
export const DAY = 24 * HOUR;
