/*
 * Renders the team side of a tournament page from props: a hub with the ways in for a player
 * without a team, and a roster panel for a player who has one. The panel works out whether the
 * viewer leads the team and hands that, with the lock and busy flags, to one card per member,
 * which picks the buttons to show. Team changes leave through callbacks, so the parent owns the
 * requests and the confirmations. Copying the team code is the one action carried out here.
 */
import { Copy } from 'lucide-react';
import { AppStatusChip, AppStatusTone, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerIconButton } from '../../../../app/presentation/kits/player_kit';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { useAction } from '../../../../core/async/action_runner';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import type { PlayerTournamentTeamMember, PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { teamInitials } from './tournament_player_texts';
import styles from '../tournament_player_views.module.css';

export interface TeamRegistrationHubProps {
  /**
   * When false, a single closed line replaces the buttons, so none of the three callbacks can
   * fire.
   */
  readonly registrationOpen: boolean;
  readonly onCreateTeam: () => void;
  readonly onJoinTeam: () => void;
  readonly onLookingForTeam: () => void;
}

/** The ways into a team tournament for a player without a team. */
export function TeamRegistrationHub({ registrationOpen, onCreateTeam, onJoinTeam, onLookingForTeam }: TeamRegistrationHubProps) {
  return (
    <AppSurfaceCard padding={16} data-testid="team-registration-hub">
      <div className={styles.column}>
        <h2 className={`kv-title-medium ${styles.title}`}>Team registration</h2>
        {registrationOpen ? (
          <>
            <button type="button" className="kv-filled-button" onClick={onCreateTeam}>
              Create a Team
            </button>
            <button type="button" className="kv-outlined-button" onClick={onJoinTeam}>
              Join a Team
            </button>
            <AppTextButton label="Looking for a Team" onPressed={onLookingForTeam} />
          </>
        ) : (
          <p className={styles.line}>Registration is closed.</p>
        )}
      </div>
    </AppSurfaceCard>
  );
}

export interface MyTournamentTeamPanelProps {
  /** Holds a team. */
  readonly teamState: PlayerTournamentTeamState;
  /**
   * Undefined means no known viewer: no card counts as the viewer's own and nobody counts as
   * leader, so the cards show no action buttons.
   */
  readonly currentUserId?: string;
  /**
   * False adds the "Roster locked" line and hides the member buttons; copying the code and
   * browsing stay available.
   */
  readonly canMutate: boolean;
  readonly busy: boolean;
  /**
   * Without this handler the leader still sees Remove, but disabled.
   */
  readonly onRemoveMember?: (member: PlayerTournamentTeamMember) => void;
  readonly onLeave?: () => void;
  /**
   * Receives the wanted new state, not the current one: pressed on a starter's card it is called
   * with true.
   */
  readonly onSetSubstitute?: (member: PlayerTournamentTeamMember, substitute: boolean) => void;
  /**
   * Leaving this out removes the browse button altogether.
   */
  readonly onBrowseLft?: () => void;
}

/** The player's team: its code, counts and roster, with the actions the viewer may take. */
export function MyTournamentTeamPanel({
  teamState,
  currentUserId,
  canMutate,
  busy,
  onRemoveMember,
  onLeave,
  onSetSubstitute,
  onBrowseLft,
}: MyTournamentTeamPanelProps) {
  // Stays above the early return, because React needs the same hooks to run in the same order on
  // every render.
  const copy = useAction();
  const team = teamState.team;
  if (team === null) return null;
  const members = teamState.members;
  // Both counts come from the roster itself, so they add up to its length: four members with one
  // substitute give 3 starters, shown as "3 / 4 starters" when the team requires four.
  const substitutes = members.filter((member) => member.isSubstitute).length;
  const starters = members.length - substitutes;
  // A viewer who is not on the roster gets false here, as does one without an id.
  const viewerIsLeader =
    currentUserId !== undefined && members.some((member) => member.userId === currentUserId && member.isLeader);

  // The message appears only for an outcome that reports success; a missing or failed outcome
  // shows nothing.
  const copyCode = () =>
    void copy.run(() => copyText(team.teamCode)).then((outcome) => {
      if (outcome?.ok === true) showSnackBar('Team code copied');
    });

  return (
    <AppSurfaceCard padding={16} data-testid="my-team-panel">
      <div className={styles.column}>
        <div className={styles.headerRow}>
          <span className={styles.avatar} aria-hidden="true">
            {teamInitials(team.name)}
          </span>
          <h2 className={`kv-title-medium ${styles.grow}`}>{team.name}</h2>
          <AppStatusChip label={team.status} tone={AppStatusTone.info} />
        </div>
        <div className={styles.headerRow}>
          <p className={styles.line} data-testid="team-code">{`Team Code: ${team.teamCode}`}</p>
          <PlayerIconButton icon={<Copy />} tooltip="Copy Team Code" onPressed={copyCode} />
        </div>
        <p className={styles.line}>{`${starters} / ${team.requiredStarters} starters`}</p>
        {team.allowSubstitute && <p className={styles.line}>{`${substitutes} / 1 substitute`}</p>}
        {!canMutate && <p className={styles.line}>Roster locked</p>}
        {onBrowseLft !== undefined && <AppTextButton label="Browse Looking for Team" onPressed={onBrowseLft} />}
        <h3 className={`kv-title-small ${styles.title}`}>Roster</h3>
        {members.map((member) => (
          <TournamentTeamMemberCard
            key={member.userId}
            member={member}
            isViewer={currentUserId !== undefined && member.userId === currentUserId}
            viewerIsLeader={viewerIsLeader}
            canMutate={canMutate}
            busy={busy}
            allowSubstitute={team.allowSubstitute}
            onRemove={onRemoveMember && (() => onRemoveMember(member))}
            onLeave={onLeave}
            onToggleSubstitute={onSetSubstitute && (() => onSetSubstitute(member, !member.isSubstitute))}
          />
        ))}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * The remove and substitute callbacks arrive already bound to this member, while onLeave is the
 * same function for every card, since it concerns the viewer.
 */
interface MemberCardProps {
  readonly member: PlayerTournamentTeamMember;
  readonly isViewer: boolean;
  readonly viewerIsLeader: boolean;
  readonly canMutate: boolean;
  readonly busy: boolean;
  readonly allowSubstitute: boolean;
  readonly onRemove?: () => void;
  readonly onLeave?: () => void;
  readonly onToggleSubstitute?: () => void;
}

/**
 * Chooses buttons by who looks at whom. A leader looking at another member gets Remove and, where
 * the team allows substitutes, the substitute switch. An ordinary member gets Leave Team on their
 * own card only, and a leader's own card has no buttons.
 */
function TournamentTeamMemberCard({
  member,
  isViewer,
  viewerIsLeader,
  canMutate,
  busy,
  allowSubstitute,
  onRemove,
  onLeave,
  onToggleSubstitute,
}: MemberCardProps) {
  // While an action runs the buttons are hidden, not disabled.
  const acting = canMutate && !busy;
  return (
    <div className={styles.memberCard} data-testid={`team-member-${member.userId}`}>
      <p className={styles.title}>{member.displayName ?? member.ign}</p>
      <p className={styles.line}>{`IGN: ${member.ign}`}</p>
      <p className={styles.line}>{`Role: ${member.role ?? 'No role'}`}</p>
      <div className={styles.chips}>
        {member.isLeader && <AppStatusChip label="Leader" tone={AppStatusTone.warning} />}
        <AppStatusChip label={member.isSubstitute ? 'Substitute' : 'Starter'} tone={AppStatusTone.muted} />
        {acting && viewerIsLeader && !isViewer && (
          <button type="button" className={`kv-outlined-button ${styles.smallOutlined}`} disabled={onRemove === undefined} onClick={onRemove}>
            Remove
          </button>
        )}
        {acting && isViewer && !member.isLeader && (
          <button type="button" className={`kv-outlined-button ${styles.smallOutlined}`} disabled={onLeave === undefined} onClick={onLeave}>
            Leave Team
          </button>
        )}
        {acting && allowSubstitute && viewerIsLeader && !isViewer && (
          <AppTextButton label={member.isSubstitute ? 'Make Starter' : 'Make Substitute'} onPressed={onToggleSubstitute} />
        )}
      </div>
    </div>
  );
}
