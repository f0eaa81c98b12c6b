/**
 * A screen's code that fails to load is either unreachable (offline, a dropped connection) or gone:
 * a newer build replaced the files this page was built with. Only a reload helps in the second case.
 */

const RELOADED_AT_KEY = 'korvani-module-reload-at';
/** A module still missing this soon after a reload is missing from the new build too: no second reload. */
const RELOAD_GUARD_MS = 30_000;

const moduleFailurePattern = /dynamically imported module|importing a module script failed|module script/i;

/** Whether an error is the browser failing to fetch a script module. */
export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof Error && moduleFailurePattern.test(error.message);
}

function moduleUrlOf(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const match = /https?:\/\/[^\s'"]+/.exec(error.message);
  return match ? match[0] : null;
}

/**
 * Whether the module the error names no longer exists on the server. Hosts that answer every
 * unknown path with the app page give HTML for a missing script, which counts as missing too.
 */
export async function isModuleGone(error: unknown, fetcher: typeof fetch = fetch): Promise<boolean> {
  if (!navigator.onLine) return false;
  const url = moduleUrlOf(error);
  // Without the address (some browsers leave it out) a failure while online is taken as a new build.
  if (url === null) return true;
  try {
    const response = await fetcher(url, { method: 'HEAD', cache: 'no-store' });
    return !response.ok || !(response.headers.get('content-type') ?? '').includes('javascript');
  } catch {
    return false;
  }
}

/** Records a reload unless one happened moments ago; answers whether the caller may reload now. */
export function claimModuleReload(storage: Storage, now: number): boolean {
  try {
    const last = Number(storage.getItem(RELOADED_AT_KEY));
    if (Number.isFinite(last) && last > 0 && now - last < RELOAD_GUARD_MS) return false;
    storage.setItem(RELOADED_AT_KEY, String(now));
    return true;
  } catch {
    // Storage refused (private mode): without a guard, never reload.
    return false;
  }
}

/** Starts the app afresh from the current address. */
export function reloadApp(): void {
  window.location.reload();
}

/** Reloads the page once when a module is gone because a newer build is deployed. */
export async function reloadIfModuleGone(error: unknown): Promise<void> {
  if (!(await isModuleGone(error))) return;
  if (claimModuleReload(window.sessionStorage, Date.now())) reloadApp();
}
