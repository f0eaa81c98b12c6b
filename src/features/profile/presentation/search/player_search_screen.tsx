/*
 * Renders a search page whose body follows the typed text through three states: a hint while the
 * text is too short, skeletons while typing has not settled, then the results of the settled query
 * with their own error and empty panels. The debounced input hook holds both the current and the
 * settled text, and the search hook is given only the settled one. Tapping a row pushes the public
 * profile screen for that player.
 */
import { useId, type ReactNode } from 'react';
import { ChevronRight, Search, UserSearch } from 'lucide-react';
import {
  PlayerStatePanel,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { PlayerSearchField } from '../../../../app/presentation/fields/search_field';
import { useDebouncedInput } from '../../../../platform/debounced_input';
import { usePlayerSearch } from '../../application/profile_hooks';
import type { PlayerSearchResult } from '../../domain/public_player_profile';
import { compactCode, PlayerAvatar, profileLabel } from '../player_identity';
import { usePageBack, usePagePusher } from '../../../../app/router/navigation_hooks';
import { PublicPlayerProfileScreen } from '../public_profile/public_profile_screen';
import styles from './player_search_screen.module.css';

/** Typing pauses this long before a search runs. */
const DEBOUNCE_MS = 450;

/**
 * Counts the trimmed text, so ' a ' is one character and is not searched. The same test gates the
 * debounce and picks the hint panel, which keeps the two in agreement.
 */
const searchable = (text: string) => text.trim().length >= 2;

function ResultRow({ result, onOpen }: { result: PlayerSearchResult; onOpen: () => void }) {
  const name = profileLabel(result.displayName);
  return (
    <PlayerSurface padding={12} onTap={onOpen}>
      <span className={styles.row}>
        <PlayerAvatar name={name} imageUrl={result.avatarUrl} edge={42} />
        <span className={styles.rowText}>
          <span className={styles.name}>{name}</span>
          {result.username !== null && result.username !== '' && <span className={styles.username}> @{result.username}</span>}
        </span>
        {result.playerCode !== null && result.playerCode !== '' && <span className={styles.codeChip}>{compactCode(result.playerCode)}</span>}
        <ChevronRight size={18} className={styles.chevron} aria-hidden="true" />
      </span>
    </PlayerSurface>
  );
}

/** "Find Players": search by player code or display name, then open a public profile. */
export function PlayerSearchScreen() {
  const back = usePageBack(AppRoutes.profile);
  const push = usePagePusher();
  const hintId = useId();
  // `query` is the text the results are for; untrimmed, so it is exactly what was typed.
  const { input, settled: query, onChanged } = useDebouncedInput(DEBOUNCE_MS, searchable);
  // Called before the body is chosen, as hooks must run on every render; short text hides the
  // results instead of skipping the hook.
  const results = usePlayerSearch(query);

  let body: ReactNode;
  // Checked first so that deleting back to one character shows the hint at once, whatever `query`
  // still holds.
  if (!searchable(input)) {
    body = (
      <PlayerStatePanel
        icon={<Search />}
        title="Find a player"
        message="Search by Player Code or display name to view their public profile."
      />
    );
  } else if (query !== input) {
    // The results on hand belong to an earlier text. After 'abc' has settled, typing 'abcd' shows
    // skeletons until the new text settles, so the old rows don't stand under a newer query.
    body = <PlayerStatePanel isLoading skeletonCount={3} />;
  } else {
    // Here `query` equals `input`, so the value, the retry and the count all refer to the text in
    // the field.
    body = (
      <PlayerAsyncStatePanel
        value={results.value}
        onRetry={results.reload}
        isEmpty={(list) => list.length === 0}
        texts={{
          errorTitle: 'Search unavailable',
          errorMessage: 'We couldn’t search right now. Please try again.',
          emptyTitle: 'No players found',
          emptyMessage: 'Check the spelling or try the full Player Code.',
          emptyIcon: <UserSearch />,
        }}
      >
        {(list) => (
          <div className={styles.results}>
            <p className={styles.count}>
              {list.length} {list.length === 1 ? 'PLAYER' : 'PLAYERS'}
            </p>
            {list.map((result) => (
              <ResultRow key={result.userId} result={result} onOpen={() => push(<PublicPlayerProfileScreen playerId={result.userId} />)} />
            ))}
          </div>
        )}
      </PlayerAsyncStatePanel>
    );
  }

  return (
    <PlayerBackPage
      title="Find Players"
      onBack={back}
      padded={false}
    >
      <div className={styles.column}>
        <PlayerSearchField value={input} hint="Player Code or Name" onChanged={onChanged} describedBy={hintId} literal />
        <p id={hintId} className={styles.hint}>
          Enter at least 2 characters
        </p>
        <div className={styles.body}>{body}</div>
      </div>
    </PlayerBackPage>
  );
}
