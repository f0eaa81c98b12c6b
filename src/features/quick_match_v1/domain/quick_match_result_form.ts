/**
 * A typed whole number: optional sign, decimal digits, white space around ignored. Beyond the
 * range a number keeps exactly on the way to the backend it counts as no number, so the value
 * sent is always the value typed.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export type ResultFormMode = 'player' | 'host';

const fieldTexts = {
  player: { placement: 'Enter 1 or higher.', kills: 'Enter 0 or higher.' },
  host: { placement: 'Enter placement 1 or higher.', kills: 'Enter zero or more kills.' },
} as const;

export interface ResultFormCheck {
  readonly placementError: string | null;
  readonly killsError: string | null;
  /** Both numbers when both fields are valid. */
  readonly values: { readonly placement: number; readonly kills: number } | null;
}

export function checkResultFields(placementText: string, killsText: string, mode: ResultFormMode): ResultFormCheck {
  const placement = parseWholeNumber(placementText);
  const kills = parseWholeNumber(killsText);
  const placementOk = placement !== null && placement > 0;
  const killsOk = kills !== null && kills >= 0;
  return {
    placementError: placementOk ? null : fieldTexts[mode].placement,
    killsError: killsOk ? null : fieldTexts[mode].kills,
    values: placementOk && killsOk ? { placement, kills } : null,
  };
}
