/*
 * Describes the values handed over to create a tournament, as types alone with no runtime code.
 * Nothing here ties fields together, such as the order of the dates, so whoever fills it in must
 * do so.
 */
import type {
  TournamentEntryType,
  TournamentGameCategory,
  TournamentGameKey,
  TournamentParticipationMode,
  TournamentPerspective,
} from './tournament_enums';
import type { TournamentFormatConfig } from './points_table_config';

/** Everything the create form collects; the texts come trimmed. */
export interface TournamentCreateRequest {
  readonly communityId: string;
  readonly name: string;
  readonly description: string;
  readonly gameCategory: TournamentGameCategory;
  readonly gameKey: TournamentGameKey;
  readonly perspective: TournamentPerspective;
  /** A format's wire string. */
  readonly format: string;
  readonly participationMode: TournamentParticipationMode;
  readonly registrationStartAt: Date;
  readonly registrationEndAt: Date;
  readonly startsAt: Date;
  readonly maxSlots: number;
  readonly entryType: TournamentEntryType;
  readonly entryFee: number | null;
  readonly rules: string;
  /**
   * From `buildTournamentCreationFormatConfig` this is an empty object for each format but the
   * points table.
   */
  readonly formatConfig: TournamentFormatConfig;
  readonly allowSubstitute: boolean;
}
