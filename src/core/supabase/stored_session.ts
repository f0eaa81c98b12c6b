/**
 * Whether this device may hold a session the backend client would restore: a key the client keeps
 * its session (or a sign-in's verifier) under, or a sign-in's answer in the address. Cheap and
 * synchronous, so a start with neither can show sign-in before the client's code arrives. A store
 * that cannot be read counts as holding one: the client's own start then reports the failure.
 */
export function mayHoldStoredSession(storage: () => Storage, location: Pick<Location, 'search' | 'hash'>): boolean {
  if (/[?&#](code|access_token|error|error_description)=/.test(`${location.search}${location.hash}`)) return true;
  try {
    const store = storage();
    for (let index = 0; index < store.length; index += 1) {
      if (/^sb-.+-auth-token/.test(store.key(index) ?? '')) return true;
    }
    return false;
  } catch {
    return true;
  }
}
