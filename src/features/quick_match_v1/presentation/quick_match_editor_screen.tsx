/*
 * Lets a host fill in a quick match and store it as a draft. The exported screen decides who gets
 * the form: an existing match opens it directly, a new one first needs Host Access. The form keeps
 * each field in its own state, seeded once on mount, and derives the reward estimate from those
 * fields. Saving runs validation, then the schedule check, then the write of the match itself, and
 * the banner steps last because they need a match id. The id of a match created here is
 * remembered, so a repeated save updates that match. The small components below are controlled and
 * report back through callbacks.
 */
import { CheckCircle, CircleDot, Circle, ImagePlus, Lock, Users, WifiOff, ChevronDown } from 'lucide-react';
import { useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { DateTimeField } from '../../../app/presentation/date_time_field';
import { HostStatePanel, HostSurface, HostTypographyScope } from '../../../app/presentation/host_ui';
import { PlayerLabeledField } from '../../../app/presentation/player_labeled_field';
import { PlayerSelectField } from '../../../app/presentation/player_select_field';
import { showHostBottomSheet } from '../../../app/presentation/presentation';
import { RetryButton } from '../../../app/presentation/retry_button';
import { Spinner } from '../../../app/presentation/spinner';
import { AppRoutes } from '../../../app/router/app_routes';
import { useServices } from '../../../app/services/app_services_context';
import { useAction } from '../../../core/async/action_runner';
import { errorMessage } from '../../../core/errors/error_text';
import { classes } from '../../../platform/class_names';
import { usePresentationContext, useOverlayClose } from '../../../platform/overlay/overlay_context';
import { clearSnackBars, showSnackBar } from '../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../auth/application/auth_hooks';
import { myHostAccessKey, useMyHostAccess } from '../../host/application/host_access_providers';
import { invalidateQuickMatchPages } from '../application/quick_match_controller';
import { invalidateMyQuickMatches } from '../application/host_quick_match_invalidation';
import { useMyQuickMatchCommunities } from '../application/quick_match_providers';
import { QuickMatchBannerException } from '../data/quick_match_banner_repository';
import {
  QuickMatchGame,
  QuickMatchMode,
  QuickMatchPerspective,
  QuickMatchPlacementPreset,
  QuickMatchRewardMode,
  type QuickMatch,
  type QuickMatchCommunity,
  type QuickMatchDraft,
} from '../domain/quick_match';
import { estimateF5aRewardTerms } from '../domain/quick_match_reward_terms';
import { registrationClosesInTime } from '../domain/quick_match_schedule_extension';
import { F5aHostRewardPreview } from './f5a_reward_preview';
import { HostPage, schedulePickBounds } from './host_quick_match_kit';
import { nonNegativeInteger, parseWholeNumber, positiveInteger, requiredText } from './quick_match_editor_validators';
import styles from './host_quick_match.module.css';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * The selected community tile repeats this colour as rgba(124, 92, 255, 0.12), since hex 7C, 5C
 * and FF are 124, 92 and 255. Change both together.
 */
const ACCENT = '#7C5CFF';

/** 18:00 local on the calendar day 24 hours from now. */
export function defaultScheduledAt(now: Date): Date {
  // The 24 hours are added first and only the calendar day is kept. With now at 10 March 21:30
  // this is 11 March 21:30, and the result is 11 March 18:00. At 10 March 09:00 the result is the
  // same.
  const tomorrow = new Date(now.getTime() + DAY_MS);
  // The Date constructor with separate parts reads them as local time, and it takes the month
  // zero-based, just as getMonth returns it.
  return new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 18, 0, 0, 0);
}

/**
 * The host's form for a quick match: a new one without `match`, else that match. It writes a
 * draft only; opening registration and every later step happen elsewhere.
 */
export function QuickMatchEditorScreen({ match }: { match?: QuickMatch }) {
  // All hooks run before the first return, because React needs the same hooks in the same order on
  // each render. The access query is therefore read for an existing match too, although its result
  // isn't used there.
  const close = useOverlayClose();
  const navigate = useNavigate();
  const userId = useAuthenticatedUserId();
  const access = useMyHostAccess(userId);
  const queryClient = useQueryClient();
  // An existing match skips the Host Access gate below; the gate only covers creating a new one.
  if (match !== undefined) return <EditorForm match={match} />;

  const value = access.value;
  if (value.status === 'loading') {
    return (
      <HostTypographyScope>
        <div className={styles.list}>
          <HostStatePanel isLoading skeletonCount={4} />
        </div>
      </HostTypographyScope>
    );
  }
  // Retry invalidates the access query by its key, which makes TanStack Query fetch it again; the
  // new status then picks the branch on the next render.
  if (value.status === 'error') {
    return (
      <HostPage title="Create Quick Match" onBack={() => close()}>
        <HostStatePanel
          title="Host Access unavailable"
          message="Check your connection, then try again."
          icon={<WifiOff />}
          action={<RetryButton onRetry={() => queryClient.invalidateQueries({ queryKey: myHostAccessKey })} />}
        />
      </HostPage>
    );
  }
  // The strict comparison with true sends a missing access record to the locked page, the same as
  // a record without dashboard access.
  if (value.value?.canAccessHostDashboard === true) return <EditorForm />;
  return (
    <HostPage title="Create Quick Match" onBack={() => close()}>
      <div className={styles.centred} style={{ flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
        <Lock size={40} aria-hidden="true" />
        <p className="kv-body-large">Active Host Access is required to create a new Quick Match.</p>
        <button
          type="button"
          className="kv-filled-button"
          onClick={() => {
            close();
            void navigate(AppRoutes.hostAccess);
          }}
        >
          Get Host Access
        </button>
      </div>
    </HostPage>
  );
}

/**
 * One slot per validated field. Text means the field failed and is shown beside it; null or a
 * missing key means there is nothing to show. Times have no slot, as their check reports through a
 * snack bar.
 */
interface FieldErrors {
  title?: string | null;
  map?: string | null;
  slots?: string | null;
  coins?: string | null;
  preset?: string | null;
}

/**
 * Mounted either with a match or without one. Props only seed the state, so a later change of the
 * match object doesn't overwrite what the host has typed.
 */
function EditorForm({ match }: { match?: QuickMatch }) {
  const services = useServices();
  const close = useOverlayClose();
  const context = usePresentationContext();
  const userId = useAuthenticatedUserId();
  const communitiesRead = useMyQuickMatchCommunities();
  const save = useAction();

  // New matches use the F5A terms, while an existing match keeps the kind it was stored with. This
  // flag picks the coin rule, the preset check, the solo restriction and the reward section, and
  // it goes into the draft.
  const usesF5a = match === undefined ? true : match.isF5aEconomics;
  // Worked out once on mount so the clock is read a single time and both times agree. A new match
  // defaults to 18:00 tomorrow with registration closing one hour earlier, at 17:00. The preset is
  // null exactly when the reward mode is perKillOnly; otherwise it falls back to winnerTakesAll.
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
  // Slots and coins stay as text while being edited, so half-typed or empty input can sit in the
  // field. They become numbers only for the estimate and the draft.
  const [slots, setSlots] = useState(match === undefined ? '100' : String(match.maxSlots));
  const [coins, setCoins] = useState(match === undefined ? '0' : String(match.entryCoinAmount));
  const [rules, setRules] = useState(match?.rules ?? '');
  // A match with F5A terms opens on solo whatever mode it was stored with; only a match with the
  // older terms brings its own mode into the form.
  const [mode, setMode] = useState<QuickMatchMode>(match === undefined || usesF5a ? 'solo' : match.mode);
  const [game, setGame] = useState<QuickMatchGame>(QuickMatchGame.fromDatabase(match?.game));
  const [perspective, setPerspective] = useState<QuickMatchPerspective>(match?.perspective ?? 'tpp');
  const [rewardMode, setRewardMode] = useState<QuickMatchRewardMode>(initial.rewardMode);
  const [placementPreset, setPlacementPreset] = useState<QuickMatchPlacementPreset | null>(initial.placementPreset);
  // Null stands for no community.
  const [communityId, setCommunityId] = useState<string | null>(match?.communityId ?? null);
  const [scheduledAt, setScheduledAt] = useState(initial.scheduledAt);
  const [registrationClosesAt, setRegistrationClosesAt] = useState(initial.registrationClosesAt);
  // Holds a newly picked file only. A banner already stored is known through the bannerPath of the
  // match, so null here means the stored one is left as it is unless removal is switched on.
  const [banner, setBanner] = useState<File | null>(null);
  const [removeBanner, setRemoveBanner] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // The match a create of this screen made: later saves update it, so a failed banner step
  // followed by another save never makes a second draft.
  const [createdId, setCreatedId] = useState<string | null>(null);
  // The ref is what submit reads, because it changes at once; the state next to it exists to
  // re-render the title. A state value alone would stay stale inside a submit that was created
  // before the update.
  const createdIdRef = useRef<string | null>(null);
  const saving = save.busy;
  const editing = match !== undefined || createdId !== null;

  // Fixed at mount, so the allowed date range doesn't shift between renders while the form is
  // open.
  const [pickBounds] = useState(() => schedulePickBounds(services.clock()));
  // While loading or after an error the list is empty, but communityId is untouched, so a saved
  // choice survives a failed read.
  const communities: readonly QuickMatchCommunity[] = communitiesRead.value.status === 'data' ? communitiesRead.value.value : [];
  const communitiesLoading = communitiesRead.value.status === 'loading';
  // Happens when F5A terms apply and the host taps another format. The Save button is then
  // disabled and a warning explains why, instead of the choice being changed back silently.
  const soloBlocked = usesF5a && mode !== 'solo';

  // Text that doesn't parse counts as 0 here, so the preview keeps rendering while a number is
  // being typed. It is an estimate from the slot limit, not from actual registrations.
  const estimate = useMemo(
    () => estimateF5aRewardTerms(parseWholeNumber(slots) ?? 0, parseWholeNumber(coins) ?? 0, placementPreset, rewardMode),
    [slots, coins, placementPreset, rewardMode],
  );

  // Prefers the name from the loaded list, then the name stored with the match, then a generic
  // text. The last two cover a selected community that isn't in the list, for example while it is
  // still loading.
  function communityLabel(): string {
    if (communityId === null) return 'No community';
    const loaded = communities.find((community) => community.id === communityId);
    if (loaded) return loaded.name;
    return match?.communityName ?? 'Selected community';
  }

  // Opens the sheet and waits for its answer. The sheet works on the list and selection as they
  // were at the tap.
  async function chooseCommunity(list: readonly QuickMatchCommunity[]) {
    const chosen = await showHostBottomSheet<string>({
      context,
      builder: (done) => <CommunitySheet communities={list} selectedId={communityId} onChoose={done} />,
    });
    // A result that isn't a string leaves the selection unchanged. It must be told apart from the
    // empty string, which is a real answer meaning no community. The mounted check is needed
    // because the form may have gone while the sheet was open.
    if (typeof chosen !== 'string' || !save.isMounted()) return;
    setCommunityId(chosen === '' ? null : chosen);
  }

  async function pickBanner() {
    try {
      const file = await services.quickMatchBannerRepository.pick();
      if (file !== null && save.isMounted()) {
        setBanner(file);
        // A new file replaces the stored banner, so a removal marked earlier is cancelled. The
        // remove button is also hidden while a file is picked, so one save doesn't get both
        // requests.
        setRemoveBanner(false);
      }
    } catch (error) {
      // Only the banner repository's own exception carries a message meant for the host. Other
      // errors are thrown on.
      if (error instanceof QuickMatchBannerException && save.isMounted()) showSnackBar(error.message);
      else throw error;
    }
  }

  // Throws the banner exception type on purpose: submit shows the message of that type as it
  // stands, while other errors go through errorMessage.
  async function uploadBanner(file: File | null, matchId: string): Promise<string> {
    if (userId === null || file === null) throw new QuickMatchBannerException('Sign in again before uploading a banner.');
    return services.quickMatchBannerRepository.upload(file, userId, matchId);
  }

  // Checks the fields without touching state, so submit can store the result and act on it at the
  // same time. The coin rule differs by economics, and a missing preset is an error only for F5A
  // modes that pay by placement; with perKillOnly a null preset is expected.
  function validate(): FieldErrors {
    return {
      title: requiredText(title),
      map: requiredText(map),
      slots: positiveInteger(slots),
      coins: usesF5a ? positiveInteger(coins) : nonNegativeInteger(coins),
      preset: usesF5a && rewardMode !== 'perKillOnly' && placementPreset === null ? 'Choose a placement preset' : null,
    };
  }

  async function submit() {
    // Guards the form's submit event as well, which doesn't depend on the disabled state of the
    // Save button.
    if (saving) return;
    const found = validate();
    setErrors(found);
    // Errors are stored before this return so that they appear beside the fields. A clean result
    // also clears the messages of an earlier attempt.
    if (Object.values(found).some((text) => text)) return;
    // Compares the two times with each other only after the single fields pass. It concerns two
    // fields, so it is reported in a snack bar and nothing is written.
    if (!registrationClosesInTime(registrationClosesAt, scheduledAt)) {
      showSnackBar('Registration must close before the match starts.');
      return;
    }
    // The full set of values for create and update alike. The per-kill and winner coins have no
    // inputs here, so they are carried over from the match, or are 0 for a new one; leaving them
    // out would lose what an older match holds.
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
    // The choices are fixed before the write starts. wasEditing keeps the state at the tap, so a
    // first save is still announced as a new draft although creating it turns the form into edit
    // mode.
    const pickedBanner = banner;
    const removing = removeBanner;
    const wasEditing = editing;
    const repository = services.quickMatchRepository;
    // These three flags tell the cleanup how far the write got. If the upload succeeds and
    // setBanner fails, uploadedPath is set and recorded is false, so the file is deleted. If the
    // upload itself fails, uploadedPath is null and there is nothing to delete. If both succeed,
    // recorded protects the file.
    let uploadedPath: string | null = null;
    let recorded = false;
    let wrote = false;
    const outcome = await save.run(async () => {
      try {
        // The match being edited comes first, then one created by an earlier attempt. Example: the
        // first save creates a match and its upload fails; the second finds that id in the ref,
        // updates the same match and tries the banner again.
        let id = match?.id ?? createdIdRef.current;
        if (id === null) {
          id = await repository.create(draft);
          // Stored straight after the create and before the banner steps. If it came later, a
          // failed upload would lose the id and the next save would create a second match. The
          // state is set only while mounted, the ref regardless.
          createdIdRef.current = id;
          if (save.isMounted()) setCreatedId(id);
        } else {
          await repository.update(id, draft);
        }
        // Set as soon as the match itself is written. Moving it below the banner steps would leave
        // the lists stale when one of those fails.
        wrote = true;
        if (removing) await repository.setBanner(id, null);
        if (pickedBanner !== null) {
          // The path is kept in the outer variable before setBanner runs, because the catch block
          // needs it to delete the file if recording it fails.
          uploadedPath = await uploadBanner(pickedBanner, id);
          await repository.setBanner(id, uploadedPath);
          recorded = true;
        }
      } catch (error) {
        // Only an object that no match points at is removed.
        if (uploadedPath !== null && !recorded) await services.quickMatchBannerRepository.delete(uploadedPath).catch(() => undefined);
        // Rethrown after the cleanup so the save ends as a failed outcome. The delete swallows its
        // own failure, which would otherwise replace the error that explains what went wrong.
        throw error;
      } finally {
        // A write that went through shows in every list, even when a later step failed.
        if (wrote) {
          // Neither refresh is awaited, so the save finishes without waiting for the lists to
          // reload.
          void invalidateMyQuickMatches(services);
          void invalidateQuickMatchPages(services);
        }
      }
    });
    // Nothing is reported without an outcome or after the form has gone. The write and its list
    // refresh have already been dealt with inside the run.
    if (outcome === undefined || !save.isMounted()) return;
    if (outcome.ok) {
      // Older messages are cleared first, so a failure text from an earlier attempt doesn't linger
      // beside the success. The form closes only on success; after a failure it stays open with
      // its fields and the remembered id, ready for another try.
      await clearSnackBars();
      showSnackBar(wasEditing ? 'Quick Match draft updated.' : 'Quick Match saved as a draft.');
      close();
      return;
    }
    const text = outcome.error instanceof QuickMatchBannerException ? outcome.error.message : errorMessage(outcome.error);
    showSnackBar(`Could not save Quick Match: ${text}`);
  }

  return (
    <HostPage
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
          // Stops the browser's own form submission, which would load a new page and drop the form
          // state.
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
          <SectionTitle title="Banner" />
          <p className={classes('kv-body-small', styles.text, styles.secondary)}>
            Recommended: 16:9 landscape image (e.g. 1280 × 720). Other image sizes are supported but may be cropped to fit the match card.
          </p>
          <HostSurface padding={12}>
            <div className={styles.wrapRow}>
              <button type="button" className="kv-outlined-button" disabled={saving} onClick={() => void pickBanner()}>
                <ImagePlus size={18} aria-hidden="true" />
                {banner === null ? 'Choose banner' : 'Replace banner'}
              </button>
              {banner !== null && <span className={styles.chip}>{`Selected: ${banner.name}`}</span>}
              {saving && banner !== null && (
                <span className={styles.chip}>
                  <Spinner size={14} /> Uploading banner...
                </span>
              )}
              {match?.bannerPath && banner === null && (
                <button type="button" className={styles.textButton} disabled={saving} onClick={() => setRemoveBanner((value) => !value)}>
                  {removeBanner ? 'Banner will be removed' : 'Remove banner'}
                </button>
              )}
            </div>
          </HostSurface>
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
          <DateTimeField label="Registration closes" value={registrationClosesAt} onChange={setRegistrationClosesAt} {...pickBounds} />
          <DateTimeField label="Match starts" value={scheduledAt} onChange={setScheduledAt} {...pickBounds} />
          <PlayerLabeledField label="Maximum slots" value={slots} onChange={setSlots} inputMode="numeric" errorText={errors.slots} />
        </HostSurface>

        <HostSurface padding={14} className={styles.section} accentColor={usesF5a ? ACCENT : undefined}>
          <SectionTitle title="Entry Coins" />
          <PlayerLabeledField label="Entry coin amount" value={coins} onChange={setCoins} inputMode="numeric" errorText={errors.coins} />
          {usesF5a ? (
            <>
              <SectionTitle title="Reward type" />
              <PlayerSelectField
                label="Reward type"
                value={rewardMode}
                options={QuickMatchRewardMode.values.map((value) => ({ value, label: QuickMatchRewardMode.label(value) }))}
                onChange={(next) => {
                  setRewardMode(next);
                  // The preset must follow the mode. Going to perKillOnly clears it, and coming
                  // back gives winnerTakesAll rather than the preset chosen before. Switching
                  // between modes that both pay by placement keeps the current one, since it isn't
                  // null.
                  setPlacementPreset((preset) => (next === 'perKillOnly' ? null : (preset ?? 'winnerTakesAll')));
                }}
              />
              <p className={classes('kv-body-small', styles.text, styles.secondary)}>
                Terms are committed from actual registrations when registration closes.
              </p>
              {rewardMode !== 'perKillOnly' && (
                <PlayerSelectField
                  label="Placement preset"
                  value={placementPreset}
                  options={QuickMatchPlacementPreset.values.map((value) => ({ value, label: QuickMatchPlacementPreset.label(value) }))}
                  onChange={setPlacementPreset}
                  errorText={errors.preset}
                />
              )}
              <SectionTitle title="Economics preview" />
              <F5aHostRewardPreview terms={estimate} />
            </>
          ) : (
            <p className={classes('kv-body-small', styles.text, styles.secondary)}>
              Legacy F0 reward values are retained unchanged. New reward terms use the F5A fixed presets.
            </p>
          )}
        </HostSurface>
      </form>
    </HostPage>
  );
}

function SectionTitle({ title }: { title: string }) {
  // The text itself is uppercased, not just its styling, so callers pass normal case.
  return <h2 className={classes('kv-label-large', styles.text, styles.secondary)}>{title.toUpperCase()}</h2>;
}

/**
 * Used for both the input limit and the counter. The browser applies maxLength to typing and
 * pasting only, so longer text that is already stored still loads in full and the counter then
 * shows a number above the limit.
 */
const RULES_LIMIT = 2000;

/**
 * Holds no text of its own; the parent owns the value. The generated id ties the label to the
 * textarea and stays unique if the field is rendered twice.
 */
function RulesField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        Rules / instructions (optional)
      </label>
      <textarea
        id={id}
        className="kv-text-field"
        rows={3}
        style={{ maxHeight: '9.5em', resize: 'vertical' }}
        maxLength={RULES_LIMIT}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className={classes('kv-body-small', styles.muted)} style={{ alignSelf: 'flex-end' }}>{`${value.length}/${RULES_LIMIT}`}</span>
    </div>
  );
}

/**
 * Looks like a field but acts as a button that opens a chooser. Leaving out onTap is the way to
 * disable it, which the form does while saving or while communities load. Because aria-labelledby
 * replaces the button's content as its accessible name, the current value is passed separately as
 * the description.
 */
function Picker({ label, value, icon, onTap, optional = false }: { label: string; value: string; icon: ReactNode; onTap?: () => void; optional?: boolean }) {
  const id = useId();
  return (
    <div className={styles.field}>
      <span id={id} className={styles.fieldLabel}>
        {label}
        {optional && <span className={styles.muted}>{'  Optional'}</span>}
      </span>
      <button type="button" className={styles.picker} aria-labelledby={id} aria-description={value} onClick={onTap} disabled={onTap === undefined}>
        <span aria-hidden="true">{icon}</span>
        <span className={classes(styles.grow, styles.oneLine)}>{value}</span>
        <ChevronDown size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Each tap answers at once through onChoose; there is no confirm step. "No community" is sent as
 * the empty string, and chooseCommunity turns it back into null, so the two must change together.
 */
function CommunitySheet({
  communities,
  selectedId,
  onChoose,
}: {
  communities: readonly QuickMatchCommunity[];
  /**
   * Null marks the "No community" tile. An id that isn't in the list marks no tile at all.
   */
  selectedId: string | null;
  onChoose: (id: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={classes('kv-title-large', styles.text)}>Community</h2>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>Optional. Community members can discover this match.</p>
      <CommunityChoiceTile label="No community" selected={selectedId === null} onTap={() => onChoose('')} />
      {communities.map((community) => (
        <CommunityChoiceTile key={community.id} label={community.name} selected={community.id === selectedId} onTap={() => onChoose(community.id)} />
      ))}
    </div>
  );
}

/**
 * Keeps no selection state: the selected flag drives the radio state for assistive technology, the
 * icon and the highlight together, so they can't disagree. Tapping the tile already selected still
 * reports a choice.
 */
function CommunityChoiceTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.picker}
      style={selected ? { borderColor: ACCENT, backgroundColor: 'rgba(124, 92, 255, 0.12)' } : undefined}
      onClick={onTap}
    >
      {selected ? <CircleDot size={18} aria-hidden="true" /> : <Circle size={18} aria-hidden="true" />}
      <span className={classes(styles.grow, styles.oneLine)}>{label}</span>
    </button>
  );
}
