/*
 * Draws the room card of one match in two forms, one for a participant and one for the host. Both
 * read the room through hooks and show a progress bar during each fetch, so what is on screen is
 * never a room that is being replaced. The participant form stops reading once the match is
 * completed or nobody is signed in, and it keeps the password masked until the user reveals it.
 * The host form asks for confirmation before publishing, unpublishing or starting, and refreshes
 * the room after a successful visibility change or a saved edit.
 */
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { useStillShown } from '../../../../core/async/use_still_shown';
import { Copy, Eye, EyeOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerIconButton } from '../../../../app/presentation/kits/player_kit';
import { showPlayerBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import { useAction } from '../../../../core/async/action_runner';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import {
  useHostMatchRoom,
  useHostMatchRoomFetching,
  useParticipantMatchRoom,
  useParticipantMatchRoomFetching,
} from '../../application/match_providers';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import { useForgetParticipantMatchRoom, useRefreshMatchRoom, useSetMatchRoomPublished } from '../../application/tournament_mutations';
import { useTournamentDetail, useTournamentStructure } from '../../application/tournament_providers';
import type { MatchRoom } from '../../domain/match_room';
import { formatRoomDateTime, hasRoomId, mapNameFromStructure } from '../../domain/points_match';
import { TournamentGameKey, TournamentMatchStatus } from '../../domain/tournament_enums';
import type { TournamentMatch, TournamentStructure } from '../../domain/tournament_structure';
import { MatchRoomEditor } from './match_room_editor';
import { errorSentence } from '../../../../core/errors/error_text';
import { ThinProgress } from './points_match_feedback';
import styles from './points_match.module.css';

/**
 * The mask has a fixed length of eight dots, so it gives no hint of how long the real password is.
 */
const HIDDEN_PASSWORD = '••••••••';

/**
 * Loading and failure both come back as null here, so a caller can't tell them apart. That is
 * enough for the map name, which the cards simply leave out or show as "Not set".
 */
function useLoadedStructure(tournamentId: string): TournamentStructure | null {
  const structure = useTournamentStructure(tournamentId).value;
  return structure.status === 'data' ? structure.value : null;
}

/**
 * Text made only of spaces counts as missing, so "  " gives false. The trim is for the test alone:
 * callers still display the value as it was stored. As a type guard it also narrows the value to
 * string for the JSX that follows it.
 */
function hasText(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

export interface ParticipantMatchRoomSectionProps {
  readonly tournamentId: string;
  readonly match: TournamentMatch;
  /**
   * Null means signed out, and the section then shows a sign-in text and starts no room read.
   */
  readonly userId: string | null;
}

/** The published room for a participant; credentials go once the match is completed. */
export function ParticipantMatchRoomSection({ tournamentId, match, userId }: ParticipantMatchRoomSectionProps) {
  const completed = match.status === TournamentMatchStatus.completed;
  const forgetRoom = useForgetParticipantMatchRoom();
  // Held here and not beside the password row, because the row is unmounted whenever a reload
  // shows the progress bar. The user's choice to reveal the password therefore outlasts a refetch.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Holds the values from the previous effect run, so the effect can react to a change and not
  // just to a state. It starts with the first render's values, which means the first run finds no
  // difference.
  const seen = useRef({ completed, userId });

  useEffect(() => {
    const before = seen.current;
    // Stored before the checks below, so one change of user or status is acted on once and later
    // runs compare against the new values.
    seen.current = { completed, userId };
    // A password revealed by one account must not stay revealed for the next one.
    if (before.userId !== userId) setPasswordVisible(false);
    // No cached credentials survive the end of the match.
    if (!before.completed && completed && before.userId !== null) {
      // The cached room belongs to the user who was reading it, so the previous id is the one to
      // forget. If u1 signs out in the same update that completes the match, userId is already
      // null here while before.userId is still u1.
      const oldUserId = before.userId;
      // When this frame runs, the render with completed set has already replaced ParticipantRoom,
      // so its read hooks for this room are unmounted before the entry is dropped.
      const frame = requestAnimationFrame(() => forgetRoom(match.id, oldUserId));
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [completed, userId, match.id, forgetRoom]);

  // These returns must stay below the hooks, since React needs the same hooks on each render.
  // Completion is tested first, so a signed-out visitor to a finished match sees the completion
  // text and no request to sign in.
  if (completed) return <PlainCard text="Room details are unavailable after match completion." />;
  if (userId === null) return <PlainCard text="Sign in to view published room details." />;
  return (
    <ParticipantRoom
      tournamentId={tournamentId}
      match={match}
      userId={userId}
      passwordVisible={passwordVisible}
      onTogglePassword={() => setPasswordVisible((visible) => !visible)}
    />
  );
}

function PlainCard({ text }: { text: string }) {
  return (
    <AppSurfaceCard padding={12}>
      <p className={`kv-body-medium ${styles.line}`}>{text}</p>
    </AppSurfaceCard>
  );
}

/**
 * A component of its own so that the room read exists only while it is mounted: its hooks can't be
 * called conditionally, but the section can decide whether to render it. The userId is therefore a
 * plain string here.
 */
function ParticipantRoom({
  tournamentId,
  match,
  userId,
  passwordVisible,
  onTogglePassword,
}: {
  tournamentId: string;
  match: TournamentMatch;
  userId: string;
  passwordVisible: boolean;
  onTogglePassword: () => void;
}) {
  const read = useParticipantMatchRoom({ matchId: match.id, userId });
  const fetching = useParticipantMatchRoomFetching({ matchId: match.id, userId });
  // Comes from the tournament structure and not from the room, so the map line can appear while
  // the room is still loading or has failed.
  const mapName = mapNameFromStructure(useLoadedStructure(tournamentId), match);
  const room = read.value;
  let body;
  // Every reload shows the bar instead of the previous room.
  if (room.status === 'loading' || fetching) body = <ThinProgress label="Loading room details" />;
  else if (room.status === 'error') body = <p className={`kv-body-medium ${styles.line}`}>Room details are unavailable.</p>;
  else body = <ParticipantRoomContents room={room.value} passwordVisible={passwordVisible} onTogglePassword={onTogglePassword} />;
  return (
    <AppSurfaceCard padding={16} data-testid="participant-room-card">
      <div className={styles.card}>
        <h2 className={`kv-title-medium ${styles.title}`}>Room Details</h2>
        {mapName !== null && <p className={`kv-body-medium ${styles.line}`}>{`Map: ${mapName}`}</p>}
        {body}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * Only a published room shows its id, password and instruction. The id and instruction are skipped
 * when blank, whereas the password is compared with the empty string alone, so one made of spaces
 * still gets a row.
 */
function ParticipantRoomContents({
  room,
  passwordVisible,
  onTogglePassword,
}: {
  room: MatchRoom | null;
  passwordVisible: boolean;
  onTogglePassword: () => void;
}) {
  // Built before the published check because the schedule is shown in both cases. The loose
  // comparison covers null as well as the undefined that a missing room yields, and the resulting
  // false renders nothing.
  const scheduled = room?.scheduledAt != null && (
    <p className={`kv-body-medium ${styles.line}`}>{`Scheduled: ${formatRoomDateTime(room.scheduledAt)}`}</p>
  );
  // A missing room and an unpublished one give the same text. Credentials that an unpublished row
  // may carry are not rendered.
  if (room === null || !room.isPublished) {
    return (
      <>
        {scheduled}
        <p className={`kv-body-medium ${styles.line}`}>Room details haven’t been published yet.</p>
      </>
    );
  }
  return (
    <>
      {scheduled}
      {room.resultScreenshotRequired ? (
        <p className={`kv-body-medium ${styles.error}`}>
          {'Result screenshot required\nTake and submit your result screenshot after the match. Your result may not be accepted without the required screenshot.'}
        </p>
      ) : (
        <p className={`kv-body-small ${styles.line}`}>Result screenshot optional</p>
      )}
      {hasText(room.roomId) && <CopyRow label="Room ID" value={room.roomId} copied="Room ID copied" />}
      {room.roomPassword !== null && room.roomPassword !== '' && (
        <CopyRow
          label="Password"
          value={room.roomPassword}
          copied="Password copied"
          hidden={!passwordVisible}
          onToggleHidden={onTogglePassword}
        />
      )}
      {hasText(room.joinInstruction) && <p className={`kv-body-medium ${styles.line}`}>{`Join instruction: ${room.joinInstruction}`}</p>}
    </>
  );
}

/**
 * Masking affects the displayed text only: the copy button takes the real value even while dots
 * are shown. The eye button appears only when onToggleHidden is passed, which is why the Room ID
 * row has none.
 */
function CopyRow({
  label,
  value,
  copied,
  hidden,
  onToggleHidden,
}: {
  label: string;
  value: string;
  copied: string;
  hidden?: boolean;
  onToggleHidden?: () => void;
}) {
  const isShown = useStillShown();
  return (
    <div className={styles.row}>
      <p className={`kv-body-medium ${styles.rowText}`}>{`${label}: ${hidden === true ? HIDDEN_PASSWORD : value}`}</p>
      {onToggleHidden !== undefined && (
        <PlayerIconButton
          icon={hidden === true ? <Eye /> : <EyeOff />}
          tooltip={hidden === true ? 'Show password' : 'Hide password'}
          onPressed={onToggleHidden}
        />
      )}
      <PlayerIconButton
        icon={<Copy />}
        tooltip={`Copy ${label}`}
        onPressed={() =>
          void copyText(value).then(() => {
            // The copy is asynchronous, so the row may be gone by the time it finishes. The
            // message is then dropped.
            if (isShown()) showSnackBar(copied);
          })
        }
      />
    </div>
  );
}

/** The room as the host sees it: "Published", "Unpublished" or "Not configured". */
export function roomStatusLine(room: MatchRoom | null): string {
  // Published is tested first and so wins over the configured flag. With a null room both optional
  // reads are undefined, neither equals true, and the result is "Not configured".
  if (room?.isPublished === true) return 'Published';
  if (room?.isConfigured === true) return 'Unpublished';
  return 'Not configured';
}

export interface HostMatchRoomSectionProps {
  readonly tournamentId: string;
  readonly match: TournamentMatch;
}

/** The host's room setup: configure, publish and start a ready match. */
export function HostMatchRoomSection({ tournamentId, match }: HostMatchRoomSectionProps) {
  const read = useHostMatchRoom(match.id);
  const fetching = useHostMatchRoomFetching(match.id);
  const detail = useTournamentDetail(tournamentId).value;
  // Until the detail has loaded, and also when it fails or is null, the editor gets the unknown
  // game key.
  const gameKey = detail.status === 'data' && detail.value !== null ? detail.value.gameKey : TournamentGameKey.unknown;
  const mapName = mapNameFromStructure(useLoadedStructure(tournamentId), match);
  const resultController = useKeptTournamentControllers().matchResult;
  // Start has its own busy flag, taken from the result controller, separate from the one for
  // publishing. A running publish does not disable Start, and a running start does not disable
  // Unpublish.
  const starting = useTournamentActionState(resultController).busy;
  const userId = useAuthenticatedUserId();
  // Runs the publish change and supplies its busy flag. Its isMounted check is also borrowed by
  // start and edit below.
  const visibility = useAction();
  const publish = useSetMatchRoomPublished(match.id);
  const refreshRoomFor = useRefreshMatchRoom(tournamentId, match.id);
  const refreshRoom = () => refreshRoomFor(userId);

  async function setPublished(published: boolean) {
    const confirmed = await showConfirmationDialog({
      title: published ? 'Publish room?' : 'Unpublish room?',
      message: published ? 'Publish room details to tournament participants?' : 'Hide room details from participants?',
      confirmLabel: published ? 'Publish' : 'Unpublish',
      tone: 'player',
    });
    // The section can be unmounted while the dialog is open, so a confirmation alone isn't enough
    // to go on.
    if (!confirmed || !visibility.isMounted()) return;
    const outcome = await visibility.run(() => publish.mutateAsync(published));
    // An undefined outcome carries neither success nor error, so it ends here without a refresh or
    // a message.
    if (outcome === undefined) return;
    if (outcome.ok) refreshRoom();
    else showSnackBar('Could not update room visibility.');
  }

  async function start() {
    const confirmed = await showConfirmationDialog({ title: 'Start match?', message: 'Players can submit results after the match starts.', confirmLabel: 'Start Match', tone: 'player' });
    if (!confirmed || !visibility.isMounted()) return;
    const outcome = await resultController.start(match.id, tournamentId);
    // Only a start that ran and failed, with the section still mounted, gets a message. Success is
    // silent and does not refresh the room here.
    if (!visibility.isMounted() || !outcome.ran || outcome.ok) return;
    showSnackBar(errorSentence('Could not start the match', outcome.error, 'Could not start the match. Please try again.'));
  }

  // Serves both Configure Room and Edit Room; a null room means there is nothing to edit yet. The
  // sheet yields true through onSaved, and any other way of closing it leaves the room
  // unrefreshed.
  async function edit(room: MatchRoom | null) {
    const saved = await showPlayerBottomSheet<boolean>({
      builder: (close) => <MatchRoomEditor matchId={match.id} room={room} gameKey={gameKey} onSaved={() => close(true)} />,
    });
    if (saved === true && visibility.isMounted()) refreshRoom();
  }

  let body;
  const room = read.value;
  // Fetching counts as loading, so after a publish or an edit the buttons disappear until the
  // fresh room arrives. The host can't act on the old state in between.
  if (room.status === 'loading' || fetching) body = <ThinProgress label="Loading room setup" />;
  else if (room.status === 'error') {
    body = (
      <div className={styles.row}>
        <p className={`kv-body-medium ${styles.rowText}`}>Room setup is unavailable.</p>
        <RetryButton variant="text" onRetry={read.reload} />
      </div>
    );
  } else {
    body = (
      <HostRoomContents
        room={room.value}
        match={match}
        mapName={mapName}
        busy={visibility.busy}
        starting={starting}
        onEdit={() => void edit(room.value)}
        onPublish={(published) => void setPublished(published)}
        onStart={() => void start()}
      />
    );
  }
  return (
    <AppSurfaceCard padding={16} data-testid="host-room-card">
      <div className={styles.card}>
        <h2 className={`kv-title-medium ${styles.title}`}>Match Setup</h2>
        {body}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The match status picks what is shown: action buttons for a ready match, credentials for an
 * active or result-pending one, and a short notice for a completed one. Map, schedule and room
 * status appear in all of them.
 */
function HostRoomContents({
  room,
  match,
  mapName,
  busy,
  starting,
  onEdit,
  onPublish,
  onStart,
}: {
  room: MatchRoom | null;
  match: TournamentMatch;
  mapName: string | null;
  busy: boolean;
  starting: boolean;
  onEdit: () => void;
  onPublish: (published: boolean) => void;
  onStart: () => void;
}) {
  // Called as a plain function and not used as a component, so it adds no component type that
  // would be new on each render.
  const line = (text: string) => <p className={`kv-body-medium ${styles.line}`}>{text}</p>;
  const live = match.status === TournamentMatchStatus.active || match.status === TournamentMatchStatus.resultPending;
  // Comparing with true turns the undefined of a missing room into false, so a null room leads to
  // the Configure Room button.
  const configured = room?.isConfigured === true;
  const published = room?.isPublished === true;
  // Gates both Publish and Start. For a ready, configured, unpublished room without an id, Publish
  // is disabled and both hints show. If that room is already published, Unpublish still works,
  // Start is disabled and only the Room ID hint remains.
  const roomId = hasRoomId(room?.roomId ?? null);
  return (
    <>
      {line(`Map: ${mapName ?? 'Not set'}`)}
      {line(`Scheduled: ${room?.scheduledAt == null ? 'Not set' : formatRoomDateTime(room.scheduledAt)}`)}
      {line(`Room Status: ${roomStatusLine(room)}`)}
      {live && room !== null && (
        <>
          {hasText(room.roomId) && line(`Room ID: ${room.roomId}`)}
          {room.roomPassword !== null && room.roomPassword !== '' && line(`Password: ${room.roomPassword}`)}
          {hasText(room.joinInstruction) && line(`Join instruction: ${room.joinInstruction}`)}
        </>
      )}
      {match.status === TournamentMatchStatus.completed && line('Room password is unavailable after match completion.')}
      {match.status === TournamentMatchStatus.ready && (
        <>
          <div className={styles.actions}>
            {!configured ? (
              <button type="button" className="kv-outlined-button" onClick={onEdit}>
                Configure Room
              </button>
            ) : (
              <>
                <button type="button" className="kv-outlined-button" onClick={onEdit}>
                  Edit Room
                </button>
                {published ? (
                  <>
                    <button type="button" className="kv-outlined-button" disabled={busy} onClick={() => onPublish(false)}>
                      Unpublish
                    </button>
                    {/* A room without an id cannot be played, also when an edit cleared it after publishing. */}
                    <button type="button" className="kv-filled-button" disabled={starting || !roomId} onClick={onStart}>
                      {starting ? 'Starting...' : 'Start Match'}
                    </button>
                  </>
                ) : (
                  <button type="button" className="kv-outlined-button" disabled={busy || !roomId} onClick={() => onPublish(true)}>
                    Publish Room
                  </button>
                )}
              </>
            )}
          </div>
          {configured && !roomId && <p className={`kv-body-small ${styles.muted}`}>Add a Room ID before publishing or starting the match.</p>}
          {configured && !published && <p className={`kv-body-small ${styles.muted}`}>Publish room details to enable Start Match.</p>}
        </>
      )}
    </>
  );
}
