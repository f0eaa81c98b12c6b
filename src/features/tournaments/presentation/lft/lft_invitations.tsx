/*
 * Shows two lists of invitations: the ones a player has received and the ones a team has sent out.
 * Each list reads its own query and draws nothing until there is data to show. Taps are passed up
 * through callbacks together with the invitation concerned, so the requests themselves are left to
 * the parent, which reports back through the busy flag.
 */
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import type { TournamentPlayerScope } from '../../application/tournament_player_scope';
import { useMyTeamInvitations, useSentTeamInvitations } from '../../application/tournament_providers';
import type { SentTeamInvitation, TeamInvitation } from '../../domain/tournament_team';
import styles from './tournament_lft_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

const substituteText = (asSubstitute: boolean) => (asSubstitute ? 'Substitute' : 'Starter');

export function ReceivedInvitations({
  scope,
  busy,
  onAccept,
  onDecline,
}: {
  scope: TournamentPlayerScope;
  /**
   * While true, Accept is disabled by its attribute and Decline by losing its handler, so no
   * second answer can start from either button.
   */
  busy: boolean;
  onAccept: (invitation: TeamInvitation) => void;
  onDecline: (invitation: TeamInvitation) => void;
}) {
  const invitations = useMyTeamInvitations(scope).value;
  // Loading and failure give null just as an empty list does, so the heading never stands above
  // nothing.
  if (invitations.status !== 'data') return null;
  // Filtering comes before the length check: one PENDING and one DECLINED invitation give one
  // card, while a single DECLINED one hides the heading too.
  const pending = invitations.value.filter((invitation) => invitation.status === 'PENDING');
  if (pending.length === 0) return null;
  return (
    <>
      <h2 className={`kv-title-medium ${styles.heading}`}>Team Invitations</h2>
      {pending.map((invitation) => (
        <AppSurfaceCard key={invitation.invitationId} padding={14} data-testid={`team-invitation-${invitation.invitationId}`}>
          <div className={styles.row}>
            <div className={viewStyles.grow}>
              <p className={viewStyles.title}>{invitation.teamName}</p>
              <p className={viewStyles.line}>{`${invitation.inviterName} invited you · ${substituteText(invitation.inviteAsSubstitute)}`}</p>
            </div>
            <AppTextButton label="Decline" onPressed={busy ? undefined : () => onDecline(invitation)} />
            <button type="button" className="kv-filled-button" disabled={busy} onClick={() => onAccept(invitation)}>
              Accept
            </button>
          </div>
        </AppSurfaceCard>
      ))}
    </>
  );
}

export function SentInvitations({
  teamId,
  scope,
  busy,
  onCancel,
}: {
  teamId: string;
  scope: TournamentPlayerScope;
  busy: boolean;
  onCancel: (invitation: SentTeamInvitation) => void;
}) {
  // Unlike the received list, this one keeps answered invitations and prints their status; just
  // the PENDING ones get a Cancel button.
  const sent = useSentTeamInvitations({ teamId, tournamentId: scope.tournamentId, userId: scope.userId }).value;
  if (sent.status !== 'data' || sent.value.length === 0) return null;
  return (
    <>
      <h2 className={`kv-title-medium ${styles.heading}`}>Sent Invites</h2>
      {sent.value.map((invitation) => (
        <div key={invitation.invitationId} className={styles.row} data-testid={`sent-invitation-${invitation.invitationId}`}>
          <div className={viewStyles.grow}>
            <p className={viewStyles.title}>{invitation.playerName}</p>
            <p className={viewStyles.line}>{`${substituteText(invitation.inviteAsSubstitute)} · ${invitation.status}`}</p>
          </div>
          {invitation.status === 'PENDING' && <AppTextButton label="Cancel" onPressed={busy ? undefined : () => onCancel(invitation)} />}
        </div>
      ))}
    </>
  );
}
