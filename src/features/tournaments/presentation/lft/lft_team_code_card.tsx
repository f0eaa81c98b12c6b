/*
 * Shows a team's code with a button that copies it, so the leader can pass it on to players
 * outside the app.
 */
import { Copy } from 'lucide-react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerIconButton } from '../../../../app/presentation/kits/player_kit';
import { copyText } from '../../../../platform/clipboard';
import styles from './tournament_lft_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

/**
 * The same string is displayed and copied; the label text around it is not part of what reaches
 * the clipboard.
 */
export function LftTeamCodeCard({ teamCode }: { teamCode: string }) {
  return (
    <AppSurfaceCard padding={14} data-testid="lft-team-code">
      <div className={styles.row}>
        <div className={viewStyles.grow}>
          <p className={viewStyles.title}>{`Your Team Code: ${teamCode}`}</p>
          <p className={viewStyles.line}>Share your team code with players you want to recruit.</p>
        </div>
        <PlayerIconButton icon={<Copy />} tooltip="Copy Team Code" onPressed={() => void copyText(teamCode)} />
      </div>
    </AppSurfaceCard>
  );
}
