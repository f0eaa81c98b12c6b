/*
 * Edits the room of a match: map, credentials, schedule, join instruction and whether results need
 * a screenshot. The fields are filled once from the room that was passed in and then live in local
 * state until they are saved. Saving turns blank texts into null, sends room and map through one
 * mutation, and calls onSaved on success; a failure keeps the entries and shows a message. The
 * chips below the map field only fill that field, so a tap on one saves nothing by itself.
 */
import { Clock3, Eye, EyeOff } from 'lucide-react';
import { useStillShown } from '../../../../core/async/use_still_shown';
import { useId, useState } from 'react';
import { PlayerIconButton } from '../../../../app/presentation/kits/player_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { pickDateTime } from '../../../../app/presentation/overlays/date_time_picker';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { useTournamentServices } from '../../application/tournaments_services';
import { useGameMaps } from '../../application/match_providers';
import { useSaveMatchRoom } from '../../application/tournament_mutations';
import type { MatchRoom } from '../../domain/match_room';
import { formatRoomDateTime } from '../../domain/points_match';
import { TournamentGameKey } from '../../domain/tournament_enums';
import { ThinProgress } from './points_match_feedback';
import styles from './points_match.module.css';

/**
 * Counted on the text as typed, before trimming, so it agrees with the counter under the field;
 * trailing spaces use up the limit too.
 */
const MAX_INSTRUCTION = 500;
/**
 * 157,680,000 seconds in milliseconds, which is 1,825 days or five years of 365 days. It is added
 * to the current time to give the last date on offer.
 */
const LATEST_SCHEDULE_MS = 157_680_000 * 1000;

export interface MatchRoomEditorProps {
  readonly matchId: string;
  /** The room the host card showed; none when the backend has none yet. */
  readonly room: MatchRoom | null;
  readonly gameKey: TournamentGameKey;
  readonly onSaved: () => void;
}

/**
 * Keeps "not set" to a single form: both '' and "   " are sent as null, and " R-2 " is sent as
 * "R-2".
 */
const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The room form, in a bottom sheet; closes through onSaved after a save. */
export function MatchRoomEditor({ matchId, room, gameKey, onSaved }: MatchRoomEditorProps) {
  const services = useTournamentServices();
  const saveRoom = useSaveMatchRoom(matchId);
  // This and the fields below take the room as a starting value only. React ignores the argument
  // on later renders, so a room that reloads while the sheet is open does not overwrite what is
  // being typed.
  const [map, setMap] = useState(room?.mapName ?? '');
  const [roomId, setRoomId] = useState(room?.roomId ?? '');
  const [password, setPassword] = useState(room?.roomPassword ?? '');
  const [instruction, setInstruction] = useState(room?.joinInstruction ?? '');
  const [scheduledAt, setScheduledAt] = useState<Date | null>(room?.scheduledAt ?? null);
  const [screenshotRequired, setScreenshotRequired] = useState(room?.resultScreenshotRequired ?? false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [instructionError, setInstructionError] = useState<string | null>(null);
  const isShown = useStillShown();
  const instructionId = useId();

  // Uses the clock from the services, not the system time directly, and reads it once, so the
  // first date, the last date and the suggestion of one hour ahead all start from the same moment.
  async function pickSchedule() {
    const now = services.clock();
    const picked = await pickDateTime({
      dateTitle: 'Match date',
      timeTitle: 'Match time',
      initial: scheduledAt ?? new Date(now.getTime() + 3_600_000),
      firstDate: now,
      lastDate: new Date(now.getTime() + LATEST_SCHEDULE_MS),
      isShown,
    });
    // A null answer leaves the schedule as it was; removing it is left to the separate clear
    // button.
    if (picked !== null) setScheduledAt(picked);
  }

  async function save() {
    if (saving) return;
    // Checked here and not capped in the field, so a long paste stays whole and can be shortened:
    // 500 characters pass, 501 stop the save before anything is sent.
    if (instruction.length > MAX_INSTRUCTION) {
      setInstructionError('Maximum 500 characters.');
      return;
    }
    // Messages of the previous try are cleared before sending, so an old failure does not stand
    // beside a save in progress.
    setInstructionError(null);
    setSaving(true);
    setError(null);
    try {
      // A blank field never clears a map; an unchanged one is not sent again.
      const wanted = map.trim();
      // Awaited so that a rejection reaches the catch below and onSaved runs only after success.
      // For the map, "Erangel " against a stored "Erangel" gives null, while "Miramar" is sent.
      await saveRoom.mutateAsync({
        room: {
          roomId: blankToNull(roomId),
          roomPassword: blankToNull(password),
          scheduledAt,
          joinInstruction: blankToNull(instruction),
          screenshotRequired,
        },
        map: wanted !== '' && wanted !== (room?.mapName?.trim() ?? null) ? wanted : null,
      });
      // If the sheet was dismissed during the save, the callback is skipped, since it would close
      // something that has already gone.
      if (isShown()) onSaved();
    } catch {
      if (isShown()) setError('Could not save room details. Please retry.');
    } finally {
      // Runs after success as well, so the button works again if the parent leaves the editor open
      // after onSaved.
      if (isShown()) setSaving(false);
    }
  }

  return (
    <form
      className={styles.sheet}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="kv-title-large">{room?.isConfigured === true ? 'Edit Match Room' : 'Configure Match Room'}</h2>
      <PlayerLabeledField label="Map (custom allowed)" value={map} onChange={setMap} autoCapitalize="words" />
      {gameKey !== TournamentGameKey.unknown && <MapChips gameKey={gameKey} onPick={setMap} />}
      <div className={styles.row}>
        <button type="button" className="kv-outlined-button" onClick={() => void pickSchedule()}>
          <Clock3 size={18} aria-hidden="true" /> {scheduledAt === null ? 'Choose scheduled date/time' : formatRoomDateTime(scheduledAt)}
        </button>
      </div>
      {scheduledAt !== null && (
        <div className={styles.dialogActions}>
          <AppTextButton label="Clear schedule" onPressed={() => setScheduledAt(null)} />
        </div>
      )}
      <PlayerLabeledField label="Room ID" value={roomId} onChange={setRoomId} autoCorrect={false} autoCapitalize="none" />
      <PlayerLabeledField
        label="Room Password (optional)"
        value={password}
        onChange={setPassword}
        type={passwordVisible ? 'text' : 'password'}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        suffix={
          <PlayerIconButton
            icon={passwordVisible ? <EyeOff /> : <Eye />}
            tooltip={passwordVisible ? 'Hide password' : 'Show password'}
            onPressed={() => setPasswordVisible((visible) => !visible)}
          />
        }
      />
      <label htmlFor={instructionId} className="kv-label-large">
        Join Instruction (optional)
      </label>
      <textarea
        id={instructionId}
        className={`kv-text-field ${styles.textArea}`}
        rows={3}
        value={instruction}
        aria-invalid={instructionError !== null}
        onChange={(event) => setInstruction(event.target.value)}
      />
      <p className={`kv-body-small ${instructionError === null ? styles.muted : styles.error}`}>
        {instructionError ?? `${instruction.length}/${MAX_INSTRUCTION}`}
      </p>
      <label className={styles.switchRow}>
        <input
          type="checkbox"
          role="switch"
          checked={screenshotRequired}
          disabled={saving}
          onChange={(event) => setScreenshotRequired(event.target.checked)}
        />
        <span>
          <span className="kv-body-large">Result Screenshot Required</span>
          <br />
          <span className={`kv-body-small ${styles.muted}`}>Require each participant result submission to include a screenshot.</span>
        </span>
      </label>
      {error !== null && (
        <p className={`kv-body-medium ${styles.error}`} role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="kv-filled-button" disabled={saving}>
        {saving ? 'Saving...' : 'Save Room'}
      </button>
    </form>
  );
}

/**
 * A separate component so that the map read, being a hook, happens only when the chips are
 * rendered; for an unknown game the editor leaves them out and nothing is fetched.
 */
function MapChips({ gameKey, onPick }: { gameKey: TournamentGameKey; onPick: (name: string) => void }) {
  const maps = useGameMaps(gameKey).value;
  if (maps.status === 'loading') return <ThinProgress label="Loading maps" />;
  // Maps are just suggestions, so a failed load hides the chips without a message and a name can
  // still be typed.
  if (maps.status === 'error') return null;
  return (
    <div className={styles.chips}>
      {maps.value.map((option) => (
        <button key={option.displayName} type="button" className="kv-chip" onClick={() => onPick(option.displayName)}>
          {option.displayName}
        </button>
      ))}
    </div>
  );
}
