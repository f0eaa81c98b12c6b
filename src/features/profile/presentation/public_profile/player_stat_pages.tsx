/*
 * Provides two pages about a player, one with detailed figures and one with achievements. Both go
 * through a shared frame that loads the public profile, handles loading and failure, and calls a
 * `rows` function once there is a profile to show. The route components read the player id from
 * the URL and pass it on, so the screens can also be rendered directly with an id.
 */
import type { ReactNode } from 'react';
import { Award } from 'lucide-react';
import { useParams } from 'react-router';
import { AppMetricGrid } from '../../../../app/presentation/kits/detail_rows';
import { AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { usePublicPlayerProfile } from '../../application/profile_hooks';
import type { PlayerAchievement, PublicPlayerProfile } from '../../domain/public_player_profile';
import { whole } from './public_stat_figures';
import styles from './public_profile.module.css';

/**
 * The frame calls `rows` with a non-null profile, so the pages using it need no checks of their
 * own. The title and back button stay in place in every state, which leaves a way out even when
 * loading fails.
 */
function ProfileList({
  title,
  playerId,
  rows,
}: {
  title: string;
  playerId: string;
  rows: (profile: PublicPlayerProfile) => ReactNode;
}) {
  // The player's own page is given as the back route, so the id has to be the one being shown.
  const back = usePageBack(AppRoutes.player(playerId));
  const profile = usePublicPlayerProfile(playerId).value;
  // Stays null when the request succeeds without a profile: the page then has its title and an
  // empty body.
  let body: ReactNode = null;
  if (profile.status === 'loading') body = <CentredSpinner />;
  else if (profile.status === 'error') body = <CentredText text="Could not load profile." />;
  else if (profile.value !== null) body = <div className={styles.list}>{rows(profile.value)}</div>;
  return (
    <PlayerBackPage title={title} onBack={back}>
      {body}
    </PlayerBackPage>
  );
}

/** A double in its shortest form, whole values with one decimal: 0 → "0.0", 4.25 → "4.25". */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Averages and rates keep their decimals, so a win rate of 50 reads "50.0%" and 33.25 reads
 * "33.25%". The rows below come from iterating `modeStats` as pairs of mode and figures, in its
 * own order; with no modes the grid stands alone.
 */
export function PlayerAdvancedStatsScreen({ playerId }: { playerId: string }) {
  return (
    <ProfileList
      title="Advanced stats"
      playerId={playerId}
      rows={({ stats, modeStats }) => (
        <>
          <AppMetricGrid
            items={[
              ['Average placement', shortestDecimal(stats.averagePlacement)],
              ['Average kills', shortestDecimal(stats.averageKills)],
              ['Win rate', `${shortestDecimal(stats.winRate)}%`],
              ['Top-10 rate', `${shortestDecimal(stats.top10Rate)}%`],
              ['Tournaments', whole(stats.tournamentsPlayed)],
              ['Championships', whole(stats.tournamentChampionships)],
            ]}
          />
          {[...modeStats].map(([mode, modeValues]) => (
            <div key={mode} className={styles.plainRow}>
              <p className="kv-title-small">{mode}</p>
              <p className="kv-body-small">
                {modeValues.matches} matches · {modeValues.kills} kills
              </p>
            </div>
          ))}
        </>
      )}
    />
  );
}

/**
 * The default keeps the id a string for the screen, since a route parameter may be undefined in
 * its type.
 */
export function PlayerAdvancedStatsRoute() {
  const { playerId = '' } = useParams();
  return <PlayerAdvancedStatsScreen playerId={playerId} />;
}

function AchievementCard({ achievement }: { achievement: PlayerAchievement }) {
  // Only `unlocked` has the word in its name; `inProgress` and `locked` do not.
  const unlocked = achievement.state.toLowerCase().includes('unlocked');
  // Used for the icon and its tinted square. The card's accent takes the border colour instead
  // when the achievement is not unlocked, so the outline stays neutral.
  const color = unlocked ? AppColors.success : AppColors.textMuted;
  return (
    <AppSurfaceCard padding={14} accentColor={unlocked ? AppColors.success : AppColors.border} data-testid="achievement-card">
      <div className={styles.achievementRow}>
        <span className={styles.achievementIcon} style={{ backgroundColor: withOpacity(color, 0.14), color }} aria-hidden="true">
          <Award size={20} />
        </span>
        <div className={styles.achievementText}>
          <p className="kv-title-small">{`${achievement.name} ${achievement.tier}`}</p>
          <p className="kv-body-small">{achievement.progressText}</p>
          <p className="kv-body-small">{achievement.requirement}</p>
        </div>
        <AppStatusChip label={achievement.state} tone={unlocked ? 'success' : 'muted'} />
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The index is part of the key because names may repeat, for instance across tiers: two entries
 * called "Ace" get "0-Ace" and "1-Ace".
 */
export function PlayerAchievementsScreen({ playerId }: { playerId: string }) {
  return (
    <ProfileList
      title="Achievements"
      playerId={playerId}
      rows={({ achievements }) =>
        achievements.map((achievement, i) => <AchievementCard key={`${i}-${achievement.name}`} achievement={achievement} />)
      }
    />
  );
}

export function PlayerAchievementsRoute() {
  const { playerId = '' } = useParams();
  return <PlayerAchievementsScreen playerId={playerId} />;
}
