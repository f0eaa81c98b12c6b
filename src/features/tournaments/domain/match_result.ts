/*
 * Reads the backend's match result rows into frozen records for submitting and reviewing results.
 * Each `fromMap` first insists on an object, then checks the fields, fills defaults for absent
 * ones and only then calls the constructor, which itself checks nothing. A submission also unpacks
 * its player lines, which may arrive as a list or as JSON text, and builds a MatchResultPlayer
 * from each object among them. Faults surface as `TournamentFormatError` with a fixed message or
 * as the `TypeError` of the shared JSON readers.
 */
import { isJsonMap, optionalInteger, wholePartOf, optionalText, requireMap, requireText, type JsonMap } from '../../../core/json/json_reader';
import { flag, nonEmptyText } from './tournament_fields';
import { TournamentFormatError } from './tournament_format_error';

/** One player's line of a result. */
export class MatchResultPlayer {
  constructor(
    readonly userId: string,
    readonly ign: string,
    readonly eliminations: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Fails for the whole line if one of the three values is unusable, and since the submission
   * reader does not catch this, one bad player fails the entire submission.
   */
  static fromMap(value: unknown): MatchResultPlayer {
    const map = requireMap(value, 'MatchResultPlayer');
    const { user_id: userId, ign } = map;
    // Keeps the whole part of a number, so 4.8 becomes 4; text such as "1" gives null and is
    // refused below.
    const eliminations = wholePartOf(map.eliminations);
    if (typeof userId !== 'string' || typeof ign !== 'string' || eliminations === null) {
      throw new TournamentFormatError('Match result contains an invalid player.');
    }
    return new MatchResultPlayer(userId, ign, eliminations);
  }

  /** As "p_player_results" carries it. */
  toJson(): { user_id: string; ign: string; eliminations: number } {
    // Uses the same keys as `fromMap` reads, so a player survives a round trip unchanged.
    return { user_id: this.userId, ign: this.ign, eliminations: this.eliminations };
  }
}

/**
 * Lets the constructor take named values: with several numbers and nullable texts side by side,
 * positional arguments could be swapped without a type error.
 */
export interface MatchResultSubmissionFields {
  readonly submissionId: string;
  readonly placement: number;
  /** The kill total the backend calculated from the player lines. */
  readonly calculatedEliminations: number;
  /** The kill total that counts. */
  readonly effectiveEliminations: number;
  /** "PENDING", "APPROVED" or "REJECTED". */
  readonly status: string;
  /**
   * Empty when the row has no player lines; never null.
   */
  readonly players: readonly MatchResultPlayer[];
  readonly participantName: string | null;
  /** "HOST" when the host entered it on the competitor's behalf. */
  readonly submissionSource: string | null;
  /** A total kill count reported in place of the calculated one. */
  readonly eliminationOverride: number | null;
  readonly eliminationOverrideReason: string | null;
  /** The host's rejection reason. */
  readonly reviewReason: string | null;
  /** Storage path of the proof screenshot. */
  readonly proofPath: string | null;
  readonly proofRequired: boolean;
}

const INVALID_PLAYERS = 'Match result players are invalid.';

/** One result submitted for one competitor of a match. */
export class MatchResultSubmission implements MatchResultSubmissionFields {
  readonly submissionId: string;
  readonly placement: number;
  readonly calculatedEliminations: number;
  readonly effectiveEliminations: number;
  readonly status: string;
  readonly players: readonly MatchResultPlayer[];
  readonly participantName: string | null;
  readonly submissionSource: string | null;
  readonly eliminationOverride: number | null;
  readonly eliminationOverrideReason: string | null;
  readonly reviewReason: string | null;
  readonly proofPath: string | null;
  readonly proofRequired: boolean;

  /**
   * Copies the references as they are. The freeze at the end is shallow, so a caller that builds a
   * submission directly has to freeze its `players` list itself, as `fromMap` does.
   */
  constructor(fields: MatchResultSubmissionFields) {
    this.submissionId = fields.submissionId;
    this.placement = fields.placement;
    this.calculatedEliminations = fields.calculatedEliminations;
    this.effectiveEliminations = fields.effectiveEliminations;
    this.status = fields.status;
    this.players = fields.players;
    this.participantName = fields.participantName;
    this.submissionSource = fields.submissionSource;
    this.eliminationOverride = fields.eliminationOverride;
    this.eliminationOverrideReason = fields.eliminationOverrideReason;
    this.reviewReason = fields.reviewReason;
    this.proofPath = fields.proofPath;
    this.proofRequired = fields.proofRequired;
    Object.freeze(this);
  }

  /** The checks run in a fixed order, so the first fault found is the one reported. */
  static fromMap(value: unknown): MatchResultSubmission {
    const record = 'MatchResultSubmission';
    const map = requireMap(value, record);
    // Runs before the id checks, so a row with both an unusable player list and an empty id
    // reports the players. The individual lines are read only after the status check, so a bad
    // line in a row without a status reports the status.
    const playerList = playerResultsOf(map);
    const submissionId = nonEmptyText(map['submission_id']);
    if (submissionId === null) throw new TournamentFormatError('Match result is missing submission_id.');
    // The competitor id is required but not kept, so it cannot be read from the finished record.
    if (nonEmptyText(map['competitor_id']) === null) throw new TournamentFormatError('Match result is missing competitor_id.');
    // An absent placement becomes 0, which callers therefore have to tell apart from a real place.
    const placement = optionalInteger(map, 'placement', record) ?? 0;
    const calculatedEliminations = optionalInteger(map, 'calculated_eliminations', record) ?? 0;
    const effectiveEliminations = optionalInteger(map, 'effective_eliminations', record) ?? 0;
    const status = nonEmptyText(map['status']);
    if (status === null) throw new TournamentFormatError('Match result is missing status.');
    // Entries that are not objects are dropped before reading: a player followed by the number 3
    // gives one player. `filter` and `map` build a new array, so freezing it later leaves the
    // reply untouched.
    const players = playerList.filter(isJsonMap).map(MatchResultPlayer.fromMap);
    // The value is discarded; the call serves only for the type check that the reader makes on it.
    optionalText(map, 'submitter_name', record);
    return new MatchResultSubmission({
      submissionId,
      placement,
      calculatedEliminations,
      effectiveEliminations,
      status,
      players: Object.freeze(players),
      participantName: optionalText(map, 'participant_name', record),
      submissionSource: optionalText(map, 'submission_source', record),
      eliminationOverride: optionalInteger(map, 'elimination_override', record),
      eliminationOverrideReason: optionalText(map, 'elimination_override_reason', record),
      reviewReason: optionalText(map, 'review_reason', record),
      proofPath: optionalText(map, 'proof_path', record),
      proofRequired: flag(map, 'proof_required', record),
    });
  }
}

/** "player_results" as a list; some procedures send it as JSON text. */
function playerResultsOf(map: JsonMap): readonly unknown[] {
  let value = map['player_results'];
  if (typeof value === 'string') {
    try {
      // Decodes one level only: the text "[]" gives an empty list, while text that decodes to
      // another text is refused by the array check below.
      value = JSON.parse(value) as unknown;
    } catch (error) {
      // Only a parse failure, which includes empty text, becomes a format error; other errors pass
      // through unchanged.
      if (error instanceof SyntaxError) throw new TournamentFormatError(INVALID_PLAYERS);
      throw error;
    }
  }
  // Comes after the decoding so that the JSON text "null" also counts as no players.
  if (value === undefined || value === null) return [];
  // Refuses a single object such as `{"u1": 3}`, whether it came decoded or as text.
  if (!Array.isArray(value)) throw new TournamentFormatError(INVALID_PLAYERS);
  return value;
}

/** The review counters of one match. */
export class MatchResultProgress {
  constructor(
    readonly expected: number,
    readonly handled: number,
    readonly pending: number,
    readonly approved: number,
    readonly rejected: number,
    readonly missing: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): MatchResultProgress {
    const record = 'MatchResultProgress';
    const map = requireMap(value, record);
    // An absent counter reads as 0, but one of the wrong type throws, so text such as "2" is not
    // hidden behind a zero. The counters are taken as sent; their sums are not compared.
    const count = (key: string) => optionalInteger(map, key, record) ?? 0;
    return new MatchResultProgress(
      count('expected'),
      count('handled'),
      count('pending'),
      count('approved'),
      count('rejected'),
      count('missing'),
    );
  }
}

/** A competitor of a match without an accepted result. */
export class MissingMatchResult {
  constructor(
    readonly competitorId: string,
    readonly participantName: string,
    readonly competitorType: string,
    /** "REJECTED" when a rejected result awaits resubmission. */
    readonly resultStatus: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the competitor id is required. A row with nothing else gives the name "Participant", the
   * type "PLAYER" and a null status.
   */
  static fromMap(value: unknown): MissingMatchResult {
    const record = 'MissingMatchResult';
    const map = requireMap(value, record);
    return new MissingMatchResult(
      requireText(map, 'competitor_id', record),
      optionalText(map, 'participant_name', record) ?? 'Participant',
      optionalText(map, 'competitor_type', record) ?? 'PLAYER',
      optionalText(map, 'result_status', record),
    );
  }
}

/** One player of a competitor, for a result the host enters on the competitor's behalf. */
export class MatchCompetitorRosterMember {
  constructor(
    readonly userId: string,
    readonly ign: string,
    readonly isSubstitute: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): MatchCompetitorRosterMember {
    const record = 'MatchCompetitorRosterMember';
    const map = requireMap(value, record);
    const { user_id: userId, ign } = map;
    // Both values must be text, but an empty text passes, unlike the ids of a submission.
    if (typeof userId !== 'string' || typeof ign !== 'string') throw new TournamentFormatError('Match roster is invalid.');
    // Read for its type check alone; the role is not part of the record.
    optionalText(map, 'role', record);
    return new MatchCompetitorRosterMember(userId, ign, flag(map, 'is_substitute', record));
  }
}
