/*
 * Lists the players looking for a team in one tournament. The first page comes from one hook and
 * the extra pages from another; they are joined, reduced to one row per player and handed to a
 * paged list. Further pages are fetched when the player presses the footer button, and a failed
 * fetch is reported in a snack bar while the rows already loaded stay.
 */
import { PagedList, PagedListFooter } from '../../../../app/presentation/states/paged_list';
import { CentredSpinner } from '../../../../app/presentation/states/spinner';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { useAction } from '../../../../core/async/action_runner';
import { pagedRows } from '../../../../core/paging/use_paged_list';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useLftMorePages } from '../../application/tournament_lists';
import { useTournamentLft } from '../../application/tournament_providers';
import type { TournamentLftProfile } from '../../domain/tournament_lft';
import { LftPlayerCard } from './lft_player_card';
import viewStyles from '../tournament_player_views.module.css';

/** One entry per player: a later entry replaces an earlier one in the earlier one's place. */
export function distinctLftProfiles(profiles: readonly TournamentLftProfile[]): TournamentLftProfile[] {
  // The joined list goes in as a single page, keyed by user id. Players p1, p2, p3 followed by a
  // second p2 give three rows, with the later p2 in second place.
  return pagedRows([profiles], (rows) => rows, (profile) => profile.userId, 'newer');
}

/** The players looking for a team: the board's first page, then further pages on request. */
export function LftPlayerList({
  tournamentId,
  canInvite,
  inviteBusy,
  onInvite,
}: {
  tournamentId: string;
  canInvite: (profile: TournamentLftProfile) => boolean;
  /**
   * While true, each card loses its invite handler, so the buttons stay in place but are disabled.
   */
  inviteBusy: boolean;
  onInvite: (profile: TournamentLftProfile) => void;
}) {
  const firstPage = useTournamentLft(tournamentId);
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on every render.
  const more = useLftMorePages(tournamentId);
  const loadMoreAction = useAction();

  const loadMore = () =>
    void loadMoreAction.run(async () => {
      // Failure is read from the result here, and the mounted check follows the wait because the
      // player may have left the list by then.
      const { failed } = await more.loadMore();
      // "Load More" stays, so the player can try again.
      if (failed && loadMoreAction.isMounted()) showSnackBar('Could not load more players.');
    });

  const first = firstPage.value;
  // The first page decides the whole view: until it has data, neither rows nor footer are drawn.
  if (first.status === 'loading') return <CentredSpinner />;
  if (first.status === 'error') return <AppTextButton label="Retry loading players" onPressed={() => void firstPage.reload()} />;
  // Extra pages must come after the first one, because the later entry wins when a player appears
  // twice.
  const profiles = distinctLftProfiles([...first.value, ...more.items]);
  // Further pages load on request only, so the list has no near-end loading.
  return (
    <>
      {profiles.length === 0 && <p className={viewStyles.line}>No players are looking for a team yet.</p>}
      <PagedList
        items={profiles}
        keyOf={(profile) => profile.userId}
        estimatedRowHeight={180}
        gap={12}
        aria-label="Available players"
        renderRow={(profile) => (
          <LftPlayerCard profile={profile} canInvite={canInvite(profile)} onInvite={inviteBusy ? undefined : () => onInvite(profile)} />
        )}
        footer={
          <PagedListFooter
            isLoadingMore={more.isLoadingMore}
            failed={more.error !== null}
            hasMore={more.hasMore}
            onRetry={more.retry}
            loading={<AppTextButton label="Loading..." />}
            failure={<AppTextButton label="Load More" onPressed={loadMore} />}
            idle={<AppTextButton label="Load More" onPressed={loadMore} />}
          />
        }
      />
    </>
  );
}
