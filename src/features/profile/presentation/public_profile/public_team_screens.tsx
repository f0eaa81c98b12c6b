/*
 * Shows a player's tournament teams and the roster of one team, in two styles. The pushed style
 * uses the player kit: PublicTeamsTab reports a tapped team to its caller, and
 * PublicTournamentTeamScreen loads that team and reports a tapped member. The route style reads
 * its id from the URL and moves on through AppRoutes paths. Both styles load through the same two
 * hooks, but they differ in how they treat errors and blank names, so a change to one does not
 * carry over to the other.
 */
import { useParams } from 'react-router';
import { ChevronRight, Inbox, Users } from 'lucide-react';
import { AppNavigationRow } from '../../../../app/presentation/kits/detail_rows';
import { AppEmptyState, AppSectionHeader, AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerStatePanel, PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppRoutes } from '../../../../app/router/app_routes';
import { AppColors } from '../../../../app/theme/app_colors';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { usePublicPlayerTeams, usePublicTeamDetail } from '../../application/profile_hooks';
import type { PublicPlayerTeam, PublicTeamDetail, PublicTeamMember } from '../../domain/public_player_profile';
import { PlayerAvatar, profileLabel } from '../player_identity';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import styles from './public_team_screens.module.css';
import { classes } from '../../../../platform/class_names';

/** "1 member", "0 members", "5 members". */
export function memberCountText(count: number): string {
  return `${count} ${count === 1 ? 'member' : 'members'}`;
}

/**
 * Returns a fragment, so the label and the name become direct children of the caller's card and
 * take part in its layout.
 */
function TournamentLabel({ name }: { name: string }) {
  return (
    <>
      <span className={styles.tournamentLabel}>TOURNAMENT</span>
      <span className={styles.tournamentName}>{name}</span>
    </>
  );
}

function MemberCount({ count }: { count: number }) {
  return (
    <span className={styles.memberCount}>
      <Users size={16} color={AppColors.textMuted} aria-hidden="true" />
      <span className="kv-body-small">{memberCountText(count)}</span>
    </span>
  );
}

/** The body of the profile's "Tournament Teams" tab. */
export function PublicTeamsTab({ teams, onOpen }: { teams: readonly PublicPlayerTeam[]; onOpen: (team: PublicPlayerTeam) => void }) {
  // The empty list is handled here because the profile's tab body passes the loaded list on
  // without an empty check of its own.
  if (teams.length === 0) {
    return <PlayerStatePanel title="No tournament teams" message="Tournament-scoped rosters appear here after participation." icon={<Users />} />;
  }
  // The card passes the whole team to onOpen, leaving the caller to decide what opens. A null
  // memberCount hides the count, while 0 still shows "0 members"; a plain truthiness test would
  // confuse the two.
  return (
    <div className={styles.column}>
      {teams.map((team) => (
        <PlayerSurface key={team.teamId} padding={14} onTap={() => onOpen(team)} data-testid={`public-team-${team.teamId}`}>
          <span className={styles.titleRow}>
            <span className={classes('kv-title-small', styles.oneLine)}>{team.teamName}</span>
            <AppStatusChip label="Tournament team" tone="warning" />
          </span>
          <TournamentLabel name={team.tournamentName} />
          <span className={styles.bottomRow}>
            {team.memberCount !== null && <MemberCount count={team.memberCount} />}
            <ChevronRight size={18} color={AppColors.textMuted} aria-hidden="true" className={styles.chevron} />
          </span>
        </PlayerSurface>
      ))}
    </div>
  );
}

/** The roster as the player kit shows it; the count is of the members received. */
export function PublicTeamDetailView({ detail, onOpenMember }: { detail: PublicTeamDetail; onOpenMember: (playerId: string) => void }) {
  // team.memberCount is ignored in favour of members.length, so the figure agrees with the rows
  // below it. With a count of 5 and one member received, the summary says "1 member".
  const { team, members } = detail;
  return (
    <div className={styles.column}>
      <PlayerSurface padding={16} accentColor={AppColors.warning} data-testid="tournament-team-summary">
        <span className={styles.titleRow}>
          <h2 className={classes('kv-title-medium', styles.twoLines)}>{team.teamName}</h2>
          <AppStatusChip label="Tournament team" tone="warning" />
        </span>
        <TournamentLabel name={team.tournamentName} />
        <MemberCount count={members.length} />
      </PlayerSurface>
      <h3 className={styles.heading}>MEMBERS</h3>
      {members.map((member) => (
        <KitMemberRow key={member.userId} member={member} onOpen={() => onOpenMember(member.userId)} />
      ))}
    </div>
  );
}

/**
 * The pushed page's row. Missing and blank values both get a replacement here, unlike in
 * RouteMemberRow, where a blank name or role stays as it came.
 */
function KitMemberRow({ member, onOpen }: { member: PublicTeamMember; onOpen: () => void }) {
  const name = profileLabel(member.displayName);
  // Null and spaces-only roles become "Member". Trimming is just for the test: a role such as "
  // Sniper " is passed on with its spaces.
  const role = member.role !== null && member.role.trim() !== '' ? member.role : 'Member';
  return (
    <PlayerSurface padding={12} onTap={onOpen} data-testid={`public-team-member-${member.userId}`}>
      <span className={styles.memberRow}>
        <PlayerAvatar name={name} edge={42} />
        <span className={styles.memberText}>
          <span className={classes('kv-title-small', styles.oneLine)}>{name}</span> <span className="kv-body-small">{role}</span>
        </span>
        {member.isLeader && <AppStatusChip label="Leader" tone="primary" />}
        <ChevronRight size={18} color={AppColors.textMuted} aria-hidden="true" />
      </span>
    </PlayerSurface>
  );
}

/** One tournament team, pushed from a player's profile; a member opens through `onOpenMember`. */
export function PublicTournamentTeamScreen({ teamId, onOpenMember }: { teamId: string; onOpenMember: (playerId: string) => void }) {
  // The argument is the fallback route for when there is no page to go back to.
  const back = usePageBack(AppRoutes.profile);
  const detail = usePublicTeamDetail(teamId);
  // Null is a team that no longer exists, so it goes to the empty texts and not to the error with
  // Retry. The callback checks for null again because PublicTeamDetailView needs a real detail.
  const child = (
    <PlayerAsyncStatePanel
      value={detail.value}
      onRetry={detail.reload}
      isEmpty={(value) => value === null}
      texts={{
        errorTitle: 'Team unavailable',
        errorMessage: 'We couldn’t load this public tournament team.',
        emptyTitle: 'Team unavailable',
        emptyMessage: 'This tournament team is no longer available.',
        emptyIcon: <Users />,
      }}
    >
      {(value) => value !== null && <PublicTeamDetailView detail={value} onOpenMember={onOpenMember} />}
    </PlayerAsyncStatePanel>
  );
  return (
    <PlayerBackPage title="Tournament Team" onBack={back}>
      {child}
    </PlayerBackPage>
  );
}

/** "/profile/players/:playerId/teams": the player's first 20 tournament teams. */
export function PlayerTeamsScreen({ playerId }: { playerId: string }) {
  // The fallback is this player's own profile, so Back leads to the parent page even when the URL
  // was opened directly.
  const back = usePageBack(AppRoutes.player(playerId));
  const open = useNavigateOnce();
  // Takes the value without the reload, so this page's error state is a plain text with no Retry,
  // unlike the teams tab on the profile.
  const teams = usePublicPlayerTeams(playerId).value;
  // The status is tested before the list, since the list can be read only once the load has
  // succeeded. The empty check comes before the rows so that a heading never stands over nothing.
  let body;
  if (teams.status === 'loading') body = <CentredSpinner />;
  else if (teams.status === 'error') body = <CentredText text="Could not load teams." />;
  else if (teams.value.length === 0) {
    body = <AppEmptyState icon={Inbox} title="No tournament teams" message="Teams are tournament-scoped and appear here after participation." />;
  } else {
    body = (
      <div className={styles.column}>
        <AppSectionHeader title="Tournament teams" subtitle="Tournament-scoped rosters, not permanent teams" />
        {teams.value.map((team) => (
          <AppNavigationRow
            key={team.teamId}
            icon={Users}
            title={team.teamName}
            subtitle={team.tournamentName}
            onTap={() => open(AppRoutes.team(team.teamId))}
          />
        ))}
      </div>
    );
  }
  return (
    <PlayerBackPage title="Tournament teams" onBack={back}>
      {body}
    </PlayerBackPage>
  );
}

export function PlayerTeamsRoute() {
  // useParams types a parameter as possibly undefined, so the default keeps the screen's prop a
  // string.
  const { playerId = '' } = useParams();
  return <PlayerTeamsScreen playerId={playerId} />;
}

/**
 * The route page's row. It uses `??`, so "Player" and "Member" replace null or undefined but not
 * blank text. A member named with spaces shows the letter "P" beside a blank name.
 */
function RouteMemberRow({ member, onOpen }: { member: PublicTeamMember; onOpen: () => void }) {
  // Names and roles as received; only a missing one has a stand-in. A name of only spaces has no
  // letter to show, so it counts as empty here.
  const trimmedName = member.displayName?.trim() ?? '';
  // Array.from splits by code point, so a first character outside the basic range, such as an
  // emoji, is not cut in half as indexing the string would do. "ravi" gives "R".
  const letter = trimmedName === '' ? 'P' : Array.from(trimmedName)[0].toUpperCase();
  return (
    <AppSurfaceCard padding={14} onTap={onOpen} data-testid={`team-member-${member.userId}`}>
      <span className={styles.memberRow}>
        <span className={styles.roundAvatar} aria-hidden="true">
          {letter}
        </span>
        <span className={styles.memberText}>
          <span className="kv-title-small">{member.displayName ?? 'Player'}</span> <span className="kv-body-small">{member.role ?? 'Member'}</span>
        </span>
        {member.isLeader && <AppStatusChip label="Leader" tone="primary" />}
      </span>
    </AppSurfaceCard>
  );
}

/** "/profile/teams/:teamId": one tournament team and its roster. */
export function PublicTeamScreen({ teamId }: { teamId: string }) {
  // The team URL names no player, so there is no particular profile to return to and the fallback
  // is the general profile route.
  const back = usePageBack(AppRoutes.profile);
  const open = useNavigateOnce();
  // As on the teams page, reload is not taken, so a failed load ends in a text without Retry.
  const detail = usePublicTeamDetail(teamId).value;
  let body;
  // Null gets its own branch, with a different text from a failed load. Checking it before the
  // last branch is also what lets team and members be destructured there.
  if (detail.status === 'loading') body = <CentredSpinner />;
  else if (detail.status === 'error') body = <CentredText text="Could not load team." />;
  else if (detail.value === null) body = <CentredText text="Team unavailable." />;
  else {
    // The roster is drawn from members as received, and no count is shown on this page. A tap goes
    // to the member's profile by path, where the pushed version calls back to its opener instead.
    const { team, members } = detail.value;
    body = (
      <div className={styles.column}>
        <AppSurfaceCard padding={16} accentColor={AppColors.primary}>
          <h2 className={classes('kv-title-large', styles.teamTitle)}>{team.teamName.toUpperCase()}</h2>
          <p className="kv-body-medium">{team.tournamentName}</p>
          <AppStatusChip label="Tournament team" tone="info" />
        </AppSurfaceCard>
        <AppSectionHeader title="Roster" subtitle="Tournament-scoped members" />
        {members.map((member) => (
          <RouteMemberRow key={member.userId} member={member} onOpen={() => open(AppRoutes.player(member.userId))} />
        ))}
      </div>
    );
  }
  return (
    <PlayerBackPage title="Tournament team" onBack={back}>
      {body}
    </PlayerBackPage>
  );
}

/**
 * Separates reading the URL from drawing the page, so PublicTeamScreen can be rendered with an id
 * and no matching route parameter.
 */
export function PublicTeamRoute() {
  const { teamId = '' } = useParams();
  return <PublicTeamScreen teamId={teamId} />;
}
