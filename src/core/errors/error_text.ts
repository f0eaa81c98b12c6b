/**
 * The text of an error for the screens' substring rules, lower-cased. A browser network failure
 * ("Failed to fetch", "NetworkError…", "Load failed") also reads as "network" so that rules
 * written for network errors match it.
 */
export function errorText(error: unknown): string {
  const raw = rawErrorText(error).toLowerCase();
  if (isBrowserNetworkFailure(raw)) return `${raw} (network error)`;
  return raw;
}

function rawErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function isBrowserNetworkFailure(lower: string): boolean {
  return (
    lower.includes('failed to fetch') ||
    lower.includes('networkerror') ||
    lower.includes('load failed') ||
    lower.includes('network request failed')
  );
}
