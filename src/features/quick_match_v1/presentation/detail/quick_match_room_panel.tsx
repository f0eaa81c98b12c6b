/*
 * Shows a registered player how far the room of a match has come: no panel at all, a notice that
 * play is over, a notice that nothing is published yet, or the room id and password. The outer
 * panel decides from the match object alone, and its last branch mounts the component that reads
 * the room, so the earlier states start no read. The result of that read passes through the async
 * panel into two credential rows, and each row keeps its own reveal state and its own copy action.
 */
import { useState } from 'react';
import { Check, Copy, DoorOpen, Eye, EyeOff, Hourglass, KeyRound, Lock, type LucideIcon } from 'lucide-react';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { AppStatusChip } from '../../../../app/presentation/kits/common_kit';
import { PlayerSquareIconButton, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppColors } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useMyQuickMatchRoom } from '../../application/quick_match_providers';
import { shouldRequestPlayerQuickMatchRoom } from '../../domain/quick_match_eligibility';
import type { QuickMatch } from '../../domain/quick_match';
import styles from './quick_match_detail.module.css';

/** The room id and password for a registered player, once the host has published them. */
export function PlayerRoomPanel({ match }: { match: QuickMatch }) {
  // The early returns are allowed because this component calls no hook itself; the hook that reads
  // the room sits in PublishedRoom. Moving it up here would run it for cancelled and finished
  // matches too.
  if (match.registrationStatus !== 'REGISTERED' || match.status === 'cancelled') return null;
  if (match.status === 'resultPending' || match.status === 'completed') {
    // After play the credentials are of no use, so none are asked for.
    return (
      <PlayerSurface padding={14} accentColor={AppColors.warning} data-testid="player-room-panel">
        <p className={styles.noticeRow}>
          <Hourglass size={20} color={AppColors.warning} aria-hidden="true" />
          <span>Match ended. Room credentials are no longer needed while results are reviewed.</span>
        </p>
      </PlayerSurface>
    );
  }
  // By now the match is registered and neither cancelled, resultPending nor completed, so this
  // test just separates the remaining statuses into waiting and readable.
  if (!shouldRequestPlayerQuickMatchRoom(match)) {
    return (
      <PlayerSurface padding={14} accentColor={AppColors.info} data-testid="player-room-panel">
        <div className={styles.noticeRow}>
          <DoorOpen size={20} color={AppColors.info} aria-hidden="true" />
          <div className={styles.noticeText}>
            <p className={styles.boldTitle}>Room details not published yet</p>
            <p className={`kv-body-small ${styles.secondary}`}>The host will share room credentials when the match is ready.</p>
          </div>
        </div>
      </PlayerSurface>
    );
  }
  return <PublishedRoom matchId={match.id} />;
}

function PublishedRoom({ matchId }: { matchId: string }) {
  // A null room is data and not an error: it reaches the child function below and gives the plain
  // notice, while the error texts and the reload serve a read that failed.
  const roomRead = useMyQuickMatchRoom(matchId);
  return (
    <PlayerAsyncStatePanel
      value={roomRead.value}
      texts={{ errorTitle: 'Room details unavailable', errorMessage: 'Could not load the room credentials. Try again.' }}
      onRetry={roomRead.reload}
      skeletonCount={1}
    >
      {(room) =>
        room === null ? (
          <PlayerSurface padding={14} accentColor={AppColors.info} data-testid="player-room-panel">
            <p>Room credentials are not available yet.</p>
          </PlayerSurface>
        ) : (
          <PlayerSurface padding={14} accentColor={AppColors.info} data-testid="player-room-panel">
            <div className={styles.roomHeading}>
              <h3 className={styles.roomTitle}>Room details</h3>
              <AppStatusChip label="Room published" tone="info" />
            </div>
            <PlayerRoomCredential label="Room ID" value={room.roomCode} icon={KeyRound} />
            <PlayerRoomCredential label="Room password" value={room.roomPassword} icon={Lock} />
            <p className={`kv-body-small ${styles.secondary}`}>Keep these credentials private. They are available only to registered players.</p>
          </PlayerSurface>
        )
      }
    </PlayerAsyncStatePanel>
  );
}

/**
 * The length is fixed at eight, so the mask does not tell how long the password is.
 */
const MASK = '••••••••';

function PlayerRoomCredential({ label, value, icon: Icon }: { label: string; value: string; icon: LucideIcon }) {
  // Starts hidden and lives as long as this row is mounted, so a fresh mount hides the password
  // again.
  const [revealed, setRevealed] = useState(false);
  const copying = useAction();
  // The label decides the masking: "Room password" contains the word, so it gets the mask and the
  // eye button, while "Room ID" is shown at once. A new label for the password must keep that
  // word, or the value appears unmasked.
  const isPassword = label.toLowerCase().includes('password');
  return (
    <div className={styles.credential}>
      <Icon size={20} color={AppColors.info} aria-hidden="true" />
      <div className={styles.credentialText}>
        <span className={`kv-body-small ${styles.secondary}`}>{label}</span>
        <span className={styles.credentialValue} data-testid={`room-credential-${label}`}>
          {isPassword && !revealed ? MASK : value}
        </span>
      </div>
      {isPassword && (
        <PlayerSquareIconButton
          icon={revealed ? <EyeOff /> : <Eye />}
          tooltip={revealed ? 'Hide password' : 'Show password'}
          onPressed={() => setRevealed((shown) => !shown)}
        />
      )}
      <PlayerSquareIconButton icon={<Copy />} tooltip={`Copy ${label}`} onPressed={() => void copying.run(() => copyRoomCredential(label, value, copying.isMounted))} />
    </div>
  );
}

/** Copies the value, then says so while the panel is still shown; a failed copy claims nothing. */
async function copyRoomCredential(label: string, value: string, isMounted: () => boolean): Promise<void> {
  // A rejection leaves the function here, before the success message, and goes to the action
  // runner that started the copy.
  await copyText(value);
  // Asked after the await, because the row can be unmounted while the copy is running and an
  // earlier answer would be out of date.
  if (!isMounted()) return;
  showSnackBar(
    <PlayerSurface padding={12} accentColor={AppColors.success} className={styles.copiedSnack}>
      <Check size={18} color={AppColors.success} aria-hidden="true" />
      <span>{`${label} copied`}</span>
    </PlayerSurface>,
  );
}
