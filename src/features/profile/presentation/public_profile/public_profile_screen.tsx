/*
 * Loads a player's public profile by id and shows it as a hero, overall statistics and a set of
 * tabs. The screen owns the request, the title and the selected tab, and an async panel chooses
 * between loading, error, missing player and content. The content part receives the loaded record,
 * takes the id for its sections from it, and builds the body of the selected tab. Opening a player
 * from the teams tab pushes another instance of the same screen.
 */
import { useState, type ReactNode } from 'react';
import { ShieldCheck, UserX } from 'lucide-react';
import { useParams } from 'react-router';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack, usePagePusher } from '../../../../app/router/navigation_hooks';
import { AppColors } from '../../../../app/theme/app_colors';
import { AsyncValue } from '../../../../core/async/async_value';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useCurrentProfile, usePublicPlayerProfile } from '../../application/profile_hooks';
import { PublicHistorySource, type PublicPlayerProfile } from '../../domain/public_player_profile';
import { PublicHero } from './public_profile_hero';
import { AdvancedStatsTab, HistoryPreview, OverallCompetitiveHeadline, OverviewTab, TeamsTabBody } from './public_profile_sections';
import { PublicTab, publicTabs, PublicTabs } from './public_profile_tabs';
import styles from './public_profile.module.css';

/**
 * The selection comes in as a prop because this part unmounts when the panel shows another state;
 * held here, the chosen tab would be lost.
 */
function PublicProfileContent({
  profile,
  selected,
  onSelect,
}: {
  profile: PublicPlayerProfile;
  selected: PublicTab;
  onSelect: (tab: PublicTab) => void;
}) {
  const push = usePagePusher();
  const openPlayer = (playerId: string) => push(<PublicPlayerProfileScreen playerId={playerId} />);
  // Everything below the hero follows the record's id, which the route parameter only names.
  const id = profile.id;
  // ReactNode includes undefined, so the compiler accepts a tab without a case below and its panel
  // would be blank. A new tab needs its own case.
  let body: ReactNode;
  // Only the chosen body is mounted, so leaving a tab discards whatever local state it had.
  switch (selected) {
    case PublicTab.overview:
      body = <OverviewTab playerId={id} stats={profile.stats} />;
      break;
    case PublicTab.advanced:
      body = <AdvancedStatsTab playerId={id} />;
      break;
    // Both history tabs put the same component in the same place. Their different keys make React
    // mount a new one on a switch, instead of carrying local state from one source to the other.
    case PublicTab.quickHistory:
      body = <HistoryPreview key="quick" playerId={id} source={PublicHistorySource.quickMatch} />;
      break;
    case PublicTab.tournamentHistory:
      body = <HistoryPreview key="tournament" playerId={id} source={PublicHistorySource.tournament} />;
      break;
    case PublicTab.teams:
      body = <TeamsTabBody playerId={id} onOpenPlayer={openPlayer} />;
      break;
  }
  // The hero and the headline sit outside the tab body and stay mounted when the tab changes. The
  // panel takes its accessible name from the label of the selected tab.
  return (
    <div className={styles.column}>
      <PublicHero profile={profile} />
      <h2 className={styles.verifiedHeading} data-testid="overall-verified-stats-heading">
        <ShieldCheck size={16} color={AppColors.success} aria-hidden="true" className={styles.inlineIcon} />
        {'  OVERALL VERIFIED STATS'}
      </h2>
      <OverallCompetitiveHeadline playerId={id} />
      <PublicTabs selected={selected} onSelect={onSelect} />
      <div role="tabpanel" aria-label={publicTabs.find((t) => t.tab === selected)?.label}>
        {body}
      </div>
    </div>
  );
}

/** Any player's competitive profile; the signed-in player's own one is titled as such. */
export function PublicPlayerProfileScreen({ playerId }: { playerId: string }) {
  const back = usePageBack(AppRoutes.profile);
  const [selected, setSelected] = useState<PublicTab>(PublicTab.overview);
  // Gives null until the own profile has data, so the title starts as "Player Profile" and changes
  // once the ids are known to match.
  const ownProfile = AsyncValue.dataOrNull(useCurrentProfile(useAuthenticatedUserId()).value);
  const title = ownProfile !== null && ownProfile.id === playerId ? 'Competitive Profile' : 'Player Profile';
  const profile = usePublicPlayerProfile(playerId);
  // A null value counts as empty, which separates a player who does not exist from a failed
  // request. The second null check, in the child, narrows the type for the content.
  return (
    <PlayerBackPage title={title} onBack={back}>
      <PlayerAsyncStatePanel
        value={profile.value}
        onRetry={profile.reload}
        skeletonCount={4}
        isEmpty={(value) => value === null}
        texts={{
          errorTitle: 'Profile unavailable',
          errorMessage: 'Try again in a moment.',
          emptyTitle: 'Player unavailable',
          emptyMessage: 'This player profile is not available right now.',
          emptyIcon: <UserX />,
        }}
      >
        {(value) => value !== null && <PublicProfileContent profile={value} selected={selected} onSelect={setSelected} />}
      </PlayerAsyncStatePanel>
    </PlayerBackPage>
  );
}

/**
 * Takes the id from the address; the screen itself stays usable with an id passed directly, as the
 * teams tab does.
 */
export function PublicPlayerProfileRoute() {
  const { playerId = '' } = useParams();
  return <PublicPlayerProfileScreen playerId={playerId} />;
}
