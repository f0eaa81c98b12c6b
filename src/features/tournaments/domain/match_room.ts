/*
 * Turns one backend row into a frozen room record and answers whether its host has filled anything
 * in. `fromMap` checks the row key by key, each reader getting the record name, and hands the
 * values to the constructor, which copies and freezes them. A date that is absent or null becomes
 * null, while one that does not parse fails the whole room.
 */
import { optionalText, requireMap, requireText, type JsonMap } from '../../../core/json/json_reader';
import { flag, strictDate } from './tournament_fields';

export interface MatchRoomFields {
  readonly mapName: string | null;
  readonly scheduledAt: Date | null;
  readonly roomId: string | null;
  readonly roomPassword: string | null;
  readonly joinInstruction: string | null;
  readonly isPublished: boolean;
  readonly updatedAt: Date | null;
  readonly resultScreenshotRequired: boolean;
}

/** The room of one points-table match. */
export class MatchRoom implements MatchRoomFields {
  readonly mapName: string | null;
  readonly scheduledAt: Date | null;
  readonly roomId: string | null;
  readonly roomPassword: string | null;
  readonly joinInstruction: string | null;
  readonly isPublished: boolean;
  readonly updatedAt: Date | null;
  readonly resultScreenshotRequired: boolean;

  constructor(fields: MatchRoomFields) {
    this.mapName = fields.mapName;
    this.scheduledAt = fields.scheduledAt;
    this.roomId = fields.roomId;
    this.roomPassword = fields.roomPassword;
    this.joinInstruction = fields.joinInstruction;
    this.isPublished = fields.isPublished;
    this.updatedAt = fields.updatedAt;
    this.resultScreenshotRequired = fields.resultScreenshotRequired;
    // The freeze is shallow: no field can be reassigned, but a `Date` held here can still be
    // changed through its own setters.
    Object.freeze(this);
  }

  static fromMap(value: unknown): MatchRoom {
    const record = 'MatchRoom';
    const map = requireMap(value, record);
    // The result is dropped, because the room keeps no match id; the call stands here for its
    // check alone.
    requireText(map, 'match_id', record);
    // Parsed and dropped as well, so a malformed publish time fails the room although no field
    // holds it.
    roomDate(map, 'published_at', record);
    return new MatchRoom({
      mapName: optionalText(map, 'map_name', record),
      scheduledAt: roomDate(map, 'scheduled_at', record),
      roomId: optionalText(map, 'room_id', record),
      roomPassword: optionalText(map, 'room_password', record),
      joinInstruction: optionalText(map, 'join_instruction', record),
      isPublished: flag(map, 'is_published', record),
      updatedAt: roomDate(map, 'updated_at', record),
      resultScreenshotRequired: flag(map, 'result_screenshot_required', record),
    });
  }

  /** Whether the host has saved anything for this room yet. */
  get isConfigured(): boolean {
    // A text of spaces alone does not count as saved. The two flags are left out, so a row with
    // `is_published` true and nothing else is still not configured.
    return (
      this.updatedAt !== null ||
      [this.mapName, this.roomId, this.roomPassword, this.joinInstruction].some(hasText) ||
      this.scheduledAt !== null
    );
  }
}

function hasText(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

/** Stricter than the structure's dates: a room time that does not parse fails the room. */
function roomDate(map: JsonMap, key: string, record: string): Date | null {
  // An absent key and an explicit null are treated alike; any other value, an empty string
  // included, goes to `strictDate`.
  return map[key] === undefined || map[key] === null ? null : strictDate(map, key, record);
}
