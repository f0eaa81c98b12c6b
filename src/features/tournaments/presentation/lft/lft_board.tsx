/*
 * Draws the looking-for-team page of one tournament and runs the actions a player can take on it.
 * The team, the published profile and the reusable card are read first and decide which controls
 * appear. Profile changes run through lftAction and invitation changes through invitationAction;
 * where a dialog comes first, its answer is awaited and the page must still be mounted before the
 * request goes out. Results worth telling end in a snack bar, and the busy flags handed down
 * reflect the work in progress.
 */
import { ArrowLeft } from 'lucide-react';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { type ReactNode } from 'react';
import { PlayerPage, PlayerSquareIconButton } from '../../../../app/presentation/kits/player_kit';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { useTournamentServices } from '../../application/tournaments_services';
import { useAction, type ActionOutcome } from '../../../../core/async/action_runner';
import { PullToRefresh } from '../../../../platform/pull_to_refresh';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useTeamInvitationController } from '../../application/tournament_controller_hooks';
import type { TournamentPlayerScope } from '../../application/tournament_player_scope';
import { failureToShow, useDeleteTournamentLft, useRefreshLftBoard, useSaveTournamentLft } from '../../application/tournament_mutations';
import { useMyReusableLftCard, useMyTournamentLft, useMyTournamentTeam } from '../../application/tournament_providers';
import type { PlayerTournamentTeam } from '../../domain/player_tournament_team';
import { TournamentStatus } from '../../domain/tournament_enums';
import type { TournamentLftDraft, TournamentLftProfile } from '../../domain/tournament_lft';
import type { TournamentDetail } from '../../domain/tournament_summary';
import { askInvitationType } from './lft_invitation_type_dialog';
import { ReceivedInvitations, SentInvitations } from './lft_invitations';
import { LftPlayerList } from './lft_player_list';
import { LftTeamCodeCard } from './lft_team_code_card';
import { showLftEditor } from './lft_editor';
import { MyLftCard } from './my_lft_card';
import styles from './tournament_lft_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

const snack = (text: string) => showSnackBar(text);

/** The board itself: own profile, invitations and the players looking for a team. */
export function LftBoard({ detail, scope }: { detail: TournamentDetail; scope: TournamentPlayerScope }) {
  const services = useTournamentServices();
  const back = usePageBack(AppRoutes.tournamentDetail(detail.id));
  const teamRead = useMyTournamentTeam(scope);
  const myLft = useMyTournamentLft(scope).value;
  const savedCardRead = useMyReusableLftCard().value;
  const saveLft = useSaveTournamentLft(detail.id);
  const deleteLft = useDeleteTournamentLft(detail.id);
  // Saving and deleting touch the same profile, so either one pending marks both as busy.
  const lftBusy = saveLft.isPending || deleteLft.isPending;
  const invitationController = useTeamInvitationController();
  const lftAction = useAction();
  const invitationAction = useAction();

  // The latest loaded values: a reload keeps what was shown.
  const team: PlayerTournamentTeam | null = teamRead.value.status === 'data' ? teamRead.value.value.team : null;
  // Both this flag and team are constants, so testing isLeader in the markup also tells TypeScript
  // that team is not null there.
  const isLeader = team !== null && team.leaderId === scope.userId;
  // Both the status and the clock must agree, since the status may still say open after the end
  // time. The end itself counts as closed: with an end of 12:00:00, 11:59:59 is open and 12:00:00
  // is not. The clock is read while rendering, so the passing of the end shows with the next
  // render.
  const registrationOpen =
    detail.status === TournamentStatus.registrationOpen && services.clock().getTime() < detail.registrationEndAt.getTime();
  // Belonging to a team rules out editing an LFT profile here, even while registration is open.
  const canEdit = registrationOpen && team === null;
  const savedCard = savedCardRead.status === 'data' ? savedCardRead.value : null;

  // The editor only returns a draft; the request is made here. Awaiting the dialog inside run
  // makes the open editor part of the same action as the save that follows.
  const edit = (profile: TournamentLftProfile | null, template: TournamentLftDraft | null) =>
    void lftAction.run(async () => {
      const draft = await showLftEditor(profile, template);
      // An undefined draft means the player backed out. The mounted check is needed because the
      // page may have gone while the editor was open, and then nothing is saved.
      if (draft === undefined || !lftAction.isMounted()) return;
      try {
        await saveLft.mutateAsync(draft);
      } catch (error) {
        // A save that ended for another account is dropped without a word.
        if (lftAction.isMounted() && failureToShow(error) !== null) snack('Could not save LFT profile.');
      }
    });

  const stopLooking = (profile: TournamentLftProfile) =>
    void lftAction.run(async () => {
      const yes = await showConfirmationDialog({
        title: 'Stop looking?',
        message: `Remove ${profile.ign} from Looking for Team?`,
        confirmLabel: 'Stop Looking',
        tone: 'player',
      });
      // Nothing is deleted without a clear yes, nor when the page went away while the question
      // stood open.
      if (!yes || !lftAction.isMounted()) return;
      try {
        await deleteLft.mutateAsync();
      } catch {
        // The profile stays on the board, so a failure is said out loud.
        if (lftAction.isMounted()) snack('Could not remove your LFT profile.');
      }
    });

  /**
   * One invitation action at a time. A failure is said, since the board would look unchanged;
   * `call` gives nothing when the player backed out first.
   */
  const runInvitation = (call: () => Promise<ActionOutcome<unknown> | undefined>, failure: string, success?: string) =>
    void invitationAction.run(async () => {
      // The call may open a dialog of its own before it sends anything, so the wait here can cover
      // both.
      const outcome = await call();
      // Three cases end silently: the player backed out, the action did not run, or the page is
      // gone. None of them has a result to report on this screen.
      if (outcome === undefined || !outcome.ran || !invitationAction.isMounted()) return;
      // An ok outcome is not enough: the controller's store must not hold an error either.
      // getState is read after the await, so it gives the state now and not the one from the
      // render that started the action. Without a success text, as with accept, decline and
      // cancel, a good result shows no message.
      if (outcome.ok && invitationController.store.getState().value.status !== 'error') {
        if (success !== undefined) snack(success);
      } else {
        snack(failure);
      }
    });

  const invite = (profile: TournamentLftProfile) => {
    // The check also narrows team for the callback below, which runs later but still uses the team
    // seen at the press.
    if (team === null) return;
    runInvitation(
      async () => {
        const asSubstitute = await askInvitationType(detail, profile);
        // Compared with undefined and not tested for truth, because false is a real answer and
        // must still send the invitation. Returning undefined makes runInvitation stop without a
        // message.
        if (asSubstitute === undefined || !invitationAction.isMounted()) return undefined;
        return invitationController.invite(detail.id, scope.userId, team.id, profile.userId, asSubstitute);
      },
      'Could not send the invitation.',
      'Invitation sent',
    );
  };

  const refresh = useRefreshLftBoard(scope);

  // Loading and error replace only this section; the invitations and the player list below are
  // drawn in every case.
  let ownProfile: ReactNode;
  if (myLft.status === 'loading') ownProfile = <div className={styles.progress} role="progressbar" aria-label="Loading your LFT profile" />;
  else if (myLft.status === 'error') ownProfile = <p className={viewStyles.line}>Your LFT profile is unavailable.</p>;
  else {
    // A null profile here means the read succeeded and found none. The card is still drawn, but
    // without a stop handler, as there is nothing to remove.
    const profile = myLft.value;
    ownProfile = (
      <MyLftCard
        profile={profile}
        canEdit={canEdit}
        busy={lftBusy || lftAction.busy}
        onEdit={() => edit(profile, null)}
        savedCard={savedCard}
        onUseSavedCard={() => edit(profile, savedCard)}
        onStopLooking={profile === null ? undefined : () => stopLooking(profile)}
      />
    );
  }

  // Received invitations also wait for a profile save or delete, while sent ones and the player
  // list look at invitationAction alone.
  const invitationsBusy = lftBusy || invitationAction.busy;
  return (
    <PlayerPage
      title="Looking For Team"
      compactHeader
      leading={<PlayerSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={back} />}
      body={
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.list} data-testid="lft-board">
            {isLeader && <LftTeamCodeCard teamCode={team.teamCode} />}
            {ownProfile}
            <ReceivedInvitations
              scope={scope}
              busy={invitationsBusy}
              onAccept={(invitation) =>
                runInvitation(
                  () => invitationController.accept(invitation.invitationId, detail.id, scope.userId),
                  'Could not accept the invitation.',
                )
              }
              onDecline={(invitation) =>
                runInvitation(
                  () => invitationController.decline(invitation.invitationId, detail.id, scope.userId),
                  'Could not decline the invitation.',
                )
              }
            />
            {isLeader && (
              <SentInvitations
                teamId={team.id}
                scope={scope}
                busy={invitationAction.busy}
                onCancel={(invitation) =>
                  runInvitation(
                    () => invitationController.cancel(invitation.invitationId, team.id, detail.id, scope.userId),
                    'Could not cancel the invitation.',
                  )
                }
              />
            )}
            <h2 className={`kv-title-medium ${styles.heading}`}>Available Players</h2>
            <LftPlayerList
              tournamentId={detail.id}
              canInvite={(profile) => registrationOpen && isLeader && profile.userId !== scope.userId}
              inviteBusy={invitationAction.busy}
              onInvite={invite}
            />
          </div>
        </PullToRefresh>
      }
    />
  );
}
