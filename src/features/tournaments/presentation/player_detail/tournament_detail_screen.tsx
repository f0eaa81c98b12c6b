/*
 * Shows one tournament to a player and runs the player's own entry in it. The route reads the id,
 * the screen waits for the detail and the viewer, and the page then picks one of three endings: a
 * notice for the host, the solo registration or the team part. The solo and team parts each read
 * the player's entry and send changes through mutations wrapped in an action runner, which also
 * tells them whether the screen is still mounted. Both take the roster lock from the same clock
 * check.
 */
import { UserCog } from 'lucide-react';
import { showConfirmationDialog, type ConfirmationQuestion } from '../../../../app/presentation/overlays/confirmation_dialog';
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import { PlayerIconButton, PlayerPage } from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useTournamentServices } from '../../application/tournaments_services';
import { useAction } from '../../../../core/async/action_runner';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import {
  failureToShow,
  useLeaveOrRemoveTeamMember,
  useRegisterSolo,
  useSetTeamMemberSubstitute,
  useWithdrawEntry,
} from '../../application/tournament_mutations';
import { tournamentPlayerScope, type TournamentPlayerScope } from '../../application/tournament_player_scope';
import { useMyTournamentRegistration, useMyTournamentTeam, useTournamentDetail } from '../../application/tournament_providers';
import type { PlayerTournamentTeamMember } from '../../domain/player_tournament_team';
import { TournamentParticipationMode, TournamentStatus } from '../../domain/tournament_enums';
import { canMutateTournamentRoster, isBattlegroundPointsTable, type TournamentDetail } from '../../domain/tournament_summary';
import { SoloRegistrationPanel, runSoloRegistrationDialogFlow } from './solo_registration';
import { MyTournamentTeamPanel, TeamRegistrationHub } from './team_registration_views';
import { TournamentInfo } from '../sections/tournament_info_card';
import { readableTeamMutationError } from './tournament_player_texts';
import { CompletedTournamentResultsSection, TournamentStandingsSection } from '../sections/tournament_standings_views';
import { TournamentStructureSection } from '../sections/tournament_structure_section';
import styles from './tournament_detail_screen.module.css';

/** The detail screen for the route's ":tournamentId". */
export function TournamentDetailRoute() {
  // A route parameter is typed as possibly undefined, so the default keeps the screen's prop a
  // plain string.
  const { tournamentId = '' } = useParams();
  return <TournamentDetailScreen tournamentId={tournamentId} />;
}

/**
 * Frame for the states in which there is no tournament to name yet, hence the fixed title.
 */
function PlainPage({ children }: { children: ReactNode }) {
  return (
    <PlayerPage documentTitle="Tournament" body={children} />
  );
}

/** The player's page of one tournament: what and when, structure, standings, and the player's own entry. */
export function TournamentDetailScreen({ tournamentId }: { tournamentId: string }) {
  // Both hooks run before the first return, so their order holds in the loading, error and ready
  // states alike.
  const detail = useTournamentDetail(tournamentId);
  const viewerId = useAuthenticatedUserId();
  if (detail.value.status === 'loading') return <PlainPage><CentredSpinner /></PlainPage>;
  if (detail.value.status === 'error') {
    return (
      <PlainPage>
        <PlayerAsyncStatePanel value={detail.value} texts={{ errorTitle: 'Could not load tournament.' }} onRetry={detail.reload} />
      </PlainPage>
    );
  }
  // A read that succeeds with null means there is no such tournament. It is kept apart from the
  // error above, which offers a retry.
  if (detail.value.value === null) return <PlainPage><CentredText text="Tournament unavailable." /></PlainPage>;
  // The page below needs a viewer id as a string, so the spinner stays until there is one, even
  // with the detail already loaded.
  if (viewerId === null) return <PlainPage><CentredSpinner /></PlainPage>;
  return <TournamentPage detail={detail.value.value} viewerId={viewerId} />;
}

function TournamentPage({ detail, viewerId }: { detail: TournamentDetail; viewerId: string }) {
  const navigateOnce = useNavigateOnce();
  const back = usePageBack(AppRoutes.tournaments);
  // The host is recognised as the viewer who cannot apply; this one flag decides both the manage
  // button and the participation part.
  const viewerIsHost = !detail.canApplyFor(viewerId);
  // Both conditions must hold: a completed tournament of another format, or a points table still
  // in play, keeps the ordinary standings.
  const showCompletedResults = detail.status === TournamentStatus.completed && isBattlegroundPointsTable(detail);
  const scope = tournamentPlayerScope(detail.id, viewerId);
  let participation: ReactNode;
  // Tested before the mode, so a host gets neither registration nor team actions in solo and team
  // tournaments alike.
  if (viewerIsHost) {
    participation = (
      <button type="button" className="kv-filled-button" disabled>
        You host this tournament
      </button>
    );
  } else if (detail.participationMode === TournamentParticipationMode.solo) {
    // Solo and team are separate components, so only the chosen one's hooks run and the other kind
    // of entry is not read.
    participation = <SoloParticipation detail={detail} scope={scope} />;
  } else {
    participation = <TeamParticipation detail={detail} scope={scope} />;
  }
  return (
    <PlayerBackPage
      title={detail.name}
      onBack={back}
      actions={
        viewerIsHost
          ? [
              <PlayerIconButton
                key="manage"
                icon={<UserCog />}
                tooltip="Manage tournament"
                onPressed={() => navigateOnce(AppRoutes.hostTournamentDetail(detail.id))}
              />,
            ]
          : []
      }
      padded={false}
    >
      <div className={styles.column} data-testid="tournament-detail">
        <TournamentInfo detail={detail} />
        <TournamentStructureSection detail={detail} hostMode={false} />
        {showCompletedResults ? <CompletedTournamentResultsSection detail={detail} /> : <TournamentStandingsSection detail={detail} />}
        {participation}
      </div>
    </PlayerBackPage>
  );
}

/**
 * Takes the time from the services' clock at each render, which lets a test set the moment. The
 * answer depends on the registration end as well as on the status, so an open status alone does
 * not unlock the roster.
 */
function useRosterOpen(detail: TournamentDetail): boolean {
  return canMutateTournamentRoster(detail.registrationEndAt, detail.status, useTournamentServices().clock());
}

function SoloParticipation({ detail, scope }: { detail: TournamentDetail; scope: TournamentPlayerScope }) {
  const registration = useMyTournamentRegistration(scope).value;
  const registerSolo = useRegisterSolo(detail.id);
  const withdrawEntry = useWithdrawEntry(detail.id);
  // Either pending request makes the panel busy, so registering and withdrawing cannot be started
  // over each other from its buttons.
  const busy = registerSolo.isPending || withdrawEntry.isPending;
  const rosterOpen = useRosterOpen(detail);
  const action = useAction();

  const register = () =>
    void action.run(async () => {
      // The catch below turns a rejected request into this flag, so the dialog flow sees a settled
      // promise and the message can wait until the flow has ended.
      let failed = false;
      const submitted = await runSoloRegistrationDialogFlow(action.isMounted, (input) =>
        registerSolo.mutateAsync(input).catch((error: unknown) => {
          // A registration that ended for another account is dropped without a word.
          failed = failureToShow(error) !== null;
        }),
      );
      // Success gets no message, because the panel shows the new status. The mounted check comes
      // after the await, as the player may have left in the meantime.
      if (submitted && action.isMounted() && failed) {
        showSnackBar('Registration could not be completed.');
      }
    });

  const withdraw = (entryId: string) =>
    void action.run(async () => {
      // Declining ends the action here, before any request is sent.
      if (!(await showConfirmationDialog({ title: 'Withdraw registration?', confirmLabel: 'Withdraw', tone: 'player' }))) return;
      try {
        await withdrawEntry.mutateAsync(entryId);
      } catch {
        // A failed withdrawal leaves the old status on the panel, so it is said out loud.
        if (action.isMounted()) showSnackBar('Withdrawal could not be completed.');
      }
    });

  if (registration.status === 'loading') return <CentredSpinner />;
  if (registration.status === 'error') return <p className={styles.blockText}>Registration status unavailable.</p>;
  // The registration is read by key, so the id's type is checked. Without a string id no withdraw
  // handler is passed, and the panel then has nothing to withdraw.
  const entryId = registration.value['entry_id'];
  return (
    <SoloRegistrationPanel
      registration={registration.value}
      rosterOpen={rosterOpen}
      busy={busy}
      onRegister={register}
      onWithdraw={typeof entryId === 'string' ? () => withdraw(entryId) : undefined}
    />
  );
}


function TeamParticipation({ detail, scope }: { detail: TournamentDetail; scope: TournamentPlayerScope }) {
  const teamRead = useMyTournamentTeam(scope).value;
  const substituteChange = useSetTeamMemberSubstitute(detail.id);
  const memberRemoval = useLeaveOrRemoveTeamMember(detail.id);
  // The panel hides every member button while either kind of change is pending, not just the one
  // on the card that was used.
  const busy = substituteChange.isPending || memberRemoval.isPending;
  const rosterOpen = useRosterOpen(detail);
  const navigateOnce = useNavigateOnce();
  const action = useAction();

  if (teamRead.status === 'loading') return <CentredSpinner />;
  if (teamRead.status === 'error') return <p className={styles.blockText}>Your team is unavailable.</p>;
  const team = teamRead.value.team;
  // Past this return the team is known to exist, which is what lets the handlers below use its id
  // directly.
  if (team === null) {
    return (
      <TeamRegistrationHub
        registrationOpen={rosterOpen}
        onCreateTeam={() => navigateOnce(AppRoutes.createPlayerTournamentTeam(detail.id))}
        onJoinTeam={() => navigateOnce(AppRoutes.joinPlayerTournamentTeam(detail.id))}
        onLookingForTeam={() => navigateOnce(AppRoutes.tournamentLft(detail.id))}
      />
    );
  }

  // The success sentence when the change came back, else the failure as a sentence.
  const mutate = (question: ConfirmationQuestion | null, change: () => Promise<unknown>, success: string) =>
    void action.run(async () => {
      // A null question skips the dialog and goes straight to the change; a declined one stops
      // here.
      if (question !== null && !(await showConfirmationDialog(question))) return;
      // The screen can go away while the dialog is open; in that case the change is not sent at
      // all.
      if (!action.isMounted()) return;
      let text = success;
      try {
        await change();
      } catch (error) {
        // Replaces the prepared success text, so each attempt ends in at most one message, either
        // the success or the reason for the failure.
        text = readableTeamMutationError(failureToShow(error));
      }
      // Checked a second time because the request is another wait during which the screen can
      // disappear.
      if (action.isMounted()) showSnackBar(text);
    });

  // Leaving and removing share one mutation; here the member to take out is the viewer, named by
  // the scope's user id.
  const leave = () =>
    mutate(
      {
        title: 'Leave team?',
        message: 'Leave this team? You can join or create another team while registration remains open.',
        confirmLabel: 'Leave team',
        tone: 'player',
      },
      () => memberRemoval.mutateAsync({ teamId: team.id, memberUserId: scope.userId }),
      'You left the team.',
    );
  // Same mutation as leaving, but aimed at the chosen member, whose in-game name appears in the
  // question.
  const remove = (member: PlayerTournamentTeamMember) =>
    mutate(
      {
        title: 'Remove member?',
        message: `Remove ${member.ign} from the team? Removing a required starter may make the team incomplete.`,
        confirmLabel: 'Remove',
        tone: 'player',
      },
      () => memberRemoval.mutateAsync({ teamId: team.id, memberUserId: member.userId }),
      'Member removed.',
    );
  // Passes no question, so the change goes out at once. The flag is the state to reach: true sends
  // the member to the substitutes and also selects that success sentence.
  const setSubstitute = (member: PlayerTournamentTeamMember, substitute: boolean) =>
    mutate(
      null,
      () => substituteChange.mutateAsync({ teamId: team.id, memberUserId: member.userId, substitute }),
      substitute ? `${member.ign} is now a substitute.` : `${member.ign} is now a starter.`,
    );

  // The panel is told about the lock through canMutate and about the viewer through the scope's
  // id, the same id that leaving sends.
  return (
    <MyTournamentTeamPanel
      teamState={teamRead.value}
      currentUserId={scope.userId}
      canMutate={rosterOpen}
      busy={busy}
      onRemoveMember={remove}
      onLeave={leave}
      onSetSubstitute={setSubstitute}
      onBrowseLft={() => navigateOnce(AppRoutes.tournamentLft(detail.id))}
    />
  );
}
