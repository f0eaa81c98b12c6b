import type { SupabaseClient } from '@supabase/supabase-js';
import { optionalText, type JsonMap } from '../../../core/json/json_reader';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { TournamentLftDraft } from '../domain/tournament_lft';
import { parseJsonObjectResponse } from './tournament_replies';

/** The tournament features' one way to the backend. The backend knows the caller from the session. */
export interface TournamentRepository {
  /** The player's reusable looking-for-team card, or null when there is none yet. */
  fetchMyLftCard(): Promise<TournamentLftDraft | null>;
  /** Creates or replaces the player's reusable looking-for-team card. */
  saveMyLftCard(draft: TournamentLftDraft): Promise<void>;
}

const MY_LFT_CARD = 'My LFT card';

/**
 * Backend failures are thrown as the client's `PostgrestError`, unchanged; replies of the wrong
 * shape as `TournamentFormatError` (or a record's `TypeError`). Nothing is cached or retried.
 */
export class SupabaseTournamentRepository implements TournamentRepository {
  constructor(private readonly client: SupabaseClient) {}

  async fetchMyLftCard(): Promise<TournamentLftDraft | null> {
    const { data } = await this.client.rpc('get_my_lft_card').throwOnError();
    const reply: unknown = data;
    // No card yet: the backend answers null or an empty set.
    if (reply === null || (Array.isArray(reply) && reply.length === 0)) return null;
    return readMyLftCard(parseJsonObjectResponse(reply, MY_LFT_CARD));
  }

  async saveMyLftCard(draft: TournamentLftDraft): Promise<void> {
    await this.client.rpc('save_my_lft_card', lftDraftParams(draft)).throwOnError();
  }
}

function readMyLftCard(row: JsonMap): TournamentLftDraft {
  const { ign, bgmi_uid: bgmiUid, role } = row;
  if (typeof ign !== 'string' || typeof bgmiUid !== 'string' || typeof role !== 'string') {
    throw new TournamentFormatError(`${MY_LFT_CARD} returned invalid data.`);
  }
  return new TournamentLftDraft({
    ign,
    bgmiUid,
    role,
    description: optionalText(row, 'description', MY_LFT_CARD) ?? '',
    availability: optionalText(row, 'availability', MY_LFT_CARD),
    device: optionalText(row, 'device', MY_LFT_CARD),
    fps: optionalText(row, 'fps', MY_LFT_CARD),
    rankText: optionalText(row, 'rank_text', MY_LFT_CARD),
    experience: optionalText(row, 'experience', MY_LFT_CARD),
    contactText: optionalText(row, 'contact_text', MY_LFT_CARD),
  });
}

/**
 * The parameters of a looking-for-team entry, shared by the card and the tournament board: the four
 * texts trimmed, the optional ones exactly as the draft holds them (null goes as JSON null).
 */
function lftDraftParams(draft: TournamentLftDraft): Record<string, string | null> {
  return {
    p_ign: draft.ign.trim(),
    p_bgmi_uid: draft.bgmiUid.trim(),
    p_role: draft.role.trim(),
    p_description: draft.description.trim(),
    p_availability: draft.availability,
    p_device: draft.device,
    p_fps: draft.fps,
    p_rank: draft.rankText,
    p_experience: draft.experience,
    p_contact_text: draft.contactText,
  };
}
