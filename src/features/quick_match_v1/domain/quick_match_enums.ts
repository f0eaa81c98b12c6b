/*
 * Defines the closed sets of values a quick match uses and turns database text into them. Each
 * table gives a member its database text and then its display label, and both the union type and
 * the constant of the same name are built from that table. The constants spread in the member
 * names and the table's helpers, then add a `fromDatabase` that settles what unknown or missing
 * text becomes. Page scopes are plain constants, as they are not read from database text here.
 */
import { memberNames, wireEnum } from './wire_enum';

const status = wireEnum({
  draft: ['DRAFT', 'Draft'],
  open: ['OPEN', 'Registration open'],
  closed: ['CLOSED', 'Registration closed'],
  roomPublished: ['ROOM_PUBLISHED', 'Room published'],
  live: ['LIVE', 'Live'],
  resultPending: ['RESULT_PENDING', 'Result pending'],
  completed: ['COMPLETED', 'Completed'],
  cancelled: ['CANCELLED', 'Cancelled'],
});
/**
 * Taken from the table, so a member added there joins the union, and records keyed by it, such as
 * the registered labels in the eligibility code, then need an entry too.
 */
export type QuickMatchStatus = (typeof status.values)[number];
/** Where a match is in the backend's lifecycle; the app only reads it and asks for changes. */
export const QuickMatchStatus = {
  ...memberNames(status.values),
  ...status,
  /** Unknown or missing gives `draft`. */
  fromDatabase: (text: string | null | undefined): QuickMatchStatus => status.match(text) ?? 'draft',
};

const mode = wireEnum({
  solo: ['SOLO', 'Solo'],
  duo: ['DUO', 'Duo'],
  squad: ['SQUAD', 'Squad'],
});
export type QuickMatchMode = (typeof mode.values)[number];
export const QuickMatchMode = {
  ...memberNames(mode.values),
  ...mode,
  // Unknown or missing gives `solo`, the one mode for which the eligibility code offers joining.
  fromDatabase: (text: string | null | undefined): QuickMatchMode => mode.match(text) ?? 'solo',
};

const perspective = wireEnum({
  tpp: ['TPP', 'TPP'],
  fpp: ['FPP', 'FPP'],
});
export type QuickMatchPerspective = (typeof perspective.values)[number];
export const QuickMatchPerspective = {
  ...memberNames(perspective.values),
  ...perspective,
  // Unknown or missing gives `tpp`.
  fromDatabase: (text: string | null | undefined): QuickMatchPerspective => perspective.match(text) ?? 'tpp',
};

const game = wireEnum({
  bgmi: ['BGMI', 'BGMI'],
  freeFire: ['FREE_FIRE', 'Free Fire'],
});
export type QuickMatchGame = (typeof game.values)[number];
export const QuickMatchGame = {
  ...memberNames(game.values),
  ...game,
  // Unknown or missing gives `bgmi`. The match reader passes the result back through
  // `databaseValue`, so such a row carries "BGMI" and not the text it came with.
  fromDatabase: (text: string | null | undefined): QuickMatchGame => game.match(text) ?? 'bgmi',
};

const rewardMode = wireEnum({
  placementOnly: ['PLACEMENT_ONLY', 'Placement only'],
  perKillOnly: ['PER_KILL_ONLY', 'Per kill only'],
  perKillAndPlacement: ['PER_KILL_AND_PLACEMENT', 'Per kill + placement'],
});
export type QuickMatchRewardMode = (typeof rewardMode.values)[number];
export const QuickMatchRewardMode = {
  ...memberNames(rewardMode.values),
  ...rewardMode,
  // Unknown or missing gives `placementOnly`. The match reader calls this for non-null text only,
  // so a row without a reward mode keeps null.
  fromDatabase: (text: string | null | undefined): QuickMatchRewardMode => rewardMode.match(text) ?? 'placementOnly',
};

/**
 * The numbers in each split label add up to 100, as in 50 + 25 + 15 + 10.
 */
const placementPreset = wireEnum({
  winnerTakesAll: ['WINNER_TAKES_ALL', 'Winner takes all'],
  top2: ['TOP_2', 'Top 2 · 70 / 30'],
  top3: ['TOP_3', 'Top 3 · 50 / 30 / 20'],
  top4: ['TOP_4', 'Top 4 · 50 / 25 / 15 / 10'],
});
export type QuickMatchPlacementPreset = (typeof placementPreset.values)[number];
export const QuickMatchPlacementPreset = {
  ...memberNames(placementPreset.values),
  ...placementPreset,
  /** Unknown or missing gives no preset. */
  fromDatabase: (text: string | null | undefined): QuickMatchPlacementPreset | null => placementPreset.match(text),
};

/** Which paged list a request is for. */
export const QuickMatchPageScope = {
  /** Open matches any player may join. */
  discovery: 'discovery',
  /** The signed-in host's own matches. */
  host: 'host',
  /** The matches the signed-in player registered for. */
  registrations: 'registrations',
} as const;
export type QuickMatchPageScope = (typeof QuickMatchPageScope)[keyof typeof QuickMatchPageScope];
