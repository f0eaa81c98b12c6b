/*
 * Holds the whole quick match form in local state, checks it on submit and saves it as a draft.
 * Initial values come from the given match or from defaults, and later changes to the `match` prop
 * do not reset them. A submit first runs the field checks, then the schedule check, and only then
 * hands the draft and the banner choice to the save mutation. Success closes the screen, while a
 * failure leaves it open with the entered values so the user can save again.
 */
import { CheckCircle, Users } from 'lucide-react';
import { useRef, useState } from 'react';
import { DateTimeField } from '../../../../app/presentation/fields/date_time_field';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { PlayerSelectField } from '../../../../app/presentation/fields/player_select_field';
import { showHostBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { useAction } from '../../../../core/async/action_runner';
import { errorSentence } from '../../../../core/errors/error_text';
import { classes } from '../../../../platform/class_names';
import { usePresentationContext, useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { clearSnackBars, showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { usePickQuickMatchBanner, useSaveQuickMatchDraft } from '../../application/quick_match_draft_mutations';
import { useMyQuickMatchCommunities } from '../../application/quick_match_providers';
import { QuickMatchBannerException } from '../../data/quick_match_banner_repository';
import {
  QuickMatchGame,
  QuickMatchMode,
  QuickMatchPerspective,
  type QuickMatch,
  type QuickMatchCommunity,
  type QuickMatchDraft,
  type QuickMatchPlacementPreset,
  type QuickMatchRewardMode,
} from '../../domain/quick_match';
import { registrationClosesInTime } from '../../domain/quick_match_schedule_extension';
import { HostBackPage } from '../../../../app/presentation/frames/host_page';
import { schedulePickDays } from '../host_quick_match_kit';
import { QuickMatchBannerField } from './quick_match_banner_field';
import { CommunitySheet } from './quick_match_community_sheet';
import { defaultScheduledAt } from './quick_match_editor_defaults';
import { Picker, RulesField, SectionTitle } from './quick_match_editor_fields';
import { QuickMatchRewardTermsSection } from './quick_match_reward_terms_section';
import { nonNegativeInteger, parseWholeNumber, positiveInteger, requiredText } from './quick_match_editor_validators';
import styles from '../host_quick_match.module.css';

const HOUR_MS = 3_600_000;

/**
 * Null and a missing key both mean that the field has no error, so the form can start with an
 * empty object.
 */
interface FieldErrors {
  title?: string | null;
  map?: string | null;
  slots?: string | null;
  coins?: string | null;
  preset?: string | null;
}

/**
 * The quick match form itself: a new draft without `match`, else that match's draft.
 */
export function QuickMatchEditorForm({ match }: { match?: QuickMatch }) {
  const services = useQuickMatchServices();
  const saveDraft = useSaveQuickMatchDraft();
  const pickBannerFile = usePickQuickMatchBanner();
  const close = useOverlayClose();
  const context = usePresentationContext();
  const userId = useAuthenticatedUserId();
  const communitiesRead = useMyQuickMatchCommunities();
  const save = useAction();

  // The terms are fixed by the match and cannot be switched in the form: a new match uses F5A, an
  // existing one keeps what it was made with. This decides which entry amounts are valid, whether
  // a preset is needed and whether modes other than solo can be saved.
  const usesF5a = match === undefined ? true : match.isF5aEconomics;
  // The initializer runs once, so the clock is read once and the two default times stay
  // consistent: a default start of 18:00 gives a registration close of 17:00. The preset is null
  // for `perKillOnly`, and otherwise falls back to `winnerTakesAll` when the match has none.
  const [initial] = useState(() => {
    const scheduledAt = match?.scheduledAt ?? defaultScheduledAt(services.clock());
    const rewardMode = match?.rewardMode ?? 'placementOnly';
    return {
      scheduledAt,
      registrationClosesAt: match?.registrationClosesAt ?? new Date(scheduledAt.getTime() - HOUR_MS),
      rewardMode,
      placementPreset: rewardMode === 'perKillOnly' ? null : (match?.placementPreset ?? 'winnerTakesAll'),
    };
  });
  const [title, setTitle] = useState(match?.title ?? '');
  const [map, setMap] = useState(match?.mapName ?? 'Erangel');
  // Numbers are kept as text so a field can be empty or half typed, and they are parsed only on
  // submit. The default entry of '0' fails the F5A check, so a new match cannot be saved until an
  // amount is entered.
  const [slots, setSlots] = useState(match === undefined ? '100' : String(match.maxSlots));
  const [coins, setCoins] = useState(match === undefined ? '0' : String(match.entryCoinAmount));
  const [rules, setRules] = useState(match?.rules ?? '');
  // A match on F5A terms opens as solo whatever mode it has stored, and the next save writes solo.
  // Only a match on the older terms keeps its own mode.
  const [mode, setMode] = useState<QuickMatchMode>(match === undefined || usesF5a ? 'solo' : match.mode);
  const [game, setGame] = useState<QuickMatchGame>(QuickMatchGame.fromDatabase(match?.game));
  const [perspective, setPerspective] = useState<QuickMatchPerspective>(match?.perspective ?? 'tpp');
  const [rewardMode, setRewardMode] = useState<QuickMatchRewardMode>(initial.rewardMode);
  const [placementPreset, setPlacementPreset] = useState<QuickMatchPlacementPreset | null>(initial.placementPreset);
  const [communityId, setCommunityId] = useState<string | null>(match?.communityId ?? null);
  const [scheduledAt, setScheduledAt] = useState(initial.scheduledAt);
  const [registrationClosesAt, setRegistrationClosesAt] = useState(initial.registrationClosesAt);
  const [banner, setBanner] = useState<File | null>(null);
  const [removeBanner, setRemoveBanner] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // The match a create of this screen made: later saves update it, so a failed banner step
  // followed by another save never makes a second draft.
  const [createdId, setCreatedId] = useState<string | null>(null);
  // The state above drives the heading and the messages, while this ref is handed to the save
  // mutation, which can read it without waiting for a render. This component never writes to it.
  const createdIdRef = useRef<string | null>(null);
  const saving = save.busy;
  const editing = match !== undefined || createdId !== null;

  // Passed to the date fields as a function, so the days are worked out from the clock at each
  // call and not frozen at the first render.
  const pickDays = () => schedulePickDays(services.clock());
  // Loading and failure both give an empty list here. They are told apart below, where loading
  // disables the picker and a failure offers a retry.
  const communities: readonly QuickMatchCommunity[] = communitiesRead.value.status === 'data' ? communitiesRead.value.value : [];
  const communitiesLoading = communitiesRead.value.status === 'loading';
  const soloBlocked = usesF5a && mode !== 'solo';

  // The selected id can be set while the list is still loading, has failed or lacks that
  // community. The label then falls back to the name stored with the match, and last to a neutral
  // text, so a kept selection never reads as "No community".
  function communityLabel(): string {
    if (communityId === null) return 'No community';
    const loaded = communities.find((community) => community.id === communityId);
    if (loaded) return loaded.name;
    return match?.communityName ?? 'Selected community';
  }

  async function chooseCommunity(list: readonly QuickMatchCommunity[]) {
    const chosen = await showHostBottomSheet<string>({
      context,
      // `done` serves directly as the tap handler, so the tapped id becomes the result of the
      // awaited call.
      builder: (done) => <CommunitySheet communities={list} selectedId={communityId} onChoose={done} />,
    });
    // A result that is not a string means nothing was chosen, and the old selection stays. The
    // empty string must pass this test, because it stands for "No community" and becomes null
    // below. The mounted check is needed since the form may have gone away while the sheet was
    // open.
    if (typeof chosen !== 'string' || !save.isMounted()) return;
    setCommunityId(chosen === '' ? null : chosen);
  }

  async function pickBanner() {
    try {
      const file = await pickBannerFile();
      // A null file leaves both the earlier pick and a pending removal as they were. A real file
      // cancels the removal, because the two requests contradict each other.
      if (file !== null && save.isMounted()) {
        setBanner(file);
        setRemoveBanner(false);
      }
    } catch (error) {
      // Only banner errors carry a message meant for the user; other errors are thrown on.
      if (error instanceof QuickMatchBannerException && save.isMounted()) showSnackBar(error.message);
      else throw error;
    }
  }

  function validate(): FieldErrors {
    // All checks run together, so every failing field is marked after one submit. An entry of '0'
    // is refused on F5A terms but accepted on the older ones. The preset is required only where
    // the reward mode pays for placement.
    return {
      title: requiredText(title),
      map: requiredText(map),
      slots: positiveInteger(slots),
      coins: usesF5a ? positiveInteger(coins) : nonNegativeInteger(coins),
      preset: usesF5a && rewardMode !== 'perKillOnly' && placementPreset === null ? 'Choose a placement preset' : null,
    };
  }

  async function submit() {
    if (saving) return;
    const found = validate();
    setErrors(found);
    // The new errors are stored before this return, so a passing submit also clears the messages
    // of an earlier one.
    if (Object.values(found).some((text) => text)) return;
    // A close exactly at the start is accepted; only a later one is refused. This concerns two
    // fields at once, so it is shown as a snack bar and not under a field.
    if (!registrationClosesInTime(registrationClosesAt, scheduledAt)) {
      showSnackBar('Registration must close before the match starts.');
      return;
    }
    // Texts go out as typed, including spaces at either end. The per-kill and winner amounts have
    // no field in this component, so they are copied from the match: 7 and 300 are sent back as 7
    // and 300, and a new match sends 0 for both.
    const draft: QuickMatchDraft = {
      title,
      mode,
      mapName: map,
      scheduledAt,
      registrationClosesAt,
      maxSlots: parseWholeNumber(slots) ?? 0,
      entryCoinAmount: parseWholeNumber(coins) ?? 0,
      rewardMode,
      placementPreset,
      usesF5aEconomics: usesF5a,
      perKillRewardCoins: match?.perKillRewardCoins ?? 0,
      winnerBonusCoins: match?.winnerBonusCoins ?? 0,
      communityId,
      game,
      perspective,
      rules,
    };
    const pickedBanner = banner;
    const removing = removeBanner;
    // Holds the value from before the save, although `onCreated` may set `createdId` while it
    // runs. A first save therefore reports a new draft, and a retry after a failed banner step
    // reports an update.
    const wasEditing = editing;
    const outcome = await save.run(() =>
      saveDraft.mutateAsync({
        userId,
        matchId: match?.id,
        createdIdRef,
        // Called separately from the final outcome, so the new id is kept even when a later step
        // of the same save fails.
        onCreated: (id) => {
          if (save.isMounted()) setCreatedId(id);
        },
        draft,
        pickedBanner,
        removing,
      }),
    );
    if (outcome === undefined || !save.isMounted()) return;
    if (outcome.ok) {
      // Older messages, such as one from a failed attempt, are cleared before the success message
      // is shown, so that clearing cannot remove it as well.
      await clearSnackBars();
      showSnackBar(wasEditing ? 'Quick Match draft updated.' : 'Quick Match saved as a draft.');
      close();
      return;
    }
    // A banner error is reduced to its own message text, while any other error is passed on whole
    // for `errorSentence` to word.
    const failure = outcome.error instanceof QuickMatchBannerException ? outcome.error.message : outcome.error;
    showSnackBar(errorSentence('Could not save Quick Match', failure, 'Could not save Quick Match. Please try again.'));
  }

  return (
    <HostBackPage
      title={editing ? 'Edit Quick Match' : 'Create Quick Match'}
      onBack={() => close()}
      footer={
        <button
          type="button"
          className={classes('kv-filled-button', styles.fullWidth)}
          disabled={saving || soloBlocked}
          onClick={() => void submit()}
        >
          {saving ? <Spinner size={18} /> : <CheckCircle size={18} aria-hidden="true" />}
          {saving ? 'Saving draft...' : 'Save draft'}
        </button>
      }
    >
      <form
        className={styles.list}
        style={{ padding: 0 }}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing what was
          // entered.
          event.preventDefault();
          void submit();
        }}
      >
        <HostSurface padding={14} className={styles.section}>
          <SectionTitle title="Match details" />
          <PlayerSelectField
            label="Game"
            value={game}
            options={QuickMatchGame.values.map((value) => ({ value, label: QuickMatchGame.label(value) }))}
            onChange={setGame}
            enabled={!saving}
          />
          <PlayerSelectField
            label="Perspective"
            value={perspective}
            options={QuickMatchPerspective.values.map((value) => ({ value, label: QuickMatchPerspective.label(value) }))}
            onChange={setPerspective}
            enabled={!saving}
          />
          <PlayerLabeledField label="Title" value={title} onChange={setTitle} errorText={errors.title} />
          <RulesField value={rules} onChange={setRules} />
          <Picker
            label="Community"
            optional
            value={communityLabel()}
            icon={<Users size={18} />}
            onTap={saving || communitiesLoading ? undefined : () => void chooseCommunity(communities)}
          />
          {communitiesLoading && <div className={styles.progressLine} role="progressbar" aria-label="Loading communities" />}
          {communitiesRead.value.status === 'error' && (
            <div className={styles.row}>
              <p className={classes('kv-body-small', styles.text, styles.warning, styles.grow)}>
                Community choices are unavailable. Your saved selection is preserved.
              </p>
              <RetryButton variant="text" onRetry={communitiesRead.reload} />
            </div>
          )}
          <QuickMatchBannerField
            banner={banner}
            removeBanner={removeBanner}
            savedBannerPath={match?.bannerPath}
            saving={saving}
            onPick={() => void pickBanner()}
            onToggleRemove={() => setRemoveBanner((value) => !value)}
          />
        </HostSurface>

        <HostSurface padding={14} className={styles.section}>
          <SectionTitle title="Format" />
          <div className={styles.segments} role="group" aria-label="Format">
            {QuickMatchMode.values.map((value) => (
              <button
                key={value}
                type="button"
                className={styles.segment}
                aria-pressed={mode === value}
                disabled={saving}
                onClick={() => setMode(value)}
              >
                {QuickMatchMode.label(value)}
              </button>
            ))}
          </div>
          {soloBlocked && (
            <p className={classes('kv-body-small', styles.text, styles.warning)}>
              Paid F5A rewards are currently available for SOLO only. Choose SOLO to continue.
            </p>
          )}
          <PlayerLabeledField label="Map" value={map} onChange={setMap} errorText={errors.map} />
        </HostSurface>

        <HostSurface padding={14} className={styles.section}>
          <SectionTitle title="Schedule & capacity" />
          <DateTimeField label="Registration closes" value={registrationClosesAt} onChange={setRegistrationClosesAt} days={pickDays} />
          <DateTimeField label="Match starts" value={scheduledAt} onChange={setScheduledAt} days={pickDays} />
          <PlayerLabeledField label="Maximum slots" value={slots} onChange={setSlots} inputMode="numeric" errorText={errors.slots} />
        </HostSurface>

        <QuickMatchRewardTermsSection
          usesF5a={usesF5a}
          slots={slots}
          coins={coins}
          setCoins={setCoins}
          coinsError={errors.coins}
          rewardMode={rewardMode}
          setRewardMode={setRewardMode}
          placementPreset={placementPreset}
          setPlacementPreset={setPlacementPreset}
          presetError={errors.preset}
        />
      </form>
    </HostBackPage>
  );
}
