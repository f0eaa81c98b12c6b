/*
 * Lets a host set up the room of one match and move that match through publishing, starting and
 * ending. The screen finds the match in the host's list, and the panel under it reads the room, so
 * there are two loads with their own error and retry. Status and saved room together decide the
 * step row and which buttons appear. Actions run through a shared runner that tracks whether one
 * is busy, and after each wait the code checks that it is still mounted before touching the
 * interface.
 */
import { Check, Clock, Copy, DoorOpen, Gamepad2, Timer } from 'lucide-react';
import { useId, useState } from 'react';
import { HostAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { AppDetailRow } from '../../../../app/presentation/kits/detail_rows';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { HostStatePanel, HostSurface } from '../../../../app/presentation/kits/host_kit';
import { showHostDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { quickTone } from '../discovery/quick_match_card';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import type { AsyncValue } from '../../../../core/async/async_value';
import { errorSentence } from '../../../../core/errors/error_text';
import { localTimestamp } from '../../../../core/time/date_time_formats';
import { copyText } from '../../../../platform/clipboard';
import { classes } from '../../../../platform/class_names';
import { useOverlayClose, usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useQuickMatchRoomCall, useSaveQuickMatchRoom, type QuickMatchRoomCall } from '../../application/quick_match_mutations';
import { useMyHostQuickMatchRoom, useMyQuickMatches } from '../../application/quick_match_providers';
import {
  QuickMatchMode,
  QuickMatchPerspective,
  QuickMatchPlacementPreset,
  QuickMatchRewardMode,
  QuickMatchStatus,
  type QuickMatch,
  type QuickMatchRoom,
} from '../../domain/quick_match';
import { shouldRequestHostQuickMatchRoom } from '../../domain/quick_match_eligibility';
import { HostBackPage } from '../../../../app/presentation/frames/host_page';
import { pushHostQuickMatchResultManagementPage } from '../results/quick_match_result_pages';
import styles from '../host_quick_match.module.css';

/**
 * Each position is a number returned by `roomStep`, so the two must be changed together.
 */
const STEPS = ['Not set', 'Saved', 'Published', 'Live', 'Ended'] as const;

/** Where the room is: 0 not set, 1 saved, 2 published, 3 live, 4 ended. */
export function roomStep(status: QuickMatchStatus, roomSaved: boolean): number {
  // From publishing on, the status outranks `roomSaved`. Only earlier statuses fall through to the
  // last line, where 'closed' gives 1 with a saved room and 0 without.
  if (status === 'roomPublished') return 2;
  if (status === 'live') return 3;
  if (status === 'resultPending') return 4;
  return roomSaved ? 1 : 0;
}

type RoomAction = QuickMatchRoomCall;

/**
 * The title serves twice: with a question mark as the heading of the confirmation, and inside the
 * failure message.
 */
const ACTIONS: Readonly<Record<RoomAction, { title: string; message: string; busyLabel: string }>> = {
  publish: { title: 'Publish room', message: 'Players will be able to view the room credentials after you publish them.', busyLabel: 'Publishing...' },
  start: { title: 'Start match', message: 'Start the match now? Players will see the match as live.', busyLabel: 'Starting...' },
  end: { title: 'End match', message: 'End the match now? Players will be able to submit their results.', busyLabel: 'Ending...' },
};

/** The room setup of one of the host's matches: save, publish, start and end. */
export function HostQuickMatchRoomScreen({ quickMatchId }: { quickMatchId: string }) {
  const close = useOverlayClose();
  const matches = useMyQuickMatches();
  const value = matches.value;
  return (
    <HostBackPage title="Room setup" onBack={() => close()}>
      <HostAsyncStatePanel
        value={value}
        texts={{
          errorTitle: 'Something went wrong',
          errorMessage: failureSentence(value, 'Could not load Quick Match'),
          emptyTitle: 'Quick Match unavailable',
          emptyMessage: 'This match is no longer available in your host account.',
          emptyIcon: <Gamepad2 />,
        }}
        onRetry={matches.reload}
        isEmpty={(list) => !list.some((item) => item.id === quickMatchId)}
        skeletonCount={4}
      >
        {(list) => {
          // The `isEmpty` check above already covers a missing match; looking it up again gets the
          // item itself, and the guard satisfies the type.
          const match = list.find((item) => item.id === quickMatchId);
          if (match === undefined) return null;
          // Checked before `HostRoomPanel` is rendered, because that component's hook reads the
          // room. A draft or open match therefore causes no room request from here.
          if (!shouldRequestHostQuickMatchRoom(match)) {
            return <HostStatePanel title="Room management unavailable" message="Rooms can be managed after registration closes." icon={<Gamepad2 />} />;
          }
          return <HostRoomPanel match={match} />;
        }}
      </HostAsyncStatePanel>
    </HostBackPage>
  );
}

/** "<lead>: <error text>" for a failed read; nothing otherwise. */
function failureSentence(value: AsyncValue<unknown>, lead: string): string | undefined {
  // The third argument is the fallback sentence, the lead with a full stop, handed over along with
  // the error.
  return value.status === 'error' ? errorSentence(lead, value.error, `${lead}.`) : undefined;
}

/**
 * Loads the room of a match already known to be eligible, and owns the two operations its body can
 * trigger: running an action and opening the room form.
 */
function HostRoomPanel({ match }: { match: QuickMatch }) {
  const roomCall = useQuickMatchRoomCall();
  const room = useMyHostQuickMatchRoom(match.id);
  // One runner serves publish, start and end, so its busy flag disables the buttons for all of
  // them.
  const action = useAction();
  const busy = action.busy;

  // Asks first, then sends the call. The question sits inside `run`, so the buttons are disabled
  // from the tap until the dialog is declined or the call has finished.
  const runAction = (name: RoomAction) =>
    void action.run(async () => {
      const { title, message } = ACTIONS[name];
      const yes = await showConfirmationDialog({ title: `${title}?`, message, confirmLabel: 'Confirm', tone: 'host' });
      // The host may have left the page while the question was open; in that case nothing is sent,
      // even after a yes.
      if (!action.isMounted() || !yes) return;
      try {
        // Nothing is shown on success here. The panel moves on when the matches are read again and
        // bring the new status.
        await roomCall.mutateAsync({ name, matchId: match.id });
      } catch (error) {
        // The error is caught here so the host sees a message; after leaving the page it is
        // dropped silently.
        if (action.isMounted()) showSnackBar(errorSentence(`Could not ${title}`, error, `Could not ${title}. Please try again.`));
      }
    });

  // Takes the room currently shown, or null for a first setup, which opens the form with blank
  // fields.
  const editRoom = (saved: QuickMatchRoom | null) =>
    void showHostDialog({
      // The arrow around `close` matters: the form's Cancel button hands its click event to
      // `onClose`, and without the wrapper that event would be passed on as the dialog's result.
      builder: (close) => (
        <RoomDialog
          quickMatchId={match.id}
          room={saved}
          onClose={() => close()}
        />
      ),
    });

  return (
    <HostAsyncStatePanel
      value={room.value}
      texts={{ errorTitle: 'Something went wrong', errorMessage: failureSentence(room.value, 'Could not load room details') }}
      onRetry={room.reload}
      skeletonCount={3}
    >
      {(saved) => (
        <RoomPanelBody match={match} saved={saved} busy={busy} onAction={runAction} onEditRoom={editRoom} />
      )}
    </HostAsyncStatePanel>
  );
}

/**
 * Lays out the loaded room: summary, step row, then either a setup prompt or the credentials with
 * the buttons for the status. It holds no state and reports taps to its parent.
 */
function RoomPanelBody({
  match,
  saved,
  busy,
  onAction: runAction,
  onEditRoom: editRoom,
}: {
  match: QuickMatch;
  saved: QuickMatchRoom | null;
  busy: boolean;
  onAction: (name: RoomAction) => void;
  onEditRoom: (saved: QuickMatchRoom | null) => void;
}) {
  const context = usePresentationContext();
  // For a closed match with a saved room this is 1: "Not set" is drawn as done, "Saved" as current
  // and the rest as pending.
  const step = roomStep(match.status, saved !== null);
  // The busy label can come from the button's own entry because each status shows at most one such
  // button, so a running action is the one displayed.
  const actionButton = (name: RoomAction, label: string) => (
    <button type="button" className="kv-filled-button" disabled={busy} onClick={() => runAction(name)}>
      {busy ? ACTIONS[name].busyLabel : label}
    </button>
  );
  // The missing room is tested before the status. A published or live match for which the backend
  // has no room therefore gets just the setup prompt, without Start or End. With a room, 'closed'
  // is the one status labelled as private and the one that allows editing.
  return (
    <>
      <MatchSummary match={match} />
      <div className={styles.rail} aria-label="Room steps">
        {STEPS.map((label, index) => (
          <StepMarker key={label} label={label} state={index < step ? 'done' : index === step ? 'current' : 'pending'} last={index === STEPS.length - 1} />
        ))}
      </div>
      {saved === null ? (
        <HostSurface padding={14} accentColor={AppColors.warning} className={styles.section}>
          <AppStatusChip label="Room setup required" tone="warning" />
          <p className={classes('kv-body-medium', styles.text)}>No room credentials have been saved yet.</p>
          <button type="button" className="kv-filled-button" disabled={busy} onClick={() => editRoom(null)}>
            <DoorOpen size={18} aria-hidden="true" /> Configure Room
          </button>
        </HostSurface>
      ) : (
        <>
          <HostSurface padding={14} accentColor={AppColors.info} className={styles.section}>
            {match.status === 'closed' ? <AppStatusChip label="Saved privately" tone="info" /> : <AppStatusChip label="Published to players" tone="success" />}
            <p className={styles.strong}>Room credentials</p>
            <CredentialRow label="Room ID / Code" value={saved.roomCode} />
            <CredentialRow label="Room password" value={saved.roomPassword} />
          </HostSurface>
          <div className={styles.wrapRow}>
            {match.status === 'closed' && (
              <>
                <button type="button" className="kv-outlined-button" disabled={busy} onClick={() => editRoom(saved)}>
                  Edit Room
                </button>
                {actionButton('publish', 'Publish Room')}
              </>
            )}
            {match.status === 'roomPublished' && (
              <>
                <AppStatusChip label="Room published" tone="info" />
                {actionButton('start', 'Start Match')}
              </>
            )}
            {match.status === 'live' && (
              <>
                <AppStatusChip label="Match live" tone="info" />
                {actionButton('end', 'End Match')}
              </>
            )}
            {match.status === 'resultPending' && (
              <button type="button" className="kv-filled-button" onClick={() => void pushHostQuickMatchResultManagementPage(context, match.id)}>
                Manage Results
              </button>
            )}
          </div>
        </>
      )}
    </>
  );
}

/**
 * Draws one step and, unless it is the last, the line to the next. The line takes its colour from
 * the step on its left, so it turns to success once that step is done. The fragment keeps both as
 * direct children of the rail.
 */
function StepMarker({ label, state, last }: { label: string; state: 'done' | 'current' | 'pending'; last: boolean }) {
  const color = state === 'done' ? AppColors.success : state === 'current' ? AppColors.selectedAccent : AppColors.textMuted;
  return (
    <>
      <div className={styles.stage} data-testid="room-step" data-state={state}>
        <span className={styles.marker} style={{ borderColor: color, backgroundColor: state === 'done' ? withOpacity(color, 0.2) : undefined, color }}>
          {state === 'done' && <Check size={14} aria-hidden="true" />}
        </span>
        <span style={{ color: state === 'pending' ? AppColors.textMuted : AppColors.textPrimary }}>{label}</span>
      </div>
      {!last && <span className={styles.connector} style={{ backgroundColor: state === 'done' ? AppColors.success : AppColors.strongBorder }} />}
    </>
  );
}

/**
 * Shows one credential as selectable text with a copy button. The value is copied exactly as
 * stored, including any spaces at its ends, and the label is reused to give each button a distinct
 * accessible name.
 */
export function CredentialRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.credential}>
      <div className={styles.grow}>
        <p className={classes('kv-body-small', styles.text, styles.muted)}>{label}</p>
        <p className={classes(styles.strong, styles.selectable)}>{value}</p>
      </div>
      <button type="button" className={styles.textButton} aria-label={`Copy ${label}`} title={`Copy ${label}`} onClick={() => void copyText(value)}>
        <Copy size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Sums up the match above the room steps, using data already loaded with the list.
 */
function MatchSummary({ match }: { match: QuickMatch }) {
  // Stays null, and the line is left out, unless the match has both the economics flag and a
  // reward mode. The placement preset is optional: without one the line is "F5A · " and the reward
  // label, with one its label follows after another dot.
  const rewardLine =
    match.isF5aEconomics && match.rewardMode !== null
      ? ['F5A · ' + QuickMatchRewardMode.label(match.rewardMode), ...(match.placementPreset ? [QuickMatchPlacementPreset.label(match.placementPreset)] : [])].join(' · ')
      : null;
  return (
    <AppSurfaceCard padding={14} accentColor={AppColors.selectedAccent} className={styles.section}>
      <p className={classes('kv-title-medium', styles.text)}>{match.title}</p>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {[match.game, QuickMatchMode.label(match.mode), QuickMatchPerspective.label(match.perspective), match.mapName].join(' · ')}
      </p>
      <hr className="kv-divider" />
      <AppDetailRow label="Starts" value={localTimestamp(match.scheduledAt)} icon={Clock} />
      <AppDetailRow label="Registration closes" value={localTimestamp(match.registrationClosesAt)} icon={Timer} />
      <p className={classes('kv-body-small', styles.text)}>{`${match.maxSlots} slots · ${match.entryCoinAmount} coins`}</p>
      {rewardLine !== null && <p className={classes('kv-body-small', styles.text)}>{rewardLine}</p>}
      <div>
        <AppStatusChip label={QuickMatchStatus.label(match.status)} tone={quickTone(match.status)} />
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The form for entering or changing the credentials. It closes itself after a successful save and
 * stays open with the typed texts after a failed one.
 */
function RoomDialog({
  quickMatchId,
  room,
  onClose,
}: {
  quickMatchId: string;
  room: QuickMatchRoom | null;
  onClose: () => void;
}) {
  const saveRoom = useSaveQuickMatchRoom();
  // Taken from the saved room once, on mount, so a reload of the room behind the dialog does not
  // replace what the host is typing.
  const [code, setCode] = useState(room?.roomCode ?? '');
  const [password, setPassword] = useState(room?.roomPassword ?? '');
  const save = useAction();
  // Generated ids tie each label to its input without clashing with other elements on the page.
  const codeId = useId();
  const passwordId = useId();

  const submit = () => {
    // Trimming is for this test alone. A field of spaces stops the submit without a message, while
    // ' R-9 ' passes and is sent with its spaces, because they may belong to the credential.
    if (code.trim() === '' || password.trim() === '') return;
    // While this runs, `save.busy` disables both Cancel and Save, so a second save cannot be
    // started from the button.
    void save.run(async () => {
      try {
        await saveRoom.mutateAsync({ matchId: quickMatchId, code, password });
      } catch (error) {
        if (save.isMounted()) showSnackBar(errorSentence('Could not save room', error, 'Could not save room. Please try again.'));
        // Returning here skips the success message and the close, which keeps the form open for
        // another try.
        return;
      }
      // If the dialog has gone while the call was running, the save still stands, but no message
      // is shown and `onClose` is not called for a closed overlay.
      if (!save.isMounted()) return;
      showSnackBar('Room saved. You can publish it.');
      onClose();
    });
  };

  return (
    <div className={styles.dialog}>
      <h2 className={classes('kv-title-large', styles.text)}>Configure Room</h2>
      <div className={styles.field}>
        <label htmlFor={codeId} className={styles.fieldLabel}>
          Room ID / Code
        </label>
        <input id={codeId} className="kv-text-field" value={code} onChange={(e) => setCode(e.target.value)} autoComplete="off" />
      </div>
      <div className={styles.field}>
        <label htmlFor={passwordId} className={styles.fieldLabel}>
          Room Password
        </label>
        <input
          id={passwordId}
          className="kv-text-field"
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
        />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} disabled={save.busy} onClick={onClose}>
          Cancel
        </button>
        <button type="button" className="kv-filled-button" disabled={save.busy} onClick={submit}>
          {save.busy ? 'Saving...' : 'Save Room'}
        </button>
      </div>
    </div>
  );
}
