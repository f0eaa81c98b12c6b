/*
 * Shows a community's profile and its members on a single page without tabs. The detail decides
 * which page appears: a state panel while it is loading, failed or missing, otherwise the full
 * profile. The member list is read separately and may still be loading or fail inside a page that
 * is already shown. Leaving goes through the hook shared with the community page, so both pages
 * ask, report and navigate in the same way.
 */
import type { ReactNode } from 'react';
import { Users, WifiOff } from 'lucide-react';
import { useParams } from 'react-router';
import {
  PlayerStatePanel,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { AppColors } from '../../../../app/theme/app_colors';
import type { AsyncValue } from '../../../../core/async/async_value';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useReloadCommunityPage } from '../../application/community_mutations';
import { useCommunityDetail, useCommunityMembers } from '../../application/community_providers';
import { CommunityRole, type CommunityDetail, type CommunityMember } from '../../domain/community_models';
import {
  AboutCard,
  CommunityMemberRow,
  LeaveButton,
  memberCountText,
  SectionLabel,
  useLeaveCommunity,
  viewerRoleText,
} from './community_page_pieces';
import { CommunityLogoAvatar } from '../community_kit';
import styles from './community_page.module.css';

/**
 * Takes the id from the route and leaves the rest to the screen; a missing parameter becomes an
 * empty string.
 */
export function CommunityInfoRoute() {
  const { communityId = '' } = useParams();
  return <CommunityInfoScreen communityId={communityId} />;
}

/** A community's profile and its whole member list, with the way out for a member. */
export function CommunityInfoScreen({ communityId }: { communityId: string }) {
  const detail = useCommunityDetail(communityId);
  const reloadPage = useReloadCommunityPage(communityId);
  // Kept as a loading, failed or loaded value, because the profile is shown without waiting for
  // the members.
  const members = useCommunityMembers(communityId).value;
  const userId = useAuthenticatedUserId();
  // Only the dialog's words differ from the community page; the flow behind them is the same.
  const { leaving, leave } = useLeaveCommunity(communityId, {
    title: 'Leave community?',
    message: 'You can rejoin later if this community remains public.',
  });
  // Both ways back are created on each render, before the early return, because hooks may not be
  // called conditionally.
  const backToDetail = usePageBack(AppRoutes.communityDetail(communityId));
  const backToHub = usePageBack(AppRoutes.communities);

  const value = detail.value;
  // Covers loading, a failed read, and a read that found nothing, which arrives as data holding
  // null.
  if (value.status !== 'data' || value.value === null) {
    // While loading, the page gets no Back handler. Once the read has failed or found nothing,
    // Back aims at the hub, since the community's own page depends on the same detail and would
    // have nothing to show either.
    return (
      <InfoPage
        onBack={value.status === 'loading' ? undefined : backToHub}
        body={
          <div className={styles.page}>
            <PlayerAsyncStatePanel value={value} texts={unavailableTexts} onRetry={detail.reload} isEmpty={(found) => found === null} skeletonCount={5} />
          </div>
        }
      />
    );
  }
  const community = value.value;

  // Declared async to fit the promise that `onRefresh` must return. It starts the reload and
  // resolves without waiting for the new answers.
  async function refresh() {
    reloadPage();
  }

  // null until a list has been read; the header below turns that into 0.
  const memberCount = members.status === 'data' ? members.value.length : null;
  // Back aims at the community's page here. The Leave button needs the role to be exactly member,
  // so neither the owner nor a viewer without a role gets one.
  return (
    <InfoPage
      onBack={backToDetail}
      onRefresh={refresh}
      body={
          <div className={styles.page}>
            <InfoHeader detail={community} memberCount={memberCount} />
            <AboutCard description={community.description} />
            {community.viewerRole === CommunityRole.member && <LeaveButton label="Leave community" disabled={leaving} onPressed={leave} />}
            <SectionLabel text="MEMBERS" />
            <MemberList members={members} userId={userId} />
          </div>
      }
    />
  );
}

/**
 * One frame for both states of the screen, so the title stays in place while the body changes from
 * the panel to the profile. Leaving out a handler passes undefined on to the page frame.
 */
function InfoPage({ body, onBack, onRefresh }: { body: ReactNode; onBack?: () => void; onRefresh?: () => Promise<void> }) {
  return (
    <PlayerBackPage title="Community Info" onBack={onBack} onRefresh={onRefresh} padded={false}>
      {body}
    </PlayerBackPage>
  );
}

/** A failed read and a community that is not there read the same; only the failure offers Retry. */
const unavailableTexts: AsyncStateTexts = {
  errorTitle: 'Community unavailable',
  errorMessage: 'Check your connection and try again.',
  emptyTitle: 'Community unavailable',
  emptyMessage: 'Check your connection and try again.',
  emptyIcon: <WifiOff />,
};

/**
 * An unknown count is shown as 0, so the line reads "0 members · Public · Member" until the list
 * arrives and then, for two members, "2 members · Public · Member".
 */
function InfoHeader({ detail, memberCount }: { detail: CommunityDetail; memberCount: number | null }) {
  return (
    <PlayerSurface padding={18} accentColor={AppColors.primary}>
      <div className={styles.infoHeader}>
        <CommunityLogoAvatar name={detail.name} path={detail.avatarPath} size={68} />
        <h2 className={styles.infoName}>{detail.name}</h2>
        <p className={styles.facts} data-testid="community-info-facts">
          {memberCountText(memberCount ?? 0)} · {detail.isPublic ? 'Public' : 'Private'} · {viewerRoleText(detail.viewerRole)}
        </p>
      </div>
    </PlayerSurface>
  );
}

/**
 * The two status checks come first, because only a loaded value has a list to measure. An empty
 * list gets a panel of its own, and a null viewer id marks no row as the viewer's.
 */
function MemberList({ members, userId }: { members: AsyncValue<CommunityMember[]>; userId: string | null }) {
  if (members.status === 'loading') return <PlayerStatePanel isLoading skeletonCount={3} />;
  if (members.status === 'error') return <PlayerStatePanel icon={<WifiOff />} title="Members unavailable" message="Pull to refresh and try again." />;
  if (members.value.length === 0) return <PlayerStatePanel icon={<Users />} title="No members yet" message="Members will appear here when they join." />;
  return (
    <div className={styles.memberStack}>
      {members.value.map((member) => (
        <CommunityMemberRow key={member.userId} member={member} isCurrentUser={member.userId === userId} singleLine={false} />
      ))}
    </div>
  );
}
