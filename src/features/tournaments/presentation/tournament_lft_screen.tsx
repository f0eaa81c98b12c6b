/*
 * Shows the board where players without a team offer themselves for one tournament and team
 * leaders invite them. The screen component first settles sign-in, loading, failure and solo
 * tournaments, and mounts the board only with a loaded duo or squad tournament. The board reads
 * the player's team and own profile, derives from them who may edit or invite, and hands callbacks
 * down to the cards and lists. Writes go through two controllers inside action runners, and after
 * a dialog or a call the code checks that it is still mounted before going on. The player list
 * keeps its further pages in its own state.
 */
import { ArrowLeft, Copy } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { AppStatusChip, AppSurfaceCard } from '../../../app/presentation/app_ui';
import { showPlayerDialog } from '../../../app/presentation/presentation';
import { PlayerIconButton, PlayerPrototypeScaffold, PlayerSquareIconButton, PlayerTypographyScope } from '../../../app/presentation/player_ui';
import { CentredSpinner, CentredText } from '../../../app/presentation/spinner';
import { AppTextButton } from '../../../app/presentation/text_button';
import { AppRoutes } from '../../../app/router/app_routes';
import { usePageBack } from '../../../app/router/navigation_hooks';
import { useServices } from '../../../app/services/app_services_context';
import { useAction, type ActionOutcome } from '../../../core/async/action_runner';
import { copyText } from '../../../platform/clipboard';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { showSnackBar } from '../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { useTeamInvitationController, useTournamentActionState, useTournamentLftController } from '../application/tournament_controller_hooks';
import { tournamentPlayerScope, type TournamentPlayerScope } from '../application/tournament_player_scope';
import {
  myTournamentLftKey,
  tournamentLftKey,
  useMyReusableLftCard,
  useMyTeamInvitations,
  useMyTournamentLft,
  useMyTournamentTeam,
  useSentTeamInvitations,
  useTournamentDetail,
  useTournamentLft,
} from '../application/tournament_providers';
import type { PlayerTournamentTeam } from '../domain/player_tournament_team';
import { TournamentParticipationMode, TournamentStatus } from '../domain/tournament_enums';
import type { TournamentLftDraft, TournamentLftProfile } from '../domain/tournament_lft';
import type { TournamentDetail } from '../domain/tournament_summary';
import type { SentTeamInvitation, TeamInvitation } from '../domain/tournament_team';
import { showLftEditor } from './lft_editor';
import { TOURNAMENT_SNACK_MS } from './team_registration_views';
import { confirmTournamentAction } from './tournament_confirm_dialog';
import styles from './tournament_lft_screen.module.css';
import viewStyles from './tournament_player_views.module.css';

/**
 * Serves both as the limit of a further fetch and as the offset that skips the first page, so it
 * has to match the number of rows the first page holds.
 */
const PAGE_SIZE = 20;

/**
 * Gives the messages of this board one shared duration.
 */
const snack = (text: string) => showSnackBar(text, { duration: TOURNAMENT_SNACK_MS });

/**
 * Takes the id from the route, so the screen itself depends only on a plain prop. The default is
 * there because a route parameter may be undefined by type.
 */
export function TournamentLftRoute() {
  const { tournamentId = '' } = useParams();
  return <TournamentLftScreen tournamentId={tournamentId} />;
}

/**
 * Frame for the states that have no board to show. It sets only a document title, without the
 * header and back button that the board passes to the same scaffold.
 */
function FullScreen({ children }: { children: ReactNode }) {
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold documentTitle="Looking For Team" body={children} />
    </PlayerTypographyScope>
  );
}

/** The looking-for-team board of one duo or squad tournament. */
export function TournamentLftScreen({ tournamentId }: { tournamentId: string }) {
  // Both hooks run before the first early return, because React needs the same hooks in the same
  // order on each render.
  const userId = useAuthenticatedUserId();
  const detail = useTournamentDetail(tournamentId).value;
  if (userId === null) return <FullScreen><CentredText text="Sign in to view LFT." /></FullScreen>;
  if (detail.status === 'loading') return <FullScreen><CentredSpinner /></FullScreen>;
  if (detail.status === 'error') return <FullScreen><CentredText text="Tournament unavailable." /></FullScreen>;
  // A missing tournament and a solo one get the same text. Past this line the value is known to be
  // a loaded duo or squad tournament, which is what LftBoard requires.
  if (detail.value === null || detail.value.participationMode === TournamentParticipationMode.solo) {
    return <FullScreen><CentredText text="Looking for Team is only available for DUO and SQUAD." /></FullScreen>;
  }
  // The board is a component of its own so that its many hooks start only once the detail is
  // there, and it can take a non-null detail and scope.
  return <LftBoard detail={detail.value} scope={tournamentPlayerScope(tournamentId, userId)} />;
}

/** One entry per player: a later entry replaces an earlier one in the earlier one's place. */
export function distinctLftProfiles(profiles: readonly TournamentLftProfile[]): TournamentLftProfile[] {
  // Setting an existing key in a Map replaces the value but keeps the key's position. Entries A1,
  // B1, A2, where A1 and A2 share a user, therefore come out as A2, B1.
  const byUser = new Map<string, TournamentLftProfile>();
  for (const profile of profiles) byUser.set(profile.userId, profile);
  return [...byUser.values()];
}

function LftBoard({ detail, scope }: { detail: TournamentDetail; scope: TournamentPlayerScope }) {
  const services = useServices();
  const back = usePageBack(AppRoutes.tournamentDetail(detail.id));
  const teamRead = useMyTournamentTeam(scope);
  const myLft = useMyTournamentLft(scope).value;
  const savedCardRead = useMyReusableLftCard().value;
  const lftController = useTournamentLftController();
  const lftBusy = useTournamentActionState(lftController).busy;
  const invitationController = useTeamInvitationController();
  // Separate runners keep profile edits and invitations apart: an open profile editor holds
  // lftAction, while invitation buttons look at invitationAction.
  const lftAction = useAction();
  const invitationAction = useAction();

  // The latest loaded values: a reload keeps what was shown.
  const team: PlayerTournamentTeam | null = teamRead.value.status === 'data' ? teamRead.value.value.team : null;
  // Being a const built on the null check, isLeader also narrows team for TypeScript, which is why
  // the markup below can read team.teamCode and team.id behind it.
  const isLeader = team !== null && team.leaderId === scope.userId;
  // Both conditions must hold: the status has to say open and the clock has to be before the end
  // time. At exactly registrationEndAt the comparison is already false. The clock comes from the
  // services, so it can be replaced, and it is read when the board renders.
  const registrationOpen =
    detail.status === TournamentStatus.registrationOpen && services.clock().getTime() < detail.registrationEndAt.getTime();
  // Once the player's team is loaded, a member can no longer create, edit or remove an LFT
  // profile, even while registration is open.
  const canEdit = registrationOpen && team === null;
  // A saved card that is still loading or failed to load counts as no card, so the board just
  // leaves out the shortcut and creating from scratch remains possible.
  const savedCard = savedCardRead.status === 'data' ? savedCardRead.value : null;

  // Serves three buttons: Edit passes the profile and no template, creating from scratch passes
  // null for both, and using the saved card passes a null profile with the card as template. The
  // editor opens inside the action, so the card stays busy until the dialog and the save are both
  // finished.
  const edit = (profile: TournamentLftProfile | null, template: TournamentLftDraft | null) =>
    void lftAction.run(async () => {
      const draft = await showLftEditor(profile, template);
      // An undefined draft means the editor was left without saving. The mounted check is needed
      // because the player may have left the board while the dialog was open.
      if (draft === undefined || !lftAction.isMounted()) return;
      await lftController.save(detail.id, draft);
      // The result of the save is read from the controller's store, not from a return value, so
      // this must come after the await.
      if (lftAction.isMounted() && lftController.store.getState().value.status === 'error') snack('Could not save LFT profile.');
    });

  // The question is asked inside the action, so the card's buttons stay locked while it is open
  // and a second one cannot be started from them.
  const stopLooking = (profile: TournamentLftProfile) =>
    void lftAction.run(async () => {
      const yes = await confirmTournamentAction({
        title: 'Stop looking?',
        message: `Remove ${profile.ign} from Looking for Team?`,
        confirmLabel: 'Stop Looking',
      });
      // Stops before the delete on a refusal, and also when the board was left during the
      // question.
      if (!yes || !lftAction.isMounted()) return;
      // A message needs an outcome that ran and was not ok. One that did not run stays silent,
      // since nothing was tried.
      const outcome = await lftController.delete(detail.id);
      // The profile stays on the board, so a failure is said out loud.
      if (outcome.ran && !outcome.ok && lftAction.isMounted()) snack('Could not remove your LFT profile.');
    });

  /**
   * One invitation action at a time. A failure is said, since the board would look unchanged;
   * `call` gives nothing when the player backed out first.
   */
  const runInvitation = (call: () => Promise<ActionOutcome<unknown> | undefined>, failure: string, success?: string) =>
    void invitationAction.run(async () => {
      const outcome = await call();
      // Nothing is said when the player backed out, when the controller did not run the call, or
      // when the board is gone.
      if (outcome === undefined || !outcome.ran || !invitationAction.isMounted()) return;
      // Success takes both a good outcome and a store without an error; either one failing leads
      // to the failure text. Only invite passes a success text, so accepting, declining and
      // cancelling succeed without a message.
      if (outcome.ok && invitationController.store.getState().value.status !== 'error') {
        if (success !== undefined) snack(success);
      } else {
        snack(failure);
      }
    });

  const invite = (profile: TournamentLftProfile) => {
    // The Invite button is shown only to a leader, who has a team. The check is still needed to
    // narrow team for the team.id used in the callback.
    if (team === null) return;
    runInvitation(
      async () => {
        const asSubstitute = await askInvitationType(detail, profile);
        // Compare with undefined and not for falsiness: false is a real answer here and means a
        // starter. A plain falsy test would silently drop each starter invitation.
        if (asSubstitute === undefined || !invitationAction.isMounted()) return undefined;
        return invitationController.invite(detail.id, scope.userId, team.id, profile.userId, asSubstitute);
      },
      'Could not send the invitation.',
      'Invitation sent',
    );
  };

  // Marks the public list and the player's own profile as stale. The reloads are not awaited and
  // the returned promise is already resolved, so the pull gesture does not wait for the new data
  // or report its failure.
  const refresh = () => {
    void services.queryClient.invalidateQueries({ queryKey: tournamentLftKey(detail.id) });
    void services.queryClient.invalidateQueries({ queryKey: myTournamentLftKey(scope) });
    return Promise.resolve();
  };

  // Only this section depends on the own-profile read, so a slow or failed read shows a bar or a
  // line here while the invitations and the player list still render.
  let ownProfile: ReactNode;
  if (myLft.status === 'loading') ownProfile = <div className={styles.progress} role="progressbar" aria-label="Loading your LFT profile" />;
  else if (myLft.status === 'error') ownProfile = <p className={viewStyles.line}>Your LFT profile is unavailable.</p>;
  else {
    // Held in a const so that the callbacks below act on the profile shown in this render. Without
    // a profile, onStopLooking is undefined, as there is nothing to remove.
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

  // Received invitations also wait for a running save or delete of the LFT profile. The sent list
  // and the Invite buttons wait for invitationAction alone.
  const invitationsBusy = lftBusy || invitationAction.busy;
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold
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
              <PlayerList
                tournamentId={detail.id}
                canInvite={(profile) => registrationOpen && isLeader && profile.userId !== scope.userId}
                inviteBusy={invitationAction.busy}
                onInvite={invite}
              />
            </div>
          </PullToRefresh>
        }
      />
    </PlayerTypographyScope>
  );
}

/** True for a substitute, false for a starter; nothing when the leader backs out. */
async function askInvitationType(detail: TournamentDetail, profile: TournamentLftProfile): Promise<boolean | undefined> {
  // Only a squad tournament that allows substitutes leaves a choice. A duo, or a squad without
  // substitutes, falls through to a yes-or-no question for a starter.
  if (detail.participationMode === TournamentParticipationMode.squad && detail.allowSubstitute) {
    const choice = await showPlayerDialog<'starter' | 'substitute'>({
      builder: (close) => (
        <div className={viewStyles.dialog}>
          <h2 className="kv-headline-small">Invite to Team</h2>
          <p className={`kv-body-medium ${viewStyles.line}`}>Choose the invitation type.</p>
          <div className={viewStyles.dialogActions}>
            <AppTextButton label="Cancel" onPressed={() => close()} />
            <button type="button" className="kv-outlined-button" onClick={() => close('starter')}>
              Invite as Starter
            </button>
            <button type="button" className="kv-filled-button" onClick={() => close('substitute')}>
              Invite as Substitute
            </button>
          </div>
        </div>
      ),
    });
    // Maps 'starter' to false and 'substitute' to true. Cancel closes without a value, and that
    // undefined is passed on, so it stays distinct from a starter.
    return choice === undefined ? undefined : choice === 'substitute';
  }
  const yes = await confirmTournamentAction({ title: 'Invite to Team', message: `Invite ${profile.ign} as Starter?`, confirmLabel: 'Invite' });
  // Confirming returns false because the result answers "as substitute?", not "go ahead?". A
  // refusal becomes undefined, which the caller takes as backing out.
  return yes ? false : undefined;
}

function LftTeamCodeCard({ teamCode }: { teamCode: string }) {
  return (
    <AppSurfaceCard padding={14} data-testid="lft-team-code">
      <div className={styles.row}>
        <div className={viewStyles.grow}>
          <p className={viewStyles.title}>{`Your Team Code: ${teamCode}`}</p>
          <p className={viewStyles.line}>Share your team code with players you want to recruit.</p>
        </div>
        <PlayerIconButton icon={<Copy />} tooltip="Copy Team Code" onPressed={() => void copyText(teamCode)} />
      </div>
    </AppSurfaceCard>
  );
}

/**
 * Everything the card shows is decided by LftBoard; the card holds no state. A null profile
 * selects the create buttons, and savedCard matters only in that case.
 */
interface MyLftCardProps {
  readonly profile: TournamentLftProfile | null;
  readonly canEdit: boolean;
  readonly busy: boolean;
  readonly onEdit: () => void;
  readonly savedCard: TournamentLftDraft | null;
  readonly onUseSavedCard: () => void;
  readonly onStopLooking?: () => void;
}

/**
 * Picks one of four bodies from two questions, whether a profile exists and whether editing is
 * allowed. A locked player still sees an existing profile, but with neither Edit nor Stop Looking.
 */
function MyLftCard({ profile, canEdit, busy, onEdit, savedCard, onUseSavedCard, onStopLooking }: MyLftCardProps) {
  // For AppTextButton, which gets no handler while busy. The plain buttons in this card use their
  // disabled attribute instead.
  const enabled = (run: () => void) => (busy ? undefined : run);
  let body: ReactNode;
  if (profile === null) {
    // The saved card adds a filled button in front of the outlined one; without it, creating from
    // scratch is the only offer.
    body = canEdit ? (
      <div className={styles.row}>
        {savedCard !== null && (
          <button type="button" className="kv-filled-button" disabled={busy} onClick={onUseSavedCard}>
            Use my LFT profile
          </button>
        )}
        <button type="button" className="kv-outlined-button" disabled={busy} onClick={onEdit}>
          Create from scratch
        </button>
      </div>
    ) : (
      <p className={viewStyles.line}>Registration is closed or you are already in a team.</p>
    );
  } else {
    // An empty description is left out so that it does not leave a blank line in the card.
    body = (
      <>
        <p className={viewStyles.line}>{`${profile.ign} · ${profile.role}`}</p>
        {profile.description !== '' && <p className={viewStyles.line}>{profile.description}</p>}
        {canEdit ? (
          <div className={styles.row}>
            <button type="button" className="kv-outlined-button" disabled={busy} onClick={onEdit}>
              Edit
            </button>
            {onStopLooking !== undefined && <AppTextButton label="Stop Looking" onPressed={enabled(onStopLooking)} />}
          </div>
        ) : (
          <p className={viewStyles.line}>LFT editing is locked.</p>
        )}
      </>
    );
  }
  return (
    <AppSurfaceCard padding={14} data-testid="my-lft-card">
      <div className={styles.card}>
        <p className={viewStyles.title}>Looking for Team</p>
        {body}
      </div>
    </AppSurfaceCard>
  );
}

/**
 * Shared by the received and the sent list, so both name the same flag alike.
 */
const substituteText = (asSubstitute: boolean) => (asSubstitute ? 'Substitute' : 'Starter');

/**
 * Lists the invitations the player can still answer. While busy, Decline loses its handler and
 * Accept is disabled, so one answer is finished before the next begins.
 */
function ReceivedInvitations({
  scope,
  busy,
  onAccept,
  onDecline,
}: {
  scope: TournamentPlayerScope;
  busy: boolean;
  onAccept: (invitation: TeamInvitation) => void;
  onDecline: (invitation: TeamInvitation) => void;
}) {
  const invitations = useMyTeamInvitations(scope).value;
  // Loading and failure both render nothing, so this section never pushes a spinner or an error
  // into the board.
  if (invitations.status !== 'data') return null;
  // Filtering comes before the empty check: with two answered invitations and none pending, the
  // heading disappears too.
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

/**
 * Unlike the received list, this one shows invitations of whatever status the read returns, with
 * the status as text. Only a pending one can be cancelled.
 */
function SentInvitations({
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

/**
 * Joins two sources: the first page comes from a shared read, further pages from direct repository
 * calls kept in local state. The parent decides who may be invited and when inviting is blocked.
 */
function PlayerList({
  tournamentId,
  canInvite,
  inviteBusy,
  onInvite,
}: {
  tournamentId: string;
  canInvite: (profile: TournamentLftProfile) => boolean;
  inviteBusy: boolean;
  onInvite: (profile: TournamentLftProfile) => void;
}) {
  const services = useServices();
  const firstPage = useTournamentLft(tournamentId);
  const [extraProfiles, setExtraProfiles] = useState<readonly TournamentLftProfile[]>([]);
  // Starts true because the length of the first page is not looked at here. The button goes away
  // after a further fetch returns fewer than 20 rows, which includes an empty answer.
  const [hasMore, setHasMore] = useState(true);
  const loadMoreAction = useAction();

  const loadMore = () =>
    void loadMoreAction.run(async () => {
      if (!hasMore) return;
      // Only this action changes the extra pages, and it runs one at a time.
      const extra = extraProfiles;
      try {
        // The offset is the first page plus the extra profiles kept so far: the first call asks
        // for 20 rows from offset 20, and with 20 extras kept the next asks from offset 40.
        const page = await services.tournamentRepository.fetchLft(PAGE_SIZE, PAGE_SIZE + extra.length, tournamentId);
        if (!loadMoreAction.isMounted()) return;
        // Drops users already among the extra pages. Someone who is also on the first page is left
        // in and merged at render time by distinctLftProfiles.
        const known = new Set(extra.map((profile) => profile.userId));
        setExtraProfiles([...extra, ...page.filter((profile) => !known.has(profile.userId))]);
        // Judged on the rows received, before known users are filtered out. A page of 20 with
        // three repeats adds 17 profiles and still leaves more to load.
        setHasMore(page.length === PAGE_SIZE);
      } catch {
        // "Load More" stays, so the player can try again.
        if (loadMoreAction.isMounted()) snack('Could not load more players.');
      }
    });

  const first = firstPage.value;
  // Only the first page decides between spinner, retry and list; a failed further page leaves the
  // shown players in place.
  if (first.status === 'loading') return <CentredSpinner />;
  if (first.status === 'error') return <AppTextButton label="Retry loading players" onPressed={() => void firstPage.reload()} />;
  // Extras come last, so for a user in both sources the extra entry wins but keeps the first
  // page's place. With 20 and 20 profiles sharing one user, 39 cards appear and their React keys
  // stay unique.
  const profiles = distinctLftProfiles([...first.value, ...extraProfiles]);
  return (
    <>
      {profiles.length === 0 ? (
        <p className={viewStyles.line}>No players are looking for a team yet.</p>
      ) : (
        profiles.map((profile) => (
          <LftPlayerCard
            key={profile.userId}
            profile={profile}
            canInvite={canInvite(profile)}
            onInvite={inviteBusy ? undefined : () => onInvite(profile)}
          />
        ))
      )}
      {hasMore && (
        <AppTextButton label={loadMoreAction.busy ? 'Loading...' : 'Load More'} onPressed={loadMoreAction.busy ? undefined : loadMore} />
      )}
    </>
  );
}

/**
 * Two props steer the Invite button: canInvite decides whether it exists, and a missing onInvite
 * only disables it, so it stays visible during a running invitation. The fallback in the Contact
 * handler is there for the type, since TypeScript drops the null check inside the callback.
 */
function LftPlayerCard({ profile, canInvite, onInvite }: { profile: TournamentLftProfile; canInvite: boolean; onInvite?: () => void }) {
  return (
    <AppSurfaceCard padding={14} data-testid={`lft-player-${profile.userId}`}>
      <div className={styles.card}>
        <p className={viewStyles.title}>{profile.displayName}</p>
        <p className={viewStyles.line}>{`${profile.ign} · ${profile.role}`}</p>
        {profile.description !== '' && <p className={viewStyles.line}>{profile.description}</p>}
        {profile.availability !== null && <AppStatusChip className={styles.chip} label={profile.availability} tone="info" />}
        {profile.device !== null && <p className={viewStyles.line}>{`Device: ${profile.device}`}</p>}
        {profile.fps !== null && <AppStatusChip className={styles.chip} label={profile.fps} tone="info" />}
        {profile.rankText !== null && <AppStatusChip className={styles.chip} label={profile.rankText} tone="warning" />}
        {profile.experience !== null && <p className={viewStyles.line}>{`Experience: ${profile.experience}`}</p>}
        {profile.contactText !== null && (
          <AppTextButton label="Contact" icon={<Copy size={16} />} onPressed={() => void copyText(profile.contactText ?? '')} />
        )}
        {canInvite && (
          <button type="button" className="kv-outlined-button" disabled={onInvite === undefined} onClick={onInvite}>
            Invite to Team
          </button>
        )}
      </div>
    </AppSurfaceCard>
  );
}
