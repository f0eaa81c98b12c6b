/*
 * Draws the player's own looking-for-team card in one of four forms, chosen by whether a profile
 * exists and whether it may be edited. Without a profile it offers ways to create one, and with a
 * profile it shows a summary and the edit actions. If editing is not allowed, a line of text takes
 * the place of the buttons. All actions go to the parent through callbacks.
 */
import { type ReactNode } from 'react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import type { TournamentLftDraft, TournamentLftProfile } from '../../domain/tournament_lft';
import styles from './tournament_lft_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

interface MyLftCardProps {
  readonly profile: TournamentLftProfile | null;
  readonly canEdit: boolean;
  readonly busy: boolean;
  readonly onEdit: () => void;
  /**
   * Matters just while there is no profile: null hides the shortcut and leaves creating from
   * scratch as the one button.
   */
  readonly savedCard: TournamentLftDraft | null;
  readonly onUseSavedCard: () => void;
  /**
   * When left out, the Stop Looking button is not drawn at all, unlike busy, which keeps it but
   * disables it.
   */
  readonly onStopLooking?: () => void;
}

/** The player's own entry on the board, or the ways to create one. */
export function MyLftCard({ profile, canEdit, busy, onEdit, savedCard, onUseSavedCard, onStopLooking }: MyLftCardProps) {
  // The text button has no disabled attribute here, so it is switched off by withholding its
  // handler.
  const enabled = (run: () => void) => (busy ? undefined : run);
  let body: ReactNode;
  if (profile === null) {
    body = canEdit ? (
      <div className={styles.row}>
        {savedCard !== null && (
          <button type="button" className="kv-filled-button" disabled={busy} onClick={onUseSavedCard}>
            Use my LFT profile
          </button>
        )}
        <button type="button" className="kv-outlined-button" disabled={busy} onClick={onEdit}>
          Create from scratch
        </button>
      </div>
    ) : (
      <p className={viewStyles.line}>Registration is closed or you are already in a team.</p>
    );
  } else {
    body = (
      <>
        <p className={viewStyles.line}>{`${profile.ign} · ${profile.role}`}</p>
        {profile.description !== '' && <p className={viewStyles.line}>{profile.description}</p>}
        {canEdit ? (
          <div className={styles.row}>
            <button type="button" className="kv-outlined-button" disabled={busy} onClick={onEdit}>
              Edit
            </button>
            {onStopLooking !== undefined && <AppTextButton label="Stop Looking" onPressed={enabled(onStopLooking)} />}
          </div>
        ) : (
          <p className={viewStyles.line}>LFT editing is locked.</p>
        )}
      </>
    );
  }
  return (
    <AppSurfaceCard padding={14} data-testid="my-lft-card">
      <div className={styles.card}>
        <p className={viewStyles.title}>Looking for Team</p>
        {body}
      </div>
    </AppSurfaceCard>
  );
}
