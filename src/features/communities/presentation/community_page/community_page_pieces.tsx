/*
 * Holds the parts that the community page and its info page share: small text helpers, cards, the
 * member row, and the whole leave flow. The flow asks for confirmation, waits for the shared
 * membership controller, then reads that controller's store to learn how it ended. Each step after
 * a wait first checks that the page is still mounted.
 */
import { LogOut } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { pushPublicPlayerProfilePage } from '../../../../app/presentation/page_openers/public_player_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { AppColors } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { showSnackBar } from '../../../../platform/snack_bar';
import { CommunityMembershipAction, useCommunityControllers } from '../../application/community_actions';
import { classes } from '../../../../platform/class_names';
import { numericDate } from '../../../../core/time/date_time_formats';
import { communityMemberShownName, CommunityRole, CommunityRoleX, type CommunityMember } from '../../domain/community_models';
import { CommunityAvatar, CommunityRoleBadge } from '../community_kit';
import styles from './community_page.module.css';

/** DD/MM/YYYY; an unreadable time reads 01/01/0. */
export const communityDate = numericDate;

/** "1 member", "2 members". */
export function memberCountText(count: number): string {
  // Only exactly 1 is singular, so an empty community reads "0 members".
  return `${count} ${count === 1 ? 'member' : 'members'}`;
}

/**
 * null is the viewer without a membership, not an unknown role.
 */
export function viewerRoleText(role: CommunityRole | null): string {
  return role === null ? 'Not a member' : CommunityRoleX.label(role);
}

/**
 * Only an empty description gets the replacement sentence; one made of spaces is shown as it is.
 */
export function AboutCard({ description }: { description: string }) {
  return (
    <PlayerSurface padding={16}>
      <p className={styles.sectionLabel}>ABOUT</p>
      <p className={classes('kv-body-medium', styles.about)}>{description === '' ? 'No community description has been added.' : description}</p>
    </PlayerSurface>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <p className={styles.sectionLabel}>{text}</p>;
}

/** One member; the row opens the member's public profile above the shell. */
export function CommunityMemberRow({ member, isCurrentUser, singleLine }: { member: CommunityMember; isCurrentUser: boolean; singleLine: boolean }) {
  const name = communityMemberShownName(member);
  // The suffix goes into the visible text only; the avatar still gets the bare name.
  const shown = isCurrentUser ? `${name} · You` : name;
  // The second line shows "@" and the username, or the role's label for a member without one, so
  // it is not left blank.
  return (
    <PlayerSurface padding={12} onTap={() => void pushPublicPlayerProfilePage(undefined, member.userId)} data-testid={`community-member-${member.userId}`}>
      <span className={styles.memberRow}>
        <CommunityAvatar name={name} size={40} />
        <span className={styles.memberText}>
          <span className={classes(styles.memberName, singleLine && styles.oneLine)}>{shown}</span>
          <span className={styles.memberHandle}>{member.username === null ? CommunityRoleX.label(member.role) : `@${member.username}`}</span>
        </span>
        <CommunityRoleBadge role={member.role} />
      </span>
    </PlayerSurface>
  );
}

/**
 * Leaving from a community page: asks first, then leaves and goes to the hub, or says it failed.
 * One membership controller serves every community, so a leave anywhere marks `leaving` here.
 */
export function useLeaveCommunity(communityId: string, dialog: { title: string; message: string }) {
  const navigate = useNavigate();
  const membership = useCommunityControllers().membership;
  // Follows the controller and not the dialog, so the button stays enabled while the question is
  // open and is disabled once the leave itself runs.
  const leaving = useStore(membership.store).status === 'loading';
  const flow = useAction();
  const leave = () =>
    void flow.run(async () => {
      // The flow stops here until the viewer answers; nothing has been sent yet.
      const confirmed = await showConfirmationDialog({
        icon: <LogOut />,
        accentColor: AppColors.error,
        title: dialog.title,
        message: dialog.message,
        cancelLabel: 'Stay',
        confirmLabel: 'Leave community',
        destructive: true,
        tone: 'player',
      });
      // Besides a "Stay", this ends the flow when the page went away while the dialog was open, so
      // no leave starts from a closed page.
      if (!confirmed || !flow.isMounted()) return;
      await membership.leave(communityId);
      // The leave itself is done by now; this only prevents a message or a jump to the hub after
      // the viewer has moved on.
      if (!flow.isMounted()) return;
      // Read from the store at this moment, because `leaving` and everything else captured by the
      // render predates the leave.
      const outcome = membership.store.getState();
      // The store is shared with other membership actions, so a success counts only when its value
      // says it was a leave. Any other outcome keeps the viewer on the page.
      if (outcome.status === 'error') showSnackBar('Could not leave this community.');
      else if (outcome.status === 'data' && outcome.value === CommunityMembershipAction.leave) void navigate(AppRoutes.communities);
    });
  return { leaving, leave };
}

/** The outlined leave button of the community pages. */
export function LeaveButton({ label, disabled, onPressed }: { label: string; disabled: boolean; onPressed: () => void }) {
  // An explicit button type keeps a tap from submitting a form that might surround it.
  return (
    <button type="button" className={classes('kv-outlined-button', styles.fullWidth, styles.leave)} disabled={disabled} onClick={onPressed}>
      <LogOut size={18} aria-hidden="true" />
      {label}
    </button>
  );
}
