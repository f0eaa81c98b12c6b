/*
 * Lets a signed-in player found a team or join one by code in a tournament that is not solo. The
 * route components take the tournament id from the URL, and both screens share TeamFormScreen,
 * with kind choosing the texts, fields and mutation. Control narrows step by step: TeamFormScreen
 * settles the tournament and user, TeamFormBody settles the player's current team and whether
 * registration is open, and only then is TeamForm mounted. TeamForm validates, sends the mutation,
 * and on success calls onDone, which leads back.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { PlayerPage } from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { useTournamentServices } from '../../application/tournaments_services';
import { useAction } from '../../../../core/async/action_runner';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { failureToShow, useCreatePlayerTournamentTeam, useJoinPlayerTournamentTeam } from '../../application/tournament_mutations';
import { tournamentPlayerScope } from '../../application/tournament_player_scope';
import { useMyTournamentTeam, useTournamentDetail } from '../../application/tournament_providers';
import {
  TournamentParticipationMode,
  TournamentPlayerTeamRole,
  TournamentPlayerTeamRoleX,
} from '../../domain/tournament_enums';
import { canMutateTournamentRoster, type TournamentDetail } from '../../domain/tournament_summary';
import { MyTournamentTeamPanel } from './team_registration_views';
import {
  normalizeTournamentTeamCode,
  readableJoinTeamError,
  readablePlayerTeamError,
  teamInitials,
} from './tournament_player_texts';
import styles from './player_team_screens.module.css';
import viewStyles from '../tournament_player_views.module.css';

type TeamFormKind = 'create' | 'join';

/**
 * Separates reading the URL from the screen itself, which can then be rendered with a plain id.
 * The fallback keeps the prop a string, because useParams types each value as possibly undefined.
 */
export function CreatePlayerTournamentTeamRoute() {
  const { tournamentId = '' } = useParams();
  return <CreatePlayerTournamentTeamScreen tournamentId={tournamentId} />;
}

export function JoinPlayerTournamentTeamRoute() {
  const { tournamentId = '' } = useParams();
  return <JoinPlayerTournamentTeamScreen tournamentId={tournamentId} />;
}

/** Founds a team in a duo or squad tournament, with the player as its leader. */
export function CreatePlayerTournamentTeamScreen({ tournamentId }: { tournamentId: string }) {
  return <TeamFormScreen tournamentId={tournamentId} kind="create" />;
}

/** Joins a team of a duo or squad tournament by its code. */
export function JoinPlayerTournamentTeamScreen({ tournamentId }: { tournamentId: string }) {
  return <TeamFormScreen tournamentId={tournamentId} kind="join" />;
}

/**
 * Frame for the states that have no form to show: loading, failed, unavailable and solo. The form
 * itself uses PlayerBackPage, which adds a title and a back action.
 */
function FullScreen({ children }: { children: ReactNode }) {
  return (
    <PlayerPage documentTitle="Team" body={children} />
  );
}

/**
 * The hooks all run before the first early return, because React needs the same hooks in the same
 * order on each render. Each return below then rules out one case, so the final one has a loaded
 * tournament and a user id.
 */
function TeamFormScreen({ tournamentId, kind }: { tournamentId: string; kind: TeamFormKind }) {
  const detailRead = useTournamentDetail(tournamentId);
  const detail = detailRead.value;
  const userId = useAuthenticatedUserId();
  const back = usePageBack(AppRoutes.tournamentDetail(tournamentId));
  if (detail.status === 'loading') return <FullScreen><CentredSpinner /></FullScreen>;
  if (detail.status === 'error') {
    return (
      <FullScreen>
        <PlayerAsyncStatePanel value={detail} texts={{ errorTitle: 'Tournament unavailable.' }} onRetry={detailRead.reload} />
      </FullScreen>
    );
  }
  // A read can succeed and still hold no tournament. That case and a missing user share one
  // message, and the check also narrows both types for the code below.
  if (detail.value === null || userId === null) {
    return <FullScreen><CentredText text="Tournament unavailable." /></FullScreen>;
  }
  if (detail.value.participationMode === TournamentParticipationMode.solo) {
    return <FullScreen><CentredText text="SOLO tournaments do not use teams." /></FullScreen>;
  }
  return (
    <PlayerBackPage
      title={kind === 'create' ? 'Create a Team' : 'Join a Team'}
      onBack={back}
      padded={false}
    >
      <TeamFormBody detail={detail.value} userId={userId} kind={kind} onDone={back} />
    </PlayerBackPage>
  );
}

/**
 * Split from TeamFormScreen because the team read needs a non-null user id and a loaded
 * tournament, which exist only after the checks there.
 */
function TeamFormBody({ detail, userId, kind, onDone }: { detail: TournamentDetail; userId: string; kind: TeamFormKind; onDone: () => void }) {
  const team = useMyTournamentTeam(tournamentPlayerScope(detail.id, userId)).value;
  // Takes the time from the services' clock and not from Date, so tests can control it. It is
  // worked out again on each render, with no timer here to trigger one at the deadline.
  const registrationOpen = canMutateTournamentRoster(detail.registrationEndAt, detail.status, useTournamentServices().clock());
  if (team.status === 'loading') return <CentredSpinner />;
  if (team.status === 'error') return <CentredText text="Your team status is unavailable." />;
  // Checked before registrationOpen, so a player who already has a team still sees it after
  // registration closes. The panel is given canMutate false, which makes this a view and not a
  // place to edit the roster.
  if (team.value.team !== null) {
    return (
      <div className={styles.list}>
        <MyTournamentTeamPanel teamState={team.value} canMutate={false} busy={false} />
      </div>
    );
  }
  if (!registrationOpen) return <CentredText text="Registration is closed." />;
  return <TeamForm detail={detail} kind={kind} onDone={onDone} />;
}

/**
 * Raw text as typed, for both kinds. The fields that the current kind does not show stay empty and
 * are neither validated nor sent.
 */
interface TeamFormValues {
  readonly teamName: string;
  readonly teamCode: string;
  readonly ign: string;
  readonly bgmiUid: string;
}

/**
 * A missing key means that the field is valid, so an empty object means that the whole form is.
 */
type TeamFormErrors = Partial<Record<keyof TeamFormValues, string>>;

/**
 * Shared by the input's maxLength, the counter and validate. The error message spells out 40 on
 * its own, so a change here has to be made there too.
 */
const TEAM_NAME_LIMIT = 40;

/**
 * Judges trimmed text, the same form in which the values are submitted, and reports each wrong
 * field at once. For kind 'join' with an empty code, an IGN of "Ace" and a UID of " 12 ", the
 * result has errors for teamCode and bgmiUid, since "12" has only two characters.
 */
function validate(kind: TeamFormKind, values: TeamFormValues): TeamFormErrors {
  // The mapped type strips readonly from the keys so that errors can be filled in one by one;
  // callers get it back as the read-only TeamFormErrors.
  const errors: { -readonly [K in keyof TeamFormValues]?: string } = {};
  if (kind === 'create') {
    const name = values.teamName.trim();
    if (name === '') errors.teamName = 'Team name is required.';
    else if (name.length > TEAM_NAME_LIMIT) errors.teamName = 'Team name must be 40 characters or less.';
  } else if (values.teamCode.trim() === '') {
    errors.teamCode = 'Team code is required.';
  }
  if (values.ign.trim() === '') errors.ign = 'IGN is required.';
  if (values.bgmiUid.trim().length < 3) errors.bgmiUid = 'BGMI UID must be at least 3 characters.';
  return errors;
}


function TeamForm({ detail, kind, onDone }: { detail: TournamentDetail; kind: TeamFormKind; onDone: () => void }) {
  const createTeam = useCreatePlayerTournamentTeam(detail.id);
  const joinTeam = useJoinPlayerTournamentTeam(detail.id);
  // Only one of the two mutations is used for a given kind, but hooks cannot be conditional, so
  // both exist and either one marks the form as busy.
  const busy = createTeam.isPending || joinTeam.isPending;
  const action = useAction();
  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();
  const [values, setValues] = useState<TeamFormValues>({ teamName: '', teamCode: '', ign: '', bgmiUid: '' });
  const [errors, setErrors] = useState<TeamFormErrors>({});
  // A founder starts as igl and a joiner as flex. This is just the initial value, and the select
  // below lets the player change it.
  const [role, setRole] = useState<TournamentPlayerTeamRole>(kind === 'create' ? TournamentPlayerTeamRole.igl : TournamentPlayerTeamRole.flex);
  const [asSubstitute, setAsSubstitute] = useState(false);
  // Generated ids tie each label to its control without clashing if the form appears more than
  // once on a page.
  const roleId = useId();
  const switchId = useId();
  // Makes a change handler for one field. The functional update starts from the latest values, so
  // two changes in the same batch do not overwrite each other.
  const field = (key: keyof TeamFormValues) => (text: string) => setValues((current) => ({ ...current, [key]: text }));

  function submit(event: FormEvent) {
    // Stops the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    const found = validate(kind, values);
    // Set on success too, so that messages from an earlier attempt disappear once the fields are
    // valid.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      focusFirstInvalid();
      return;
    }
    // The action covers the whole sequence, including the error handling, while the mutation flags
    // cover only the request.
    void action.run(async () => {
      const ign = values.ign.trim();
      const bgmiUid = values.bgmiUid.trim();
      try {
        if (kind === 'create') await createTeam.mutateAsync({ teamName: values.teamName.trim(), ign, bgmiUid, role });
        else {
          // Validation only checked that the code is not blank; the shared helper puts it into the
          // form that is sent.
          const teamCode = normalizeTournamentTeamCode(values.teamCode);
          // A switch turned on earlier counts only where the tournament takes substitutes.
          await joinTeam.mutateAsync({ teamCode, ign, bgmiUid, role, asSubstitute: detail.allowSubstitute && asSubstitute });
        }
      } catch (failure) {
        // If the player has left the form, the failure is dropped, so no message appears over an
        // unrelated page.
        if (!action.isMounted()) return;
        const error = failureToShow(failure);
        showSnackBar(kind === 'create' ? readablePlayerTeamError(error) : readableJoinTeamError(error));
        // Returning here keeps a failed attempt from reaching onDone. The form stays open with its
        // values, ready for another try.
        return;
      }
      if (action.isMounted()) onDone();
    });
  }

  // Either flag alone is enough to disable the submit button and switch its label.
  const working = busy || action.busy;
  return (
    <form ref={containerRef} className={styles.form} onSubmit={submit} noValidate>
      {kind === 'create' ? (
        <>
          <span className={viewStyles.largeAvatar} aria-hidden="true" data-testid="team-initials">
            {teamInitials(values.teamName)}
          </span>
          <PlayerLabeledField
            label="Team Name"
            value={values.teamName}
            onChange={field('teamName')}
            maxLength={TEAM_NAME_LIMIT}
            errorText={errors.teamName}
            supportingText={`${values.teamName.length}/${TEAM_NAME_LIMIT}`}
          />
        </>
      ) : (
        <>
          <h2 className={`kv-title-medium ${styles.heading}`}>Team Code</h2>
          <PlayerLabeledField
            label="Team Code"
            value={values.teamCode}
            onChange={field('teamCode')}
            hintText="KV-A72K9"
            autoCapitalize="characters"
            autoCorrect={false}
            errorText={errors.teamCode}
          />
          <h2 className={`kv-title-medium ${styles.heading}`}>Your player details</h2>
        </>
      )}
      <PlayerLabeledField label="IGN / In-game Name" value={values.ign} onChange={field('ign')} autoCorrect={false} errorText={errors.ign} />
      <PlayerLabeledField
        label="BGMI UID"
        value={values.bgmiUid}
        onChange={field('bgmiUid')}
        inputMode="numeric"
        autoCorrect={false}
        errorText={errors.bgmiUid}
      />
      <label htmlFor={roleId} className={styles.label}>
        Role
      </label>
      <select
        id={roleId}
        className={`kv-text-field ${styles.select}`}
        value={role}
        disabled={busy}
        onChange={(event) => setRole(event.target.value as TournamentPlayerTeamRole)}
      >
        {TournamentPlayerTeamRoleX.values.map((value) => (
          <option key={value} value={value}>
            {TournamentPlayerTeamRoleX.wire(value)}
          </option>
        ))}
      </select>
      {kind === 'join' && detail.allowSubstitute && (
        <div className={styles.switchRow}>
          <span className={styles.switchText}>
            <label htmlFor={switchId} className={styles.switchLabel}>
              Join as Substitute
            </label>
            <span className={styles.supporting}>Substitute does not count toward the required starter roster.</span>
          </span>
          <input
            id={switchId}
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={asSubstitute}
            disabled={busy}
            onChange={(event) => setAsSubstitute(event.target.checked)}
          />
        </div>
      )}
      <button type="submit" className={`kv-filled-button ${styles.submit}`} disabled={working}>
        {kind === 'create' ? (working ? 'Creating...' : 'Create Team') : working ? 'Joining...' : 'Join Team'}
      </button>
    </form>
  );
}
