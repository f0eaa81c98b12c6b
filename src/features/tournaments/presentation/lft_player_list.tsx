/*
 * Lists the players looking for a team in one tournament. The first page comes from the provider
 * read, and later pages are fetched by the "Load More" action and kept in this component's state.
 * On each render the two are joined and reduced to one entry per user id before the cards are
 * drawn. The parent decides who can be invited and carries out the invitation; this list only
 * passes the chosen profile back.
 */
import { useState } from 'react';
import { CentredSpinner } from '../../../app/presentation/spinner';
import { AppTextButton } from '../../../app/presentation/text_button';
import { useAction } from '../../../core/async/action_runner';
import { showSnackBar } from '../../../platform/snack_bar';
import { useFetchLftPage } from '../application/tournament_lists';
import { useTournamentLft } from '../application/tournament_providers';
import type { TournamentLftProfile } from '../domain/tournament_lft';
import { LftPlayerCard } from './lft_player_card';
import viewStyles from './tournament_player_views.module.css';

/**
 * Later requests start counting from this number, so it has to agree with the size of the first
 * page that the provider reads.
 */
const PAGE_SIZE = 20;

const snack = (text: string) => showSnackBar(text);

/** One entry per player: a later entry replaces an earlier one in the earlier one's place. */
export function distinctLftProfiles(profiles: readonly TournamentLftProfile[]): TournamentLftProfile[] {
  // A Map keeps a key at its first insertion position when its value is set again. For A1, B1, A2,
  // where A1 and A2 share a user id, the result is A2, B1.
  const byUser = new Map<string, TournamentLftProfile>();
  for (const profile of profiles) byUser.set(profile.userId, profile);
  return [...byUser.values()];
}

/** The players looking for a team, a page at a time. */
export function LftPlayerList({
  tournamentId,
  canInvite,
  inviteBusy,
  onInvite,
}: {
  tournamentId: string;
  canInvite: (profile: TournamentLftProfile) => boolean;
  inviteBusy: boolean;
  onInvite: (profile: TournamentLftProfile) => void;
}) {
  const fetchPage = useFetchLftPage();
  const firstPage = useTournamentLft(tournamentId);
  const [extraProfiles, setExtraProfiles] = useState<readonly TournamentLftProfile[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const loadMoreAction = useAction();

  const loadMore = () =>
    void loadMoreAction.run(async () => {
      if (!hasMore) return;
      // Only this action changes the extra pages, and it runs one at a time.
      const extra = extraProfiles;
      try {
        // With no extra profiles the second argument is 20; with 20 of them it is 40.
        const page = await fetchPage(PAGE_SIZE, PAGE_SIZE + extra.length, tournamentId);
        if (!loadMoreAction.isMounted()) return;
        // Checks only against the extra pages. An overlap with the first page is settled at render
        // time by distinctLftProfiles.
        const known = new Set(extra.map((profile) => profile.userId));
        setExtraProfiles([...extra, ...page.filter((profile) => !known.has(profile.userId))]);
        // Uses the raw page length, before known players are filtered out, so a full page of
        // repeats does not end the list.
        setHasMore(page.length === PAGE_SIZE);
      } catch {
        // "Load More" stays, so the player can try again.
        if (loadMoreAction.isMounted()) snack('Could not load more players.');
      }
    });

  const first = firstPage.value;
  if (first.status === 'loading') return <CentredSpinner />;
  if (first.status === 'error') return <AppTextButton label="Retry loading players" onPressed={() => void firstPage.reload()} />;
  const profiles = distinctLftProfiles([...first.value, ...extraProfiles]);
  return (
    <>
      {profiles.length === 0 ? (
        <p className={viewStyles.line}>No players are looking for a team yet.</p>
      ) : (
        profiles.map((profile) => (
          <LftPlayerCard
            key={profile.userId}
            profile={profile}
            canInvite={canInvite(profile)}
            onInvite={inviteBusy ? undefined : () => onInvite(profile)}
          />
        ))
      )}
      {hasMore && (
        <AppTextButton label={loadMoreAction.busy ? 'Loading...' : 'Load More'} onPressed={loadMoreAction.busy ? undefined : loadMore} />
      )}
    </>
  );
}
