/*
 * Gates the host's tournament form behind two checks, an approved host profile and then active
 * host access, and shows a text or a locked panel in its place when one fails. The form keeps its
 * inputs in local state, numbers as the text typed, and turns them into a request only on submit.
 * A submit passes field checks, the community check, the scoring config and the schedule check in
 * that order, and the first failure stops it. The result is not read from the create call: a
 * subscription to the controller's store reports an error or opens the new tournament.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Lock, Users } from 'lucide-react';
import { HostBackPage } from '../../../../app/presentation/frames/host_page';
import { pushCreateCommunityPage } from '../../../../app/presentation/page_openers/create_community_page';
import { DateTimeField } from '../../../../app/presentation/fields/date_time_field';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { PlayerSelectField, type SelectOption } from '../../../../app/presentation/fields/player_select_field';
import { CentredSpinner, CentredText } from '../../../../app/presentation/states/spinner';
import { SwitchTile } from '../../../../app/presentation/fields/switch_tile';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useAction } from '../../../../core/async/action_runner';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useMyHostAccess } from '../../../host/application/host_access_providers';
import { isApprovedHost } from '../../../host/domain/host_access';
import { useCurrentProfile } from '../../../profile/application/profile_hooks';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import { useReloadManageableTournamentCommunities } from '../../application/tournament_mutations';
import { useManageableTournamentCommunities } from '../../application/tournament_providers';
import { buildTournamentCreationFormatConfig, matchCountOf, nonNegativeNumber, PointsTableConfigError, POINTS_TABLE_RANKS } from '../../domain/points_table_config';
import type { TournamentCreateRequest } from '../../domain/tournament_create_request';
import {
  TournamentEntryType,
  TournamentFormat,
  TournamentFormatX,
  TournamentGameCategory,
  TournamentGameKey,
  TournamentParticipationMode,
  TournamentPerspective,
} from '../../domain/tournament_enums';
import { validateTournamentSchedule } from '../../domain/tournament_schedule';
import styles from './create_tournament_screen.module.css';

const DAY_MS = 86_400_000;
const PICKER_DAYS_AHEAD = 730;
/**
 * Starting texts for ranks 1 to 8, in rank order; they are strings because the fields edit text. A
 * rank past the end of this list starts at '0'.
 */
const DEFAULT_PLACEMENT_POINTS = ['10', '6', '5', '4', '3', '2', '1', '1'];
/**
 * Ranks count from 1 while the placement array counts from 0, so rank r is read and written at
 * index r - 1 all through the form.
 */
const ranks = Array.from({ length: POINTS_TABLE_RANKS }, (_, index) => index + 1);
/**
 * Returns the message to show, or null when the text passes. Finish points and placement points
 * share this one rule.
 */
const pointsCheck = (text: string) => (nonNegativeNumber(text) === null ? 'Enter 0 or more.' : null);

/** From the day before to two years ahead, counted from the tap. */
function pickDays() {
  // Both limits come from one clock reading. Reaching back a day keeps the default registration
  // start, which is the minute the form opened, inside the range for about a day.
  const now = Date.now();
  return { firstDate: new Date(now - DAY_MS), lastDate: new Date(now + PICKER_DAYS_AHEAD * DAY_MS) };
}

/** Only a squad can bring a substitute: the switch counts for nothing in other modes. */
export function createTournamentAllowsSubstitute(mode: TournamentParticipationMode, allowSubstitute: boolean): boolean {
  return mode === TournamentParticipationMode.squad ? allowSubstitute : false;
}

const gameOptions: readonly SelectOption<TournamentGameKey>[] = [
  { value: TournamentGameKey.bgmi, label: 'BGMI' },
  { value: TournamentGameKey.freeFire, label: 'Free Fire' },
];
const perspectiveOptions: readonly SelectOption<TournamentPerspective>[] = [
  { value: TournamentPerspective.tpp, label: 'TPP' },
  { value: TournamentPerspective.fpp, label: 'FPP' },
];
// A points table is the one format a host can create here.
const formatOptions: readonly SelectOption<TournamentFormat>[] = Object.values(TournamentFormat)
  .filter((format) => format === TournamentFormat.pointsTable)
  .map((format) => ({ value: format, label: TournamentFormatX.label(format) }));
const modeOptions: readonly SelectOption<TournamentParticipationMode>[] = [
  { value: TournamentParticipationMode.solo, label: 'SOLO' },
  { value: TournamentParticipationMode.duo, label: 'DUO' },
  { value: TournamentParticipationMode.squad, label: 'SQUAD' },
];

/**
 * An undefined entry means the field passed, and create() counts anything else as a failure. That
 * is why placement has to be undefined, not an empty object, when no rank failed. Its keys are
 * ranks from 1, not array indexes.
 */
interface FieldErrors {
  readonly name?: string;
  readonly community?: string;
  readonly matches?: string;
  readonly pointsPerFinish?: string;
  readonly maxSlots?: string;
  readonly placement?: Readonly<Record<number, string>>;
}

/** The host's form for a free points-table tournament in a community the host owns. */
export function CreateTournamentScreen() {
  const userId = useAuthenticatedUserId();
  const profile = useCurrentProfile(userId).value;
  const hostAccess = useMyHostAccess(userId).value;
  const navigate = useNavigateOnce();
  const back = usePageBack(AppRoutes.hostTournaments);
  // Only a loaded, non-null profile can count as approved; while it loads or after it fails, the
  // first message below is shown.
  const approvedHost = profile.status === 'data' && profile.value !== null && isApprovedHost(profile.value);

  let body;
  if (!approvedHost) {
    body = <CentredText text="Host access is required to create a tournament." />;
  } else if (hostAccess.status === 'data' && hostAccess.value?.canAccessHostDashboard !== true) {
    // Reached only once the access answer has loaded; a loaded null locks too, because undefined
    // is not true. A read that is loading or has failed goes on to the form instead.
    body = (
      <div className={styles.lock}>
        <Lock size={36} aria-hidden="true" />
        <p>Active Host Access is required to create a new tournament.</p>
        <button type="button" className="kv-outlined-button" onClick={() => navigate(AppRoutes.hostAccess, { replace: true })}>
          Get Host Access
        </button>
      </div>
    );
  } else {
    // Returned directly because the form draws its own HostBackPage; going through the shared
    // return below would put one page frame inside another.
    return <CreateTournamentForm onBack={back} />;
  }
  return (
    <HostBackPage plain title="Create tournament" onBack={back}>
      {body}
    </HostBackPage>
  );
}

/**
 * Mounted only after both gates let the host through, so the community list is not requested from
 * here for a locked host. All inputs live in this component and are lost if a gate closes and
 * unmounts it.
 */
function CreateTournamentForm({ onBack }: { onBack: () => void }) {
  const reloadCommunities = useReloadManageableTournamentCommunities();
  const navigate = useNavigateOnce();
  const communities = useManageableTournamentCommunities().value;
  const controller = useKeptTournamentControllers().createTournament;
  const busy = useTournamentActionState(controller).busy;
  const { run, isMounted } = useAction();
  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();

  // The three times are set once, when the form opens, and follow the clock no further.
  const [openedAt] = useState(() => {
    const now = new Date();
    // Drops seconds and milliseconds so the defaults fall on a whole minute. Opened at 14:07:42,
    // the form proposes registration from 14:07:00, a deadline 24 hours later and a tournament
    // start 48 hours after opening.
    now.setSeconds(0, 0);
    return now;
  });
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [communityId, setCommunityId] = useState<string | null>(null);
  const [gameKey, setGameKey] = useState<TournamentGameKey>(TournamentGameKey.bgmi);
  const [perspective, setPerspective] = useState<TournamentPerspective>(TournamentPerspective.tpp);
  const [format, setFormat] = useState<TournamentFormat>(TournamentFormat.pointsTable);
  const [mode, setMode] = useState<TournamentParticipationMode>(TournamentParticipationMode.solo);
  const [allowSubstitute, setAllowSubstitute] = useState(false);
  const [matches, setMatches] = useState('3');
  const [pointsPerFinish, setPointsPerFinish] = useState('1');
  // Gives every rank a text so that validate() and the grid never meet a gap. Rank 8 reads index 7
  // and gets '1'; a rank 9 would read index 8, find nothing and get '0'.
  const [placement, setPlacement] = useState<readonly string[]>(() => ranks.map((rank) => DEFAULT_PLACEMENT_POINTS[rank - 1] ?? '0'));
  const [registrationStart, setRegistrationStart] = useState(openedAt);
  const [registrationEnd, setRegistrationEnd] = useState(() => new Date(openedAt.getTime() + DAY_MS));
  const [starts, setStarts] = useState(() => new Date(openedAt.getTime() + 2 * DAY_MS));
  const [maxSlots, setMaxSlots] = useState('16');
  const [rules, setRules] = useState('');
  // Replaced as a whole on each submit and not touched by typing, so a message stays under its
  // field until the next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});

  // An effect event sees the latest navigate and isMounted without being a dependency of the
  // effect below, so the subscription is not rebuilt on each render. On an error the form stays
  // open with its inputs kept.
  const onOutcome = useEffectEvent((state: ReturnType<typeof controller.store.getState>) => {
    if (!isMounted()) return;
    if (state.value.status === 'error') showSnackBar('Could not create tournament.');
    else if (state.value.status === 'data' && state.value.value !== null) {
      // The data value is the id used to open the new tournament's page, so a null value is passed
      // over. Replacing the history entry keeps the back step from returning to the submitted
      // form.
      navigate(AppRoutes.hostTournamentDetail(state.value.value), { replace: true });
    }
  });
  // The function returned by subscribe becomes the effect's cleanup, which ends the subscription
  // on unmount or when the controller changes.
  useEffect(
    () =>
      controller.store.subscribe((state, previous) => {
        // Reacts only when the value itself was replaced, so a change to another part of the state
        // cannot repeat the snack bar or the navigation.
        if (state.value !== previous.value) onOutcome(state);
      }),
    [controller],
  );


  // Checks every field in one pass, so the host sees all the messages together, and leaves storing
  // them to create(). If only rank 3 fails, placement becomes an object with the single key 3.
  function validate(): FieldErrors {
    const placementErrors: Record<number, string> = {};
    ranks.forEach((rank) => {
      const error = pointsCheck(placement[rank - 1]);
      if (error !== null) placementErrors[rank] = error;
    });
    // The community message is set only when the list has loaded with entries, since only then is
    // there a select to show it; create() covers the other cases. The slot test asks just for a
    // whole number: '16.5' and an empty text fail here, while '-4' passes and goes on to the
    // schedule check as -4.
    const found: FieldErrors = {
      name: name.trim() === '' ? 'Tournament name is required.' : undefined,
      community: communities.status === 'data' && communities.value.length > 0 && communityId === null ? 'Select a community you manage.' : undefined,
      matches: matchCountOf(matches) === null ? 'Enter a whole number from 1 to 12.' : undefined,
      pointsPerFinish: pointsCheck(pointsPerFinish) ?? undefined,
      maxSlots: /^[+-]?\d+$/.test(maxSlots.trim()) ? undefined : 'Enter a valid slot count.',
      placement: Object.keys(placementErrors).length > 0 ? placementErrors : undefined,
    };
    return found;
  }

  function create() {
    const found = validate();
    setErrors(found);
    // Passing fields are still present as keys holding undefined, so the values have to be tested
    // and not the number of keys.
    if (Object.values(found).some((error) => error !== undefined)) {
      focusFirstInvalid();
      return;
    }
    // Reached when the list is loading, failed or empty, where validate() sets no community error.
    // It also narrows communityId to a string for the request.
    if (communityId === null) {
      showSnackBar('Create or select a community before continuing.');
      return;
    }
    let formatConfig;
    try {
      // Hands over the raw texts keyed by rank, so the first map entry is rank 1 with the text at
      // index 0.
      formatConfig = buildTournamentCreationFormatConfig(pointsPerFinish, format, matches, new Map(ranks.map((rank) => [rank, placement[rank - 1]])));
    } catch (error) {
      // Only the config error carries a message meant for the host; anything else is thrown on
      // instead of being shown as a form problem.
      if (!(error instanceof PointsTableConfigError)) throw error;
      showSnackBar(error.message);
      return;
    }
    // The pattern in validate() has already ruled out trailing characters, which parseInt would
    // silently ignore: '16abc' never gets this far, and ' 16 ' becomes 16.
    const slots = Number.parseInt(maxSlots.trim(), 10);
    // This check weighs the three times and the slot count together, so its message goes to a
    // snack bar and not under one field.
    const scheduleError = validateTournamentSchedule({ maxSlots: slots, registrationStartAt: registrationStart, registrationEndAt: registrationEnd, startsAt: starts });
    if (scheduleError !== null) {
      showSnackBar(scheduleError);
      return;
    }
    // Format, game category and entry are fixed here and not taken from state. Offering a second
    // format in formatOptions would therefore need a change here as well.
    const request: TournamentCreateRequest = {
      communityId,
      name: name.trim(),
      description: description.trim(),
      gameCategory: TournamentGameCategory.battleground,
      gameKey,
      perspective,
      format: 'POINTS_TABLE',
      participationMode: mode,
      registrationStartAt: registrationStart,
      registrationEndAt: registrationEnd,
      startsAt: starts,
      maxSlots: slots,
      entryType: TournamentEntryType.free,
      entryFee: null,
      rules: rules.trim(),
      formatConfig,
      allowSubstitute: createTournamentAllowsSubstitute(mode, allowSubstitute),
    };
    // Not awaited, because onOutcome handles the result when the store changes.
    void controller.create(request);
  }

  // Opens the community page and selects the community that comes back; without an id the form
  // stays as it was.
  const createCommunity = () =>
    void run(async () => {
      const id = await pushCreateCommunityPage(undefined);
      if (id === undefined || !isMounted()) return;
      // The list is reloaded before the id is selected, so the select can have an option that
      // matches it. Selecting first would set a value the old list does not contain.
      await reloadCommunities();
      // The reload is another wait during which the host may leave, so the mounted check is
      // repeated.
      if (isMounted()) setCommunityId(id);
    });

  let communityField;
  if (communities.status === 'loading') communityField = <CentredSpinner />;
  else if (communities.status === 'error') communityField = <p className={styles.message}>Could not load manageable communities.</p>;
  else if (communities.value.length === 0) {
    // With nothing to select, this card takes the select's place and gives way to it once a reload
    // brings in a community.
    communityField = (
      <div className={styles.card}>
        <p>Create a community to host this tournament.</p>
        <button type="button" className="kv-outlined-button" disabled={busy} onClick={createCommunity}>
          <Users size={18} aria-hidden="true" /> Create community
        </button>
      </div>
    );
  } else {
    communityField = (
      <PlayerSelectField
        label="Community"
        value={communityId}
        options={communities.value.map((community) => ({ value: community.id, label: community.name }))}
        onChange={setCommunityId}
        enabled={!busy}
        errorText={errors.community}
      />
    );
  }

  function chooseMode(next: TournamentParticipationMode) {
    setMode(next);
    // Clears the switch as well as hiding it: going from squad to duo and back to squad shows it
    // off again, not in its earlier position.
    if (next !== TournamentParticipationMode.squad) setAllowSubstitute(false);
  }

  // Native validation is turned off by noValidate, so the messages from validate() are the ones
  // the host sees.
  return (
    <HostBackPage plain title="Create tournament" onBack={onBack}>
      <form
        ref={containerRef}
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the inputs.
          event.preventDefault();
          // A submit that arrives while a create is running is dropped, so it cannot send a second
          // request.
          if (!busy) create();
        }}
      >
        <PlayerLabeledField label="Tournament name" value={name} onChange={setName} errorText={errors.name} />
        <PlayerLabeledField label="Description" value={description} onChange={setDescription} minLines={3} />
        {communityField}
        <ReadOnlyRow label="Game category" value="Battleground" />
        <PlayerSelectField label="Game" value={gameKey} options={gameOptions} onChange={setGameKey} />
        <PlayerSelectField label="Perspective" value={perspective} options={perspectiveOptions} onChange={setPerspective} />
        <PlayerSelectField label="Tournament format" value={format} options={formatOptions} onChange={setFormat} />
        <PlayerSelectField label="Participation mode" value={mode} options={modeOptions} onChange={chooseMode} />
        {mode === TournamentParticipationMode.squad && (
          <SwitchTile
            title="Allow Substitute"
            subtitle="Teams can add up to 1 substitute."
            checked={allowSubstitute}
            onChanged={setAllowSubstitute}
            enabled={!busy}
          />
        )}
        {format === TournamentFormat.pointsTable && (
          <section aria-labelledby="scoring-heading">
            <h2 id="scoring-heading" className={styles.heading}>
              Scoring &amp; Matches
            </h2>
            <PlayerLabeledField label="Matches" value={matches} onChange={setMatches} inputMode="numeric" errorText={errors.matches} />
            <PlayerLabeledField
              label="Points per Finish"
              value={pointsPerFinish}
              onChange={setPointsPerFinish}
              inputMode="decimal"
              errorText={errors.pointsPerFinish}
            />
            <h3 className={styles.heading}>Placement Points</h3>
            <div className={styles.placementGrid}>
              {ranks.map((rank) => (
                <div key={rank} className={styles.placementField}>
                  <PlayerLabeledField
                    label={`#${rank}`}
                    value={placement[rank - 1]}
                    onChange={(text) => setPlacement((all) => all.map((old, index) => (index === rank - 1 ? text : old)))}
                    inputMode="decimal"
                    errorText={errors.placement?.[rank]}
                  />
                </div>
              ))}
            </div>
          </section>
        )}
        <DateTimeField label="Registration start" value={registrationStart} onChange={setRegistrationStart} days={pickDays} />
        <DateTimeField label="Registration deadline" value={registrationEnd} onChange={setRegistrationEnd} days={pickDays} />
        <DateTimeField label="Tournament start" value={starts} onChange={setStarts} days={pickDays} />
        <PlayerLabeledField label="Max slots" value={maxSlots} onChange={setMaxSlots} inputMode="numeric" errorText={errors.maxSlots} />
        <ReadOnlyRow label="Entry" value="Free — Tournament V1 has no paid entry or settlement." />
        <PlayerLabeledField label="Rules (optional)" value={rules} onChange={setRules} minLines={4} />
        <button type="submit" className={styles.createButton} disabled={busy}>
          Create tournament
        </button>
      </form>
    </HostBackPage>
  );
}

/**
 * Shows a choice the host cannot change. Its texts are written by hand beside the fields, so they
 * must be kept in step with the fixed values in the request.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.readOnly}>
      <span className={styles.readOnlyLabel}>{label}</span>
      <span>{value}</span>
    </div>
  );
}
