/*
 * Draws one community's page from three reads that share the route's id: the detail, the member
 * list and the post feed. The screen component holds the detail, the feed and the selected tab,
 * and shows a state panel in place of the body until a detail is there. The body then adds the
 * members and the join and leave actions, builds the header, and mounts the one list that belongs
 * to the selected tab. The pieces below the body get their data, flags and callbacks as props,
 * apart from a post image, which looks up its own URL.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Globe, Info, Lock, Megaphone, PenLine, Shield, UserPlus, Users, WifiOff } from 'lucide-react';
import { useParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import { AppDetailRow } from '../../../../app/presentation/kits/detail_rows';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import {
  PlayerPrimaryButton,
  PlayerPage,
  PlayerSquareIconButton,
  PlayerStatePanel,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useCommunityServices } from '../../application/communities_services';
import { AsyncValue } from '../../../../core/async/async_value';
import { classes } from '../../../../platform/class_names';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useJoinCommunity, useCommunityControllers } from '../../application/community_actions';
import { useCommunityFeed, type CommunityFeedHandle } from '../../application/community_feed';
import { useReloadCommunityPage } from '../../application/community_mutations';
import { communityMediaUrlQuery, useCommunityDetail, useCommunityMembers } from '../../application/community_providers';
import { CommunityMediaUrlRequest } from '../../domain/community_media';
import { CommunityRole, type CommunityDetail, type CommunityMember, type CommunityPost } from '../../domain/community_models';
import {
  AboutCard,
  communityDate,
  CommunityMemberRow,
  LeaveButton,
  memberCountText,
  SectionLabel,
  useLeaveCommunity,
  viewerRoleText,
} from './community_page_pieces';
import { CommunityAvatar, CommunityBanner, CommunityLogoAvatar, CommunityTabBar } from '../community_kit';
import { PagedList } from '../../../../app/presentation/states/paged_list';
import styles from './community_page.module.css';

/** Space between posts, as between the page's other blocks. */
const POST_GAP = 12;

/**
 * The values and the type share one name, so `DetailTab.posts` works as a value and `DetailTab` as
 * the union 'posts' | 'members' | 'info'.
 */
const DetailTab = { posts: 'posts', members: 'members', info: 'info' } as const;
type DetailTab = (typeof DetailTab)[keyof typeof DetailTab];
/**
 * The order here is the order handed to the tab bar.
 */
const tabs: readonly DetailTab[] = [DetailTab.posts, DetailTab.members, DetailTab.info];
/**
 * Keyed by the whole union, so a new tab without a label does not compile.
 */
const tabLabels: Readonly<Record<DetailTab, string>> = { posts: 'Posts', members: 'Members', info: 'Info' };

/**
 * A route parameter may be undefined by its type, so the id falls back to an empty string to keep
 * the screen's prop a plain string.
 */
export function CommunityDetailRoute() {
  const { communityId = '' } = useParams();
  return <CommunityDetailScreen communityId={communityId} />;
}

/** One community's page: its header with the viewer's action, and its posts, members and info. */
export function CommunityDetailScreen({ communityId }: { communityId: string }) {
  // All the hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const detail = useCommunityDetail(communityId);
  const reloadPage = useReloadCommunityPage(communityId);
  // Watched here as well, so the feed lives as long as the page.
  const feed = useCommunityFeed(communityId);
  const back = usePageBack(AppRoutes.communities);
  // Kept here and not in the body, so the chosen tab survives when a state panel takes the body's
  // place for a while.
  const [tab, setTab] = useState<DetailTab>(DetailTab.posts);

  // Starts the reload of the page's reads without waiting for it, then waits for the feed, so the
  // returned promise settles with the feed's refresh.
  async function refresh() {
    reloadPage();
    await feed.refresh();
  }

  const value = detail.value;
  // A read can succeed and still hold null, which means there is no such community to show. Past
  // this block the detail is known to be present, which is why the body takes a non-null one.
  if (value.status !== 'data' || value.value === null) {
    const panel = (
      <div className={styles.page}>
        <PlayerAsyncStatePanel value={value} texts={detailTexts} onRetry={detail.reload} isEmpty={(found) => found === null} skeletonCount={4} />
      </div>
    );
    // Before the first answer the page has no header; afterwards it has its title and Back.
    if (value.status === 'loading') return <PlayerPage documentTitle="Community" body={panel} />;
    // This covers a failed read and a missing community. The page gets no refresh and no info
    // action here, because both belong to a community that was found.
    return (
      <PlayerBackPage title="Community" onBack={back} padded={false}>
        {panel}
      </PlayerBackPage>
    );
  }
  return (
    <PlayerBackPage title="Community" onBack={back} actions={[<InfoAction key="info" communityId={communityId} />]} onRefresh={refresh} padded={false}>
      <DetailBody detail={value.value} feed={feed} tab={tab} onTabChanged={setTab} />
    </PlayerBackPage>
  );
}

/**
 * A failure blames the connection, while a missing community says it is not available; the titles
 * are the same for both.
 */
const detailTexts: AsyncStateTexts = {
  errorTitle: 'Community unavailable',
  errorMessage: 'Check your connection and try again.',
  emptyTitle: 'Community unavailable',
  emptyMessage: 'This community is not available right now.',
  emptyIcon: <Users />,
};

function InfoAction({ communityId }: { communityId: string }) {
  const push = useNavigateOnce();
  return <PlayerSquareIconButton icon={<Info />} tooltip="Community info" onPressed={() => push(AppRoutes.communityInfo(communityId))} />;
}

/**
 * The detail is already loaded and non-null here. The feed and the tab come from the screen, which
 * outlives the body.
 */
interface DetailBodyProps {
  readonly detail: CommunityDetail;
  readonly feed: CommunityFeedHandle;
  readonly tab: DetailTab;
  readonly onTabChanged: (tab: DetailTab) => void;
}

/**
 * Mounted only with a loaded detail, so its hooks can use the id and the name straight away.
 */
function DetailBody({ detail, feed, tab, onTabChanged }: DetailBodyProps) {
  const communityControllers = useCommunityControllers();
  const push = useNavigateOnce();
  const userId = useAuthenticatedUserId();
  // Read whichever tab is selected, because the header shows the member count on all of them.
  const members = useCommunityMembers(detail.id).value;
  const join = useJoinCommunity(detail.id);
  const { leaving, leave } = useLeaveCommunity(detail.id, {
    title: `Leave ${detail.name}?`,
    message: 'You can rejoin later if this community remains available.',
  });
  // The store itself is needed next to the hook's state: a subscription sees the change from one
  // state to the next, which a single render does not.
  const joinStore = communityControllers.join(detail.id).store;

  // A join that fails while the page is shown says so once.
  useEffect(
    () =>
      joinStore.subscribe((state, previous) => {
        // Only the step into 'error' shows the message. An error that was already there when the
        // page subscribed stays silent, because subscribing does not call the listener, and a
        // further change within 'error' does not repeat it. The effect returns the unsubscribe
        // function, so closing the page ends the messages.
        if (state.status === 'error' && previous.status !== 'error') showSnackBar('Could not join this community.');
      }),
    [joinStore],
  );

  // null means the count is not known, which differs from 0, the count of a list that was read and
  // is empty.
  const memberCount = members.status === 'data' ? members.value.length : null;
  const header = (
    <DetailHeader
      detail={detail}
      tab={tab}
      memberCount={memberCount}
      joining={join.state.status === 'loading'}
      leaving={leaving}
      onTabChanged={onTabChanged}
      onJoin={() => void join.join()}
      onLeave={leave}
      onCreatePost={() => push(AppRoutes.createCommunityPost(detail.id))}
    />
  );

  // Only the selected list is mounted. Switching tabs unmounts the previous one along with its
  // scroll-driven loading, while the loaded posts stay in the feed held by the screen.
  let list: ReactNode;
  if (tab === DetailTab.posts) list = <PostsList feed={feed} />;
  else if (tab === DetailTab.members) list = <MembersList members={members} userId={userId} />;
  else list = <InfoList detail={detail} memberCount={memberCount} />;

  return (
    <div className={styles.page} data-testid="community-detail-list">
      {header}
      {list}
    </div>
  );
}

/**
 * `memberCount` is null as long as no list has been read. `joining` and `leaving` only affect the
 * action button that is shown for the viewer's role.
 */
interface DetailHeaderProps {
  readonly detail: CommunityDetail;
  readonly tab: DetailTab;
  readonly memberCount: number | null;
  readonly joining: boolean;
  readonly leaving: boolean;
  readonly onTabChanged: (tab: DetailTab) => void;
  readonly onJoin: () => void;
  readonly onLeave: () => void;
  readonly onCreatePost: () => void;
}

/**
 * Holds no state of its own: the tab bar reports a choice through `onTabChanged`, and the new
 * `tab` comes back from the screen as a prop.
 */
function DetailHeader({ detail, tab, memberCount, joining, leaving, onTabChanged, onJoin, onLeave, onCreatePost }: DetailHeaderProps) {
  // An unknown count reads "Members"; 1 reads "1 member" and 2 reads "2 members".
  const memberPart = memberCount === null ? 'Members' : memberCountText(memberCount);
  let action: ReactNode;
  // A viewer gets exactly one action. No role means Join, the owner gets Create Post and no way to
  // leave from here, and any other role gets Leave. The action changes when a reloaded detail
  // carries a new role, not when the button is tapped.
  if (detail.viewerRole === null) {
    action = <PlayerPrimaryButton label="Join Community" icon={<UserPlus />} isLoading={joining} onPressed={onJoin} />;
  } else if (detail.viewerRole === CommunityRole.owner) {
    action = <PlayerPrimaryButton label="Create Post" icon={<PenLine />} onPressed={onCreatePost} />;
  } else {
    action = <LeaveButton label="Leave Community" disabled={leaving} onPressed={onLeave} />;
  }
  return (
    <div className={styles.header}>
      <div className={styles.bannerArea}>
        <CommunityBanner path={detail.bannerPath} />
        <span className={styles.logo}>
          <CommunityLogoAvatar name={detail.name} path={detail.avatarPath} size={66} />
        </span>
      </div>
      <h2 className={classes('kv-headline-small', styles.name)}>{detail.name}</h2>
      <p className={styles.facts} data-testid="community-facts">
        {memberPart} · {detail.isPublic ? 'Public community' : 'Private community'}
      </p>
      {action}
      <CommunityTabBar values={tabs} selected={tab} label={(value) => tabLabels[value]} onChanged={onTabChanged} />
    </div>
  );
}

/** The status rows under the posts: the next page loading, the first page loading, empty, or failed. */
function feedStatus(feed: CommunityFeedHandle): ReactNode {
  // The order of the checks decides the row. Loading comes before the error, so an attempt in
  // progress is not shown as a failure.
  if (feed.isLoadingMore) return <PlayerStatePanel isLoading skeletonCount={1} />;
  if (feed.isLoading) return <PlayerStatePanel isLoading skeletonCount={3} />;
  // With nothing loading and no error, the caller asks for a row only when there are no posts, so
  // this can claim an empty feed.
  if (feed.error === null) return <PlayerStatePanel icon={<Megaphone />} title="No posts yet" message="Posts from this community will appear here." />;
  // Also shown below posts that are already loaded, when a later page fails; those posts stay on
  // screen.
  return <PlayerStatePanel icon={<WifiOff />} title="Posts unavailable" message="Pull to refresh and try again." />;
}

function PostsList({ feed }: { feed: CommunityFeedHandle }) {
  // One row for a first load, an error or an empty feed, and one for a next page on its way.
  // Twenty posts at rest give 0 + 0 = 0 rows, the same twenty with the next page loading give 0 +
  // 1 = 1, and an empty feed at rest gives 1 + 0 = 1.
  const statusCount = (feed.isLoading || feed.error !== null || feed.posts.length === 0 ? 1 : 0) + (feed.isLoadingMore ? 1 : 0);
  return (
    <>
      <SectionLabel text="POSTS" />
      {/* Only the Posts tab draws this list, so only it asks for more posts near the end. */}
      <PagedList
        items={feed.posts}
        keyOf={(_post, index) => String(index)}
        gap={POST_GAP}
        estimatedRowHeight={160}
        onLoadMore={feed.loadMore}
        renderRow={(post) => <PostCard post={post} />}
      />
      {Array.from({ length: statusCount }, (_, index) => (
        <div key={`status-${index}`}>{feedStatus(feed)}</div>
      ))}
    </>
  );
}

/**
 * The title is tested after trimming but shown as it was written, so a title of three spaces draws
 * no heading.
 */
function PostCard({ post }: { post: CommunityPost }) {
  // Display name first, then username. Only null or undefined falls through to the next one; an
  // empty string would be kept.
  const author = post.authorDisplayName ?? post.authorUsername ?? 'Community member';
  return (
    <PlayerSurface padding={14} data-testid="community-post">
      <div className={styles.postAuthor}>
        <CommunityAvatar name={author} size={36} />
        <span className={styles.postAuthorText}>
          <span className={styles.postAuthorName}>{author}</span>
          <span className={styles.muted}>{communityDate(post.createdAt)}</span>
        </span>
      </div>
      {post.title !== null && post.title.trim() !== '' && <h3 className={styles.postTitle}>{post.title}</h3>}
      <p className={classes('kv-body-medium', styles.postBody)}>{post.body}</p>
      {post.imagePath !== null && <PostImage path={post.imagePath} />}
    </PlayerSurface>
  );
}

/**
 * A post stores a path, not an address, so a query first turns it into a URL that the browser can
 * load.
 */
function PostImage({ path }: { path: string }) {
  const url = useQuery(communityMediaUrlQuery(useCommunityServices(), CommunityMediaUrlRequest.post(path)));
  // Remembers which URL failed instead of a plain flag, so when the query later delivers a
  // different URL the image is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  let content: ReactNode;
  // Three outcomes in order: the URL is still being looked up, the lookup or the image itself
  // failed, or there is a URL to draw. A broken image gives the same text as a failed lookup.
  if (url.status === 'pending') content = <Spinner size={18} />;
  else if (url.status === 'error' || url.data === failedUrl) content = <span className={styles.muted}>Post image is unavailable.</span>;
  else content = <img src={url.data} alt="" className={styles.postImageFit} onError={() => setFailedUrl(url.data)} />;
  return <div className={styles.postImage}>{content}</div>;
}

/**
 * A signed-out viewer has a null id, which matches no member, so no row is marked as their own. An
 * empty list shows "0 MEMBERS" and no rows.
 */
function MembersList({ members, userId }: { members: AsyncValue<CommunityMember[]>; userId: string | null }) {
  if (members.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={4} />;
  if (members.status === 'error') return <PlayerStatePanel icon={<WifiOff />} title="Members unavailable" message="Pull to refresh and try again." />;
  return (
    <>
      {/* No singular here: "1 MEMBERS". */}
      <SectionLabel text={`${members.value.length} MEMBERS`} />
      {members.value.map((member) => (
        <CommunityMemberRow key={member.userId} member={member} isCurrentUser={member.userId === userId} singleLine />
      ))}
    </>
  );
}

/**
 * Needs no read of its own: the facts come from the loaded detail, and the count is the one the
 * header uses.
 */
function InfoList({ detail, memberCount }: { detail: CommunityDetail; memberCount: number | null }) {
  return (
    <>
      <AboutCard description={detail.description} />
      <PlayerSurface padding={{ horizontal: 16, vertical: 6 }}>
        <AppDetailRow className={styles.infoRow} icon={Users} label="Members" value={memberCount === null ? 'Loading…' : String(memberCount)} />
        <AppDetailRow className={styles.infoRow} icon={detail.isPublic ? Globe : Lock} label="Visibility" value={detail.isPublic ? 'Public' : 'Private'} />
        <AppDetailRow icon={Shield} label="Your role" value={viewerRoleText(detail.viewerRole)} />
      </PlayerSurface>
    </>
  );
}
