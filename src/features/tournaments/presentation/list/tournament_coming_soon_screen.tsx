/*
 * Draws a fixed announcement card inside the normal player page. It takes no props, reads no
 * services and holds no state, so it looks the same for each visitor and makes no requests of its
 * own.
 */
import { Trophy } from 'lucide-react';
import { AppStatusChip, AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { PlayerPage, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppColors } from '../../../../app/theme/app_colors';
import styles from './tournament_coming_soon_screen.module.css';

/** What players and hosts see at the tournament paths until tournaments open. */
export function TournamentComingSoonScreen() {
  // The trophy is hidden from assistive technology because the heading and chip already carry the
  // message. The screen's test finds the card by its test id and checks these exact texts.
  return (
    <PlayerPage
      title="Tournaments"
      body={
        <div className={styles.centre}>
          <PlayerSurface padding={24} accentColor={AppColors.warning} data-testid="tournament-coming-soon">
            <div className={styles.content}>
              <div className={styles.trophy} aria-hidden="true">
                <Trophy size={30} />
              </div>
              <AppStatusChip label="Coming soon" tone={AppStatusTone.warning} />
              <h2 className={styles.headline}>Tournament arena is preparing for launch</h2>
              <p className={styles.line}>Quick Matches are live now. Tournament competition will arrive in a future release.</p>
            </div>
          </PlayerSurface>
        </div>
      }
    />
  );
}
