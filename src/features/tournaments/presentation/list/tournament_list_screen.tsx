/*
 * Shows one of three tournament lists, chosen by the kind prop, which also sets the title and the
 * page that a card opens. The list hook supplies the items, the loading and error state, and the
 * refresh and load-more calls; this screen turns them into a spinner, a retry button, an empty
 * message or a paged list. The hosted kind adds a create button in the header. When the host
 * access read shows that creating is locked, that button becomes a lock, and a card above the list
 * also leads to the host access page.
 */
import { Lock, Plus, User } from 'lucide-react';
import { useNavigate } from 'react-router';
import { AppGameBadge, AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerIconButton, PlayerPage } from '../../../../app/presentation/kits/player_kit';
import { PagedList, PagedListFooter } from '../../../../app/presentation/states/paged_list';
import { AppRoutes } from '../../../../app/router/app_routes';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { localTimestamp } from '../../../../core/time/date_time_formats';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useMyHostAccess } from '../../../host/application/host_access_providers';
import type { HostAccess } from '../../../host/domain/host_access';
import { HostStatus } from '../../../profile/domain/account_role';
import { useTournamentList, type TournamentListName } from '../../application/tournament_lists';
import { TournamentStatus, TournamentStatusX } from '../../domain/tournament_enums';
import { tournamentBadgeGame, tournamentStatusTone } from '../sections/tournament_labels';
import type { TournamentSummary } from '../../domain/tournament_summary';
import styles from './tournament_list_screen.module.css';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';

/**
 * The object gives named constants at run time, and the type of the same name below gives the
 * union of their values. Because the values are plain string literals, callers may also pass
 * 'discover' directly, as the tests do.
 */
export const TournamentListKind = { discover: 'discover', mine: 'mine', hosted: 'hosted' } as const;
/**
 * Derived from the object, so a kind added there joins the union without a second edit.
 */
export type TournamentListKind = (typeof TournamentListKind)[keyof typeof TournamentListKind];

/**
 * The Record type makes this table complete: a new kind does not compile until it has a list, a
 * title and a detail path here. The first two kinds open the player detail page, while hosted
 * opens the host's own detail page.
 */
const kinds: Readonly<Record<TournamentListKind, { list: TournamentListName; title: string; detailPath: (id: string) => string }>> = {
  discover: { list: 'discoverTournaments', title: 'Discover tournaments', detailPath: AppRoutes.tournamentDetail },
  mine: { list: 'myTournaments', title: 'My tournaments', detailPath: AppRoutes.tournamentDetail },
  hosted: { list: 'hostedTournaments', title: 'Host management', detailPath: AppRoutes.hostTournamentDetail },
};

/** Space between tiles, as between the list's other blocks. */
const LIST_GAP = 12;

/** An approved host whose host access pass is not active. */
function isCreateLocked(kind: TournamentListKind, access: HostAccess | null | undefined): boolean {
  // Unknown access counts as unlocked: null or undefined gives false, so the create button stays
  // usable while the read is loading or after it fails. An approved host with
  // canAccessHostDashboard false is locked in the hosted list, but the same host is not locked in
  // discover or mine. A host with any other status is not locked either.
  return kind === TournamentListKind.hosted && access != null && access.hostStatus === HostStatus.approved && !access.canAccessHostDashboard;
}

export function TournamentListScreen({ kind }: { kind: TournamentListKind }) {
  const { list, title, detailPath } = kinds[kind];
  const { state, refresh, loadMore } = useTournamentList(list);
  // Read for each kind, because hooks cannot be called conditionally, although only the hosted
  // list acts on the result.
  const hostAccessRead = useMyHostAccess(useAuthenticatedUserId()).value;
  // Loading and error both become undefined here, which isCreateLocked treats as not locked.
  const hostAccess = hostAccessRead.status === 'data' ? hostAccessRead.value : undefined;
  const navigate = useNavigate();
  const locked = isCreateLocked(kind, hostAccess);

  // Both variants use the same component and key, so when the access read finishes React updates
  // the existing button with a new icon, tooltip and target instead of mounting another one.
  const actions =
    kind !== TournamentListKind.hosted
      ? []
      : [
          locked ? (
            <PlayerIconButton
              key="create"
              icon={<Lock color={AppColors.warning} />}
              tooltip="Host Access required to create a tournament"
              onPressed={() => void navigate(AppRoutes.hostAccess)}
            />
          ) : (
            <PlayerIconButton
              key="create"
              icon={<Plus />}
              tooltip="Create tournament"
              onPressed={() => void navigate(`${AppRoutes.hostTournaments}/create`)}
            />
          ),
        ];

  let content;
  // The order of these branches matters. Loading comes first, so the empty message does not flash
  // before the first page arrives, and the error test comes before the empty test, so a failed
  // read is not reported as "No tournaments found."
  if (state.isLoading) {
    content = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading tournaments" />
      </div>
    );
  } else if (state.error !== null && state.items.length === 0) {
    content = (
      <AppTextButton className={styles.centred} label="Retry loading tournaments" onPressed={() => void refresh()} />
    );
  } else if (state.items.length === 0) {
    content = <p className={styles.empty}>No tournaments found.</p>;
  } else {
    // The index in the key keeps it unique when the same tournament id occurs twice: t1 at
    // positions 3 and 20 becomes "t1-3" and "t1-20".
    content = (
      <PagedList
        items={state.items}
        // Rows are not de-duplicated: a tournament on two pages shows twice.
        keyOf={(tournament, index) => `${tournament.id}-${index}`}
        gap={LIST_GAP}
        estimatedRowHeight={180}
        onLoadMore={() => void loadMore()}
        renderRow={(tournament) => <TournamentVisualTile tournament={tournament} onOpen={() => void navigate(detailPath(tournament.id))} />}
        // A failed further page shows nothing: the next scroll near the end asks again.
        footer={
          <PagedListFooter
            isLoadingMore={state.isLoadingMore}
            failed={false}
            hasMore={state.hasMore}
            onRetry={loadMore}
            loading={
              <div className={styles.centre}>
                <span className={styles.smallSpinner} role="progressbar" aria-label="Loading more tournaments" />
              </div>
            }
          />
        }
      />
    );
  }

  // The lock card sits outside content, so a locked host sees it while the list is loading, failed
  // or empty as well.
  return (
    <PlayerPage
      title={title}
      actions={actions}
      compactHeader
      onRefresh={refresh}
      body={
            <div className={styles.list} data-testid="tournament-list">
              {locked && (
                <AppSurfaceCard padding={16} accentColor={AppColors.warning}>
                  <div className={styles.lockCard}>
                    <p className={styles.lockTitle}>Create tournament</p>
                    <p className={styles.lockLine}>Host Access is required to create a new tournament.</p>
                    <AppTextButton className={styles.centred} label="Get Host Access" onPressed={() => void navigate(AppRoutes.hostAccess)} />
                  </div>
                </AppSurfaceCard>
              )}
              {content}
            </div>
      }
    />
  );
}

/** One tournament card; the whole card opens the event, "View event" included. */
function TournamentVisualTile({ tournament, onOpen }: { tournament: TournamentSummary; onOpen: () => void }) {
  // Only an active tournament gets the green border; for the others the style is left undefined
  // and the card keeps its default look.
  const active = tournament.status === TournamentStatus.active;
  return (
    <AppSurfaceCard
      padding={16}
      onTap={onOpen}
      style={active ? { borderColor: withOpacity(AppColors.success, 0.8) } : undefined}
      aria-label={`${tournament.name}, view event`}
      data-testid={`tournament-card-${tournament.id}`}
    >
      <span className={styles.tile}>
        <span className={styles.tileTop}>
          <AppGameBadge gameKey={tournamentBadgeGame(tournament)} />
          <span className={styles.identity}>{tournament.competitiveIdentity}</span>
          <AppStatusChip label={TournamentStatusX.label(tournament.status)} tone={tournamentStatusTone[tournament.status]} />
        </span>
        <span className={styles.name}>{tournament.name}</span>
        <span className={styles.schedule}>
          {`Starts ${localTimestamp(tournament.startsAt)} · ${tournament.usedSlots}/${tournament.maxSlots} registered`}
        </span>
        <span className={styles.hostRow}>
          <User size={16} aria-hidden="true" />
          <span className={styles.hostName}>{`Hosted by ${tournament.hostName}`}</span>
          <span className={styles.viewEvent}>View event</span>
        </span>
      </span>
    </AppSurfaceCard>
  );
}
