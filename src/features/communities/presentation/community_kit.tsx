/*
 * Draws the building blocks of community screens: a paged list with its loading, empty and failure
 * states, the card of one community, avatars, the banner, a role badge and a tab bar. Data comes
 * down as props and choices go back up through callbacks; the list filters the loaded rows and
 * hands each one to a card. Signed image addresses and the state of a running join are the
 * exceptions, read through hooks inside the components. The only local state is which image
 * address failed to load.
 */
import { useState, type ReactNode } from 'react';
import { CircleCheck, Lock, Search, Users } from 'lucide-react';
import { AppStatusChip, AppStatusTone } from '../../../app/presentation/kits/common_kit';
import { PlayerAsyncStatePanel } from '../../../app/presentation/states/async_state_panel';
import { AsyncValue } from '../../../core/async/async_value';
import { PlayerStatePanel, PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { AppColors, withOpacity } from '../../../app/theme/app_colors';
import { classes } from '../../../platform/class_names';
import { useJoinCommunity } from '../application/community_actions';
import { useCommunityMediaUrl } from '../application/community_providers';
import { CommunityMediaUrlRequest } from '../domain/community_media';
import { CommunityRole, CommunityRoleX, type CommunitySummary } from '../domain/community_models';
import { PagedList, PagedListFooter } from '../../../app/presentation/states/paged_list';
import styles from './community_kit.module.css';

/** The player kit's violet. */
const ACCENT = AppColors.primary;

/** The rows that match a filter typed on the device: by name, else by description, ignoring case. */
export function filterCommunities(items: readonly CommunitySummary[], localQuery: string | undefined): readonly CommunitySummary[] {
  const filter = (localQuery ?? '').trim().toLowerCase();
  // Returns the same array, not a copy, so an unfiltered list keeps its identity between renders.
  if (filter === '') return items;
  // Plain substring search: "gh" finds "NightOwls". It sees only the rows passed in, so a
  // community on a page not yet loaded cannot match.
  return items.filter((item) => item.name.toLowerCase().includes(filter) || item.description.toLowerCase().includes(filter));
}

export interface CommunityListStateViewProps {
  /**
   * The rows loaded so far, not just the latest page. Their ids serve as row keys and so must be
   * unique.
   */
  readonly items: readonly CommunitySummary[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /**
   * Null and undefined mean no error; any other value counts as a failure.
   */
  readonly error: unknown;
  /**
   * Retries the first page from the state panel; a later page is retried through `onLoadMore` in
   * the footer.
   */
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => void;
  readonly onOpen: (summary: CommunitySummary) => void;
  /**
   * Without it the cards of communities not yet joined show a disabled Join button.
   */
  readonly onJoin?: (summary: CommunitySummary) => void;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  /** A text filter applied on the device. */
  readonly localQuery?: string;
}

/** The body of every paged community list; the screen around it owns the scrolling. */
export function CommunityListStateView({
  items,
  isLoading,
  isLoadingMore,
  error,
  onRefresh,
  onLoadMore,
  onOpen,
  onJoin,
  emptyTitle,
  emptyMessage,
  localQuery,
}: CommunityListStateViewProps) {
  // Trims just as `filterCommunities` does, so a query of spaces counts as no filter in both
  // places. If the two differed, an empty list could show the wrong message.
  const filtering = (localQuery ?? '').trim() !== '';
  const failed = error !== null && error !== undefined;
  // The panel shows the first page's states; once rows are shown, a later failure is their footer.
  const firstPage = AsyncValue.ofFirstPage({ items, isLoading, error });

  return (
    <PlayerAsyncStatePanel value={firstPage} texts={listTexts} onRetry={onRefresh} skeletonCount={4}>
      {(loaded) => {
        const shown = filterCommunities(loaded, localQuery);
        // An empty result has two meanings: the filter matched nothing, or there are no
        // communities at all. `filtering` tells them apart, and only the second uses the caller's
        // texts.
        return shown.length === 0 ? (
          <div className={styles.emptyGap}>
            {filtering ? (
              <PlayerStatePanel icon={<Search />} title="No communities match" message="Try a different community name or description." />
            ) : (
              <PlayerStatePanel icon={<Users />} title={emptyTitle} message={emptyMessage} />
            )}
          </div>
        ) : (
          <PagedList
            items={shown}
            keyOf={(summary) => summary.id}
            gap={10}
            estimatedRowHeight={96}
            onLoadMore={onLoadMore}
            renderRow={(summary) => (
              <CommunityCard summary={summary} onTap={() => onOpen(summary)} onJoin={onJoin === undefined ? undefined : () => onJoin(summary)} />
            )}
            footer={
              <PagedListFooter
                isLoadingMore={isLoadingMore}
                failed={failed}
                hasMore
                onRetry={async () => onLoadMore()}
                loading={
                  <div className={styles.moreGap}>
                    <PlayerStatePanel isLoading skeletonCount={1} />
                  </div>
                }
                failure={
                  <div className={styles.retryMore}>
                    <button type="button" className="kv-outlined-button" onClick={onLoadMore}>
                      Retry loading more
                    </button>
                  </div>
                }
              />
            }
          />
        );
      }}
    </PlayerAsyncStatePanel>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on render, after
 * the module has finished loading.
 */
const listTexts = { errorTitle: 'Communities unavailable', errorMessage: 'Check your connection and try again.' } as const;

export interface CommunityCardProps {
  readonly summary: CommunitySummary;
  readonly onTap: () => void;
  readonly onJoin?: () => void;
}

/** One community of a list; the whole card opens it, and its Join button joins it. */
export function CommunityCard({ summary, onTap, onJoin }: CommunityCardProps) {
  let status: ReactNode;
  // Membership is tested first, so a joined community shows "Joined" even when the list passes an
  // `onJoin` for each row.
  if (summary.isMember) {
    status = (
      <span className={styles.joined}>
        <CircleCheck size={16} aria-hidden="true" />
        Joined
      </span>
    );
  } else if (onJoin === undefined) {
    status = <JoinButton joining={false} />;
  } else {
    // A component of its own because hooks cannot be called conditionally: this way only a card
    // that can really be joined reads the join state.
    status = <WatchedJoin communityId={summary.id} onJoin={onJoin} />;
  }
  // The surface itself is not a button, since the Join button may not be nested inside another
  // one. The name carries `onTap` instead, which also gives keyboard users a proper control.
  return (
    <PlayerSurface
      padding={14}
      accentColor={summary.isMember ? ACCENT : undefined}
      className={styles.card}
      data-testid={`community-card-${summary.id}`}
    >
      <div className={styles.cardRow}>
        <CommunityLogoAvatar name={summary.name} path={summary.avatarPath} size={48} />
        <div className={styles.cardText}>
          <button type="button" className={styles.cardOpen} onClick={onTap}>
            <span className={styles.cardName}>{summary.name}</span>
            {!summary.isPublic && <Lock size={16} className={styles.lock} aria-label="Private" />}
          </button>
          <p className={styles.cardDescription}>{summary.description === '' ? 'Community updates and matches' : summary.description}</p>
          <div className={styles.cardStatus}>{status}</div>
        </div>
      </div>
    </PlayerSurface>
  );
}

/** The join controller outlives the screen, so a failed join stays shown until the next attempt. */
function WatchedJoin({ communityId, onJoin }: { communityId: string; onJoin: () => void }) {
  const { state } = useJoinCommunity(communityId);
  // Starting a new attempt moves the status from 'error' to 'loading', which also takes the old
  // error message away.
  const joining = state.status === 'loading';
  return (
    <>
      <JoinButton joining={joining} onJoin={joining ? undefined : onJoin} />
      {state.status === 'error' && <p className={styles.joinError}>Could not join. Please try again.</p>}
    </>
  );
}

/**
 * The button is disabled exactly when it has no `onJoin`. `WatchedJoin` uses this by withholding
 * the callback while a join runs, so a second click cannot start another. The label "Joining" is
 * needed then because the spinner is hidden from screen readers and would leave the button
 * nameless.
 */
function JoinButton({ joining, onJoin }: { joining: boolean; onJoin?: () => void }) {
  return (
    <button
      type="button"
      className={classes('kv-outlined-button', 'kv-hit-area', styles.joinButton)}
      disabled={onJoin === undefined}
      aria-busy={joining ? true : undefined}
      aria-label={joining ? 'Joining' : undefined}
      onClick={onJoin}
    >
      {joining ? <span className={styles.joinSpinner} aria-hidden="true" /> : 'Join'}
    </button>
  );
}

export interface CommunityAvatarProps {
  readonly name: string;
  readonly size: number;
  readonly imageUrl?: string | null;
}

/** The first letter of the trimmed name, upper-cased; "C" for a blank name. */
export function communityInitial(name: string): string {
  const trimmed = name.trim();
  // `Array.from` splits by code point, so a name that starts with an emoji keeps the whole
  // character, where `trimmed[0]` would give half of a surrogate pair. Upper-casing can lengthen
  // the result: "ß" becomes "SS".
  return trimmed === '' ? 'C' : Array.from(trimmed)[0].toUpperCase();
}

/** A rounded square with the community's image, or its letter when there is none or it fails. */
export function CommunityAvatar({ name, size, imageUrl }: CommunityAvatarProps) {
  // Remembers the address that failed instead of a plain flag, so a new address gets its own
  // attempt while the broken one stays replaced by the letter.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = imageUrl !== undefined && imageUrl !== null && imageUrl !== failedUrl;
  // Corner and letter scale with the size: at 48 the radius is 14.4 and the font 21.12 pixels.
  // Hidden from screen readers, so the name has to appear as text nearby.
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, borderRadius: size * 0.3, fontSize: size * 0.44 }}
      aria-hidden="true"
      data-testid="community-avatar"
    >
      {showImage ? <img src={imageUrl} alt="" className={styles.avatarImage} onError={() => setFailedUrl(imageUrl)} /> : communityInitial(name)}
    </span>
  );
}

/** The avatar with the signed logo: the letter shows until the address arrives, and stays if signing fails. */
export function CommunityLogoAvatar({ name, path, size }: { name: string; path: string | null | undefined; size: number }) {
  // The hook runs on each render, as hooks must, and gets null when there is nothing to sign; an
  // empty path counts as none, like null. A size of 48 asks for an image 144 wide.
  const url = useCommunityMediaUrl(path ? CommunityMediaUrlRequest.logo(path, size) : null);
  return <CommunityAvatar name={name} size={size} imageUrl={url} />;
}

/** The banner strip; an image that fails to load leaves it empty. */
export function CommunityBanner({ path }: { path: string | null | undefined }) {
  const url = useCommunityMediaUrl(path ? CommunityMediaUrlRequest.banner(path) : null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The strip is drawn even without an address, so the image appears inside a frame that is
  // already there.
  return (
    <div className={styles.banner} style={{ borderColor: withOpacity(ACCENT, 0.42) }} data-testid="community-banner">
      {url !== null && url !== failedUrl && <img src={url} alt="" className={styles.bannerImage} onError={() => setFailedUrl(url)} />}
    </div>
  );
}

export function CommunityRoleBadge({ role }: { role: CommunityRole }) {
  // The owner's chip takes the warning tone only to stand out from the members' info tone; it
  // signals no problem.
  return <AppStatusChip label={CommunityRoleX.label(role)} tone={role === CommunityRole.owner ? AppStatusTone.warning : AppStatusTone.info} />;
}

export interface CommunityTabBarProps<T> {
  readonly values: readonly T[];
  readonly selected: T;
  readonly label: (value: T) => string;
  /** Also called for the selected value; callers ignore a repeated choice. */
  readonly onChanged: (value: T) => void;
}

/**
 * Holds no selection of its own: a click only reports the value, and the highlight moves once the
 * parent passes a new `selected`. Values are compared with `===`, so objects must be the same
 * instance, and labels must differ because they double as React keys.
 */
export function CommunityTabBar<T>({ values, selected, label, onChanged }: CommunityTabBarProps<T>) {
  return (
    <div className={styles.tabBar} role="tablist">
      {values.map((value) => (
        <button
          key={label(value)}
          type="button"
          role="tab"
          aria-selected={value === selected}
          className={classes('kv-hit-area', styles.tab, value === selected && styles.tabSelected)}
          onClick={() => onChanged(value)}
        >
          {label(value)}
        </button>
      ))}
    </div>
  );
}
