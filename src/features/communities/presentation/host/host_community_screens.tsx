/*
 * Shows a host the communities they own and the management page for one of them, and provides the
 * ownership check and unavailable page that the editor also uses. The list screen turns a paged
 * read into cards that open the detail route. The detail screen combines three reads: the
 * community itself gates the whole page, while the feed and the members fill their own sections
 * and can load or fail separately. Creating a post opens a form page on top, and the feed is read
 * again when it closes.
 */
import type { ReactNode } from 'react';
import { ChevronRight, Megaphone, Pencil, Plus, Users, WifiOff } from 'lucide-react';
import { useParams } from 'react-router';
import { HostBackPage, HostPage } from '../../../../app/presentation/frames/host_page';
import { AppBarIconButton } from '../../../../app/presentation/kits/player_kit';
import { AppEmptyState, AppLoadingCard, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { HostAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import { AppColors } from '../../../../app/theme/app_colors';
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { PagedList, PagedListFooter } from '../../../../app/presentation/states/paged_list';
import { CentredSpinner } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useAction } from '../../../../core/async/action_runner';
import { useCommunityFeed } from '../../application/community_feed';
import { CommunityListKind, useCommunityList } from '../../application/community_lists';
import { useReloadCommunityPage } from '../../application/community_mutations';
import { useCommunityDetail, useCommunityMembers } from '../../application/community_providers';
import { AsyncValue } from '../../../../core/async/async_value';
import {
  communityMemberShownName,
  CommunityRole,
  CommunityRoleX,
  type CommunityDetail,
  type CommunitySummary,
} from '../../domain/community_models';
import { CommunityAvatar, CommunityBanner, CommunityLogoAvatar, CommunityRoleBadge } from '../community_kit';
import { CreateCommunityPostScreen } from '../forms/create_post_screen';
import styles from './host_community_screens.module.css';

/** Space between cards, as between the list's other blocks. */
const CARD_GAP = 12;
/**
 * Has the same shape as "/host/communities/:communityId". React Router ranks a fixed segment above
 * a parameter, so a route registered for this path wins and "create" is not taken for an id.
 */
const HOST_COMMUNITY_CREATE = `${AppRoutes.hostCommunities}/create`;
const noDescription = 'No description added yet.';

/** The frame of the pages that say why a community cannot be managed here. */
export function HostUnavailablePage({ children }: { children: ReactNode }) {
  return (
    <HostPage plain title="Community management">
      <div className={styles.centred}>{children}</div>
    </HostPage>
  );
}

/** A failed read and a community the host cannot manage read the same; only the failure offers Retry. */
export const communityUnavailableTexts: AsyncStateTexts = {
  errorTitle: 'Community unavailable',
  errorMessage: 'This community is not available for management.',
  errorIcon: <Users />,
  emptyTitle: 'Community unavailable',
  emptyMessage: 'This community is not available for management.',
  emptyIcon: <Users />,
};

const ownedListTexts: AsyncStateTexts = {
  errorTitle: 'Communities unavailable',
  errorMessage: 'Could not load your communities.',
  emptyTitle: 'No owned communities yet',
  emptyMessage: 'Create a community to publish updates for your players.',
  emptyIcon: <Users />,
};

/** The community when the viewer owns it, else null. */
export function ownedByViewer(community: CommunityDetail | null): CommunityDetail | null {
  // Goes by the viewer's role in the loaded community and accepts null, so callers can pass the
  // value of a successful read without checking it first.
  return community !== null && community.viewerRole === CommunityRole.owner ? community : null;
}

/** The page for a community read that failed, found nothing, or found someone else's community. */
export function UnmanagedCommunityPage({ value, onRetry }: { value: AsyncValue<CommunityDetail | null>; onRetry: () => Promise<unknown> }) {
  // A successful read can arrive here too, when the community is missing or belongs to someone
  // else. isEmpty turns both into the empty state, whose texts match the error state, and leaves
  // Retry to real failures.
  return (
    <HostUnavailablePage>
      <HostAsyncStatePanel value={value} texts={communityUnavailableTexts} onRetry={onRetry} isEmpty={(found) => ownedByViewer(found) === null} />
    </HostUnavailablePage>
  );
}

/** "/host/communities": the communities the host owns, and the way to create the one allowed. */
export function HostCommunitiesScreen() {
  const navigate = useNavigateOnce();
  const owned = useCommunityList(CommunityListKind.owned);
  // All three tests are needed: the list is also empty during the first load and can be after a
  // failed read, and creation must not be offered while it is unknown whether the host already has
  // a community.
  const canCreate = !owned.isLoading && owned.error === null && owned.items.length === 0;
  const create = () => navigate(HOST_COMMUNITY_CREATE);

  // The panel chooses between loading, error, empty and list from the state of the first page.
  // Loading of further pages is shown by the footer inside the list, so the rows already read stay
  // on screen.
  const content = (
    <HostAsyncStatePanel
      value={AsyncValue.ofFirstPage(owned)}
      texts={ownedListTexts}
      onRetry={owned.refresh}
      isEmpty={(items) => items.length === 0}
      loading={
        <div role="status" aria-label="Loading">
          <AppLoadingCard count={4} />
        </div>
      }
    >
      {(items) => (
        <PagedList
          items={items}
          keyOf={(summary) => summary.id}
          gap={CARD_GAP}
          estimatedRowHeight={80}
          onLoadMore={owned.loadMore}
          renderRow={(summary) => <OwnedCommunityCard summary={summary} onOpen={() => navigate(AppRoutes.hostCommunityDetail(summary.id))} />}
          footer={
            <PagedListFooter
              isLoadingMore={owned.isLoadingMore}
              failed={false}
              hasMore={owned.hasMore}
              onRetry={async () => owned.loadMore()}
              loading={<CentredSpinner />}
            />
          }
        />
      )}
    </HostAsyncStatePanel>
  );

  // The app bar action and the floating button depend on the same flag and call the same function,
  // so they come and go together. They vanish as soon as one community is owned.
  return (
    <HostBackPage
      plain
      title="Communities"
      backTooltip="Back to host dashboard"
      onBack={() => navigate(AppRoutes.hostDashboard)}
      actions={canCreate ? [<AppBarIconButton key="create" icon={<Plus />} tooltip="Create community" onPressed={create} />] : []}
      floatingAction={canCreate ? { icon: <Plus size={20} />, label: 'Create community', onPressed: create } : undefined}
      onRefresh={owned.refresh}
    >
      <div className={styles.list}>{content}</div>
    </HostBackPage>
  );
}

/**
 * Only an exactly empty description is replaced by the fixed line; one made of spaces would be
 * shown as it is. The card leaves navigation to its parent through onOpen, so it needs no router
 * access.
 */
function OwnedCommunityCard({ summary, onOpen }: { summary: CommunitySummary; onOpen: () => void }) {
  return (
    <AppSurfaceCard padding={14} onTap={onOpen} accentColor={AppColors.primary} data-testid={`owned-community-${summary.id}`}>
      <span className={styles.cardRow}>
        <CommunityLogoAvatar name={summary.name} path={summary.avatarPath} size={48} />
        <span className={styles.cardText}>
          <span className={styles.cardName}>{summary.name}</span>
          <span className={styles.cardDescription}>{summary.description === '' ? noDescription : summary.description}</span>
        </span>
        <ChevronRight size={20} aria-hidden="true" />
      </span>
    </AppSurfaceCard>
  );
}

/** "/host/communities/:communityId": the owner's view of the community, its posts and members. */
export function HostCommunityDetailScreen({ communityId }: { communityId: string }) {
  // The hooks stand before the early returns because React needs them in the same order on every
  // render. The feed and member hooks therefore run even when the community turns out not to be
  // the viewer's.
  const reloadPage = useReloadCommunityPage(communityId);
  const back = usePageBack(AppRoutes.hostCommunities);
  const navigate = useNavigateOnce();
  const detail = useCommunityDetail(communityId);
  const feed = useCommunityFeed(communityId);
  const members = useCommunityMembers(communityId).value;
  const { run, isMounted } = useAction();
  const value = detail.value;

  // The first load keeps its spinner page; a reload keeps the last value on screen.
  if (value.status === 'loading') {
    return (
      <HostPage plain>
        <CentredSpinner />
      </HostPage>
    );
  }
  // Past the check below, community is non-null and owned by the viewer, which the rest of the
  // page relies on.
  const community = value.status === 'data' ? ownedByViewer(value.value) : null;
  if (community === null) return <UnmanagedCommunityPage value={value} onRetry={detail.reload} />;

  // The page reload is started but not awaited, so the promise handed to onRefresh settles with
  // the feed read.
  async function refresh() {
    reloadPage();
    await feed.refresh();
  }

  // Whatever the form ends with, the posts are read again.
  const createPost = () =>
    void run(async () => {
      // The wait lasts until the form page closes, so the feed read that follows can include a
      // post published there.
      await pushPlayerPage(undefined, <CreateCommunityPostScreen communityId={communityId} />);
      // The host may have left this page in the meantime, and then there is no list to bring up to
      // date.
      if (isMounted()) await feed.refresh();
    });

  let posts;
  // Placeholders appear only while no posts are on hand, so a refresh keeps the current ones in
  // view. The error is tested before the empty list, because a first read that failed has no posts
  // either and would otherwise be shown as "No posts yet".
  if (feed.isLoading && feed.posts.length === 0) posts = <AppLoadingCard count={3} />;
  else if (feed.error !== null && feed.error !== undefined) {
    posts = <AppEmptyState title="Posts unavailable" message="Pull to refresh and try again." icon={WifiOff} />;
  } else if (feed.posts.length === 0) {
    posts = <AppEmptyState title="No posts yet" message="Create your first update for community members." icon={Megaphone} />;
  } else {
    // The key is the position and not a post id, so when a post is added at the top, React reuses
    // each card for the post now in that place. State kept inside a card would stay with the
    // position and not follow its post.
    posts = feed.posts.map((post, index) => (
      <AppSurfaceCard key={index} padding={14}>
        {post.title !== null && post.title !== '' && <p className={styles.postTitle}>{post.title}</p>}
        <p className={styles.postBody}>{post.body}</p>
      </AppSurfaceCard>
    ));
  }

  let memberList;
  // Members have their own loading and error branches, so a failure here replaces this section
  // alone and leaves the community and its posts readable.
  if (members.status === 'loading') memberList = <AppLoadingCard count={2} />;
  else if (members.status === 'error') memberList = <AppEmptyState title="Members unavailable" message="Pull to refresh and try again." icon={WifiOff} />;
  else {
    // The second line of a row is the username with an @ in front, or the role's label when the
    // username is missing or empty. The badge shows the role in both cases.
    memberList = (
      <AppSurfaceCard padding={14}>
        {members.value.map((member) => (
          <div key={member.userId} className={styles.memberRow}>
            <CommunityAvatar name={communityMemberShownName(member)} size={38} />
            <span className={styles.cardText}>
              <span className={styles.cardName}>{communityMemberShownName(member)}</span>
              <span className={styles.cardDescription}>{member.username ? `@${member.username}` : CommunityRoleX.label(member.role)}</span>
            </span>
            <CommunityRoleBadge role={member.role} />
          </div>
        ))}
      </AppSurfaceCard>
    );
  }

  // "Owner" can be fixed text in the visibility line because other viewers have already been sent
  // to the unavailable page. The edit action and the post button need no role test of their own
  // for the same reason.
  return (
    <HostBackPage
      plain
      title="Community management"
      backTooltip="Back to communities"
      onBack={back}
      actions={[
        <AppBarIconButton key="edit" icon={<Pencil />} tooltip="Edit branding" onPressed={() => navigate(AppRoutes.hostCommunityEdit(communityId))} />,
      ]}
      floatingAction={{ icon: <Megaphone size={20} />, label: 'Create post', onPressed: createPost }}
      onRefresh={refresh}
    >
      <div className={styles.list}>
        <div className={styles.hero}>
          <CommunityBanner path={community.bannerPath} />
          <span className={styles.heroLogo}>
            <CommunityLogoAvatar name={community.name} path={community.avatarPath} size={64} />
          </span>
        </div>
        <h2 className={styles.heroName}>{community.name}</h2>
        <p className={styles.cardDescription}>{community.isPublic ? 'Public community · Owner' : 'Private community · Owner'}</p>
        <AppSurfaceCard padding={14}>
          <p className={styles.heading}>ABOUT</p>
          <p className={styles.postBody}>{community.description === '' ? noDescription : community.description}</p>
        </AppSurfaceCard>
        <p className={styles.heading}>POSTS</p>
        {posts}
        <p className={styles.heading}>MEMBERS</p>
        {memberList}
      </div>
    </HostBackPage>
  );
}

/**
 * An absent parameter turns into an empty id, so the hooks in the screen still receive a string.
 */
export function HostCommunityDetailRoute() {
  const { communityId = '' } = useParams();
  return <HostCommunityDetailScreen communityId={communityId} />;
}
