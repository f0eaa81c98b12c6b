/*
 * Draws one player of the looking-for-team board as a card, with contact and invite actions where
 * they apply. It holds no state: the profile decides which lines appear, and the parent decides
 * whether inviting is possible.
 */
import { Copy } from 'lucide-react';
import { AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { copyText } from '../../../../platform/clipboard';
import type { TournamentLftProfile } from '../../domain/tournament_lft';
import styles from './tournament_lft_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

/**
 * The two invite props do different jobs: canInvite false removes the button, while canInvite true
 * without onInvite keeps it visible but disabled, which suits an invitation in progress.
 */
export function LftPlayerCard({ profile, canInvite, onInvite }: { profile: TournamentLftProfile; canInvite: boolean; onInvite?: () => void }) {
  // A missing description is an empty string, whereas the other optional fields are null when
  // missing, so the two kinds need different checks. Copying a contact is not awaited.
  return (
    <AppSurfaceCard padding={14} data-testid={`lft-player-${profile.userId}`}>
      <div className={styles.card}>
        <p className={viewStyles.title}>{profile.displayName}</p>
        <p className={viewStyles.line}>{`${profile.ign} · ${profile.role}`}</p>
        {profile.description !== '' && <p className={viewStyles.line}>{profile.description}</p>}
        {profile.availability !== null && <AppStatusChip className={styles.chip} label={profile.availability} tone="info" />}
        {profile.device !== null && <p className={viewStyles.line}>{`Device: ${profile.device}`}</p>}
        {profile.fps !== null && <AppStatusChip className={styles.chip} label={profile.fps} tone="info" />}
        {profile.rankText !== null && <AppStatusChip className={styles.chip} label={profile.rankText} tone="warning" />}
        {profile.experience !== null && <p className={viewStyles.line}>{`Experience: ${profile.experience}`}</p>}
        {profile.contactText !== null && (
          <AppTextButton label="Contact" icon={<Copy size={16} />} onPressed={() => void copyText(profile.contactText ?? '')} />
        )}
        {canInvite && (
          <button type="button" className="kv-outlined-button" disabled={onInvite === undefined} onClick={onInvite}>
            Invite to Team
          </button>
        )}
      </div>
    </AppSurfaceCard>
  );
}
