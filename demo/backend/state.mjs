// In-memory records of the fake backend. Seeding adds; it never clears other tests' records.
export function createState() {
  return {
    /** email -> { id, email, password, userMetadata, confirmed } */
    users: new Map(),
    /** access token -> user id */
    accessTokens: new Map(),
    /** refresh token -> user id */
    refreshTokens: new Map(),
    /** table name -> array of rows */
    tables: new Map(),
    /** emails whose sign-up waits for an email confirmation */
    confirmationRequired: new Set(),
    requests: [],
    /** where the demo checkout pages are served (https), set when the backend starts */
    checkoutOrigin: null,
  };
}

export function table(state, name) {
  if (!state.tables.has(name)) state.tables.set(name, []);
  return state.tables.get(name);
}

/**
 * Seed shape: { users: [{ id, email, password, userMetadata?, confirmed? }], tables: { name: [rows] },
 * confirmationRequired: [emails] }.
 * Rows with an "id" replace an earlier row with the same id.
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

export function userById(state, id) {
  for (const user of state.users.values()) if (user.id === id) return user;
  return undefined;
}

/** The signed-in user of a request, from its bearer token, or undefined. */
export function requestUser(state, req) {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const id = state.accessTokens.get(token);
  return id ? userById(state, id) : undefined;
}
