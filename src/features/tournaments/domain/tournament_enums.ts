/**
 * The tournament enums and their wire strings. Every comparison with a wire string is exact and
 * case-sensitive, and an unknown string never fails a row: it takes the enum's fallback member.
 */

/** "REGISTRATION_OPEN" reads "REGISTRATION OPEN". */
function underscoresAsSpaces(wire: string): string {
  // Replaces each underscore, not just the first, and leaves the capitals as they are.
  return wire.replaceAll('_', ' ');
}

/**
 * Inverts a member-to-wire table once and returns a lookup over it, so "RESULT_PENDING" comes back
 * as `resultPending`. Null, undefined and unlisted text give `fallback`, so the caller cannot tell
 * a missing value from an unknown one.
 */
function readerOf<T extends string>(
  wireByMember: Readonly<Record<T, string>>,
  fallback: T,
): (text: string | null | undefined) => T {
  // A `Map` holds no inherited keys, so a text like "constructor" finds nothing, as it should. The
  // cast is needed because `Object.entries` types its keys as plain strings. Wire strings must
  // differ within a table: of two equal ones, the later member would win.
  const memberByWire = new Map<string, T>(Object.entries<string>(wireByMember).map(([member, wire]) => [wire, member as T]));
  return (text) => (text === null || text === undefined ? fallback : (memberByWire.get(text) ?? fallback));
}

export const TournamentStatus = {
  draft: 'draft',
  registrationOpen: 'registrationOpen',
  registrationClosed: 'registrationClosed',
  ready: 'ready',
  active: 'active',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
/**
 * The union of the member values, sharing its name with the constant, so one import serves both as
 * a type and as a value.
 */
export type TournamentStatus = (typeof TournamentStatus)[keyof typeof TournamentStatus];

/**
 * The `Record` type makes the compiler demand a wire string for each member, so adding a status
 * without one does not compile.
 */
const tournamentStatusWire: Readonly<Record<TournamentStatus, string>> = {
  draft: 'DRAFT',
  registrationOpen: 'REGISTRATION_OPEN',
  registrationClosed: 'REGISTRATION_CLOSED',
  ready: 'READY',
  active: 'ACTIVE',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
};

export const TournamentStatusX = {
  /** An unknown status, a lower-case one included, reads as a draft. */
  fromDatabase: readerOf<TournamentStatus>(tournamentStatusWire, TournamentStatus.draft),
  // The label is the wire string with spaces, so changing a wire string changes what is shown too.
  label: (status: TournamentStatus): string => underscoresAsSpaces(tournamentStatusWire[status]),
};

export const TournamentMatchStatus = {
  pending: 'pending',
  ready: 'ready',
  active: 'active',
  resultPending: 'resultPending',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type TournamentMatchStatus = (typeof TournamentMatchStatus)[keyof typeof TournamentMatchStatus];

/**
 * "READY", "ACTIVE", "COMPLETED" and "CANCELLED" also occur among the tournament statuses, so the
 * text alone does not tell which reader applies.
 */
const tournamentMatchStatusWire: Readonly<Record<TournamentMatchStatus, string>> = {
  pending: 'PENDING',
  ready: 'READY',
  active: 'ACTIVE',
  resultPending: 'RESULT_PENDING',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
};

/**
 * An unknown status falls back to `pending`, for which `playerMatchResultAvailability` gives
 * `unavailable` to an eligible player, so an unrecognised status never opens result submission.
 */
export const TournamentMatchStatusX = {
  fromDatabase: readerOf<TournamentMatchStatus>(tournamentMatchStatusWire, TournamentMatchStatus.pending),
  label: (status: TournamentMatchStatus): string => underscoresAsSpaces(tournamentMatchStatusWire[status]),
};

export const TournamentFormat = {
  singleElimination: 'singleElimination',
  doubleElimination: 'doubleElimination',
  roundRobin: 'roundRobin',
  groupsKnockout: 'groupsKnockout',
  pointsTable: 'pointsTable',
  swiss: 'swiss',
} as const;
export type TournamentFormat = (typeof TournamentFormat)[keyof typeof TournamentFormat];

/**
 * `TournamentCreateRequest.format` carries one of these strings, not a member name.
 */
const tournamentFormatWire: Readonly<Record<TournamentFormat, string>> = {
  singleElimination: 'SINGLE_ELIMINATION',
  doubleElimination: 'DOUBLE_ELIMINATION',
  roundRobin: 'ROUND_ROBIN',
  groupsKnockout: 'GROUPS_KNOCKOUT',
  pointsTable: 'POINTS_TABLE',
  swiss: 'SWISS',
};

/**
 * An unknown format reads as single elimination, and its own text is lost: passing the member on
 * to `wire` gives "SINGLE_ELIMINATION", not what was read.
 */
export const TournamentFormatX = {
  fromDatabase: readerOf<TournamentFormat>(tournamentFormatWire, TournamentFormat.singleElimination),
  // `label` is for display and `wire` for sending: `pointsTable` gives "POINTS TABLE" here and
  // "POINTS_TABLE" from `wire`.
  label: (format: TournamentFormat): string => underscoresAsSpaces(tournamentFormatWire[format]),
  wire: (format: TournamentFormat): string => tournamentFormatWire[format],
};

export const TournamentEntryType = { free: 'free', paid: 'paid' } as const;
export type TournamentEntryType = (typeof TournamentEntryType)[keyof typeof TournamentEntryType];

const entryTypeWire: Readonly<Record<TournamentEntryType, string>> = { free: 'FREE', paid: 'PAID' };

/**
 * A missing or unlisted entry type reads as free.
 */
export const TournamentEntryTypeX = {
  fromDatabase: readerOf<TournamentEntryType>(entryTypeWire, TournamentEntryType.free),
  wire: (type: TournamentEntryType): string => entryTypeWire[type],
};

export const TournamentGameCategory = { battleground: 'battleground', cricket: 'cricket' } as const;
export type TournamentGameCategory = (typeof TournamentGameCategory)[keyof typeof TournamentGameCategory];

const gameCategoryWire: Readonly<Record<TournamentGameCategory, string>> = { battleground: 'BATTLEGROUND', cricket: 'CRICKET' };

/**
 * A missing or unlisted category reads as battleground; only the exact text "CRICKET" gives
 * cricket.
 */
export const TournamentGameCategoryX = {
  fromDatabase: readerOf<TournamentGameCategory>(gameCategoryWire, TournamentGameCategory.battleground),
  wire: (category: TournamentGameCategory): string => gameCategoryWire[category],
};

export const TournamentGameKey = { bgmi: 'bgmi', freeFire: 'freeFire', unknown: 'unknown' } as const;
export type TournamentGameKey = (typeof TournamentGameKey)[keyof typeof TournamentGameKey];

/**
 * "UNKNOWN" is a listed wire string with a member of its own. Unlisted text does not end there:
 * "free_fire" in lower case reads as `bgmi`, the fallback.
 */
const gameKeyWire: Readonly<Record<TournamentGameKey, string>> = { bgmi: 'BGMI', freeFire: 'FREE_FIRE', unknown: 'UNKNOWN' };

export const TournamentGameKeyX = {
  /** A missing game key is BGMI, the game most tournaments are for; only "UNKNOWN" is unknown. */
  fromDatabase: readerOf<TournamentGameKey>(gameKeyWire, TournamentGameKey.bgmi),
  wire: (key: TournamentGameKey): string => gameKeyWire[key],
};

export const TournamentPerspective = { tpp: 'tpp', fpp: 'fpp', unknown: 'unknown' } as const;
export type TournamentPerspective = (typeof TournamentPerspective)[keyof typeof TournamentPerspective];

const perspectiveWire: Readonly<Record<TournamentPerspective, string>> = { tpp: 'TPP', fpp: 'FPP', unknown: 'UNKNOWN' };

/**
 * Unlike the game key, the fallback here is `unknown` itself, so a missing value, an unlisted one
 * and "UNKNOWN" all read the same, and `wire` turns each into "UNKNOWN".
 */
export const TournamentPerspectiveX = {
  fromDatabase: readerOf<TournamentPerspective>(perspectiveWire, TournamentPerspective.unknown),
  wire: (perspective: TournamentPerspective): string => perspectiveWire[perspective],
};

export const TournamentParticipationMode = { solo: 'solo', duo: 'duo', squad: 'squad' } as const;
export type TournamentParticipationMode = (typeof TournamentParticipationMode)[keyof typeof TournamentParticipationMode];

const participationModeWire: Readonly<Record<TournamentParticipationMode, string>> = { solo: 'SOLO', duo: 'DUO', squad: 'SQUAD' };

/**
 * Anything unlisted reads as solo, "Squad" in mixed case included.
 */
export const TournamentParticipationModeX = {
  fromDatabase: readerOf<TournamentParticipationMode>(participationModeWire, TournamentParticipationMode.solo),
  wire: (mode: TournamentParticipationMode): string => participationModeWire[mode],
};

/** Why a host removes an entry; sent, never read. */
export const TournamentRemovalReason = {
  previousInactivity: 'previousInactivity',
  ruleViolation: 'ruleViolation',
  invalidGameDetails: 'invalidGameDetails',
  duplicateRegistration: 'duplicateRegistration',
  organizerDecision: 'organizerDecision',
  other: 'other',
} as const;
export type TournamentRemovalReason = (typeof TournamentRemovalReason)[keyof typeof TournamentRemovalReason];

/**
 * Label and wire string are stored side by side because the label cannot be derived:
 * `previousInactivity` shows "Previous tournament inactivity" but sends "PREVIOUS_INACTIVITY". The
 * order of the keys is the order of `values`, so moving an entry reorders the choices.
 */
const removalReasons: Readonly<Record<TournamentRemovalReason, { readonly label: string; readonly wire: string }>> = {
  previousInactivity: { label: 'Previous tournament inactivity', wire: 'PREVIOUS_INACTIVITY' },
  ruleViolation: { label: 'Rule violation', wire: 'RULE_VIOLATION' },
  invalidGameDetails: { label: 'Invalid game details', wire: 'INVALID_GAME_DETAILS' },
  duplicateRegistration: { label: 'Duplicate registration', wire: 'DUPLICATE_REGISTRATION' },
  organizerDecision: { label: 'Organizer decision', wire: 'ORGANIZER_DECISION' },
  other: { label: 'Other', wire: 'OTHER' },
};

export const TournamentRemovalReasonX = {
  /** In the order the removal dialog lists them. */
  values: Object.keys(removalReasons) as readonly TournamentRemovalReason[],
  label: (reason: TournamentRemovalReason): string => removalReasons[reason].label,
  wire: (reason: TournamentRemovalReason): string => removalReasons[reason].wire,
};

/** The role a player declares in a team or on the looking-for-team board; records keep the wire text. */
export const TournamentPlayerTeamRole = {
  igl: 'igl',
  assaulter: 'assaulter',
  support: 'support',
  sniper: 'sniper',
  scout: 'scout',
  flex: 'flex',
  other: 'other',
} as const;
export type TournamentPlayerTeamRole = (typeof TournamentPlayerTeamRole)[keyof typeof TournamentPlayerTeamRole];

/**
 * The key order matters here too, since `values` is taken from it.
 */
const playerTeamRoleWire: Readonly<Record<TournamentPlayerTeamRole, string>> = {
  igl: 'IGL',
  assaulter: 'ASSAULTER',
  support: 'SUPPORT',
  sniper: 'SNIPER',
  scout: 'SCOUT',
  flex: 'FLEX',
  other: 'OTHER',
};

/**
 * There is no reader from wire text to member, so a role text held in a record must be compared
 * with the result of `wire`, not with a member name: "IGL" is not equal to `igl`.
 */
export const TournamentPlayerTeamRoleX = {
  values: Object.keys(playerTeamRoleWire) as readonly TournamentPlayerTeamRole[],
  wire: (role: TournamentPlayerTeamRole): string => playerTeamRoleWire[role],
};
