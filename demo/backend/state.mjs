// In-memory records of the fake backend. Seeding adds; it never clears other tests' records.
/** @import { SeedData, State, TableRow, User } from './types.mjs' */

/** @returns {State} */
export function createState() {
  return {
    users: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    tables: new Map(),
    confirmationRequired: new Set(),
    requests: [],
    // Set when the backend starts.
    checkoutOrigin: null,
  };
}

/**
 * The rows of a table, made empty on first use.
 * @template {string} K
 * @param {State} state
 * @param {K} name
 * @returns {TableRow<K>[]}
 */
export function table(state, name) {
  let rows = state.tables.get(name);
  if (!rows) {
    rows = [];
    state.tables.set(name, rows);
  }
  return /** @type {TableRow<K>[]} */ (rows);
}

/**
 * Seed shape: { users: [{ id, email, password, userMetadata?, confirmed? }], tables: { name: [rows] },
 * confirmationRequired: [emails] }.
 * Rows with an "id" replace an earlier row with the same id.
 * @param {State} state
 * @param {SeedData} data
 */
export function seed(state, data) {
  for (const user of data.users ?? []) {
    state.users.set(user.email.toLowerCase(), { confirmed: true, userMetadata: {}, ...user });
  }
  for (const email of data.confirmationRequired ?? []) state.confirmationRequired.add(email.toLowerCase());
  for (const [name, rows] of Object.entries(data.tables ?? {})) {
    const target = table(state, name);
    for (const row of rows) {
      const at = row.id === undefined ? -1 : target.findIndex((r) => r.id === row.id);
      if (at >= 0) target[at] = row;
      else target.push(row);
    }
  }
}

/**
 * @param {State} state
 * @param {string} id
 * @returns {User | undefined}
 */
export function userById(state, id) {
  for (const user of state.users.values()) if (user.id === id) return user;
  return undefined;
}

/**
 * The signed-in user of a request, from its bearer token, or undefined.
 * @param {State} state
 * @param {import('node:http').IncomingMessage} req
 */
export function requestUser(state, req) {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const id = state.accessTokens.get(token);
  return id ? userById(state, id) : undefined;
}
