/*
 * Loads a player's looking-for-team card and moves between a create prompt, a read-only preview
 * and an editor. Loaded data becomes form values through formOf, the editor's fields report
 * partial changes that are merged into the form, and saving validates the form, turns it back into
 * a draft with draftOf and shows that draft as the new card. The screen component owns the state;
 * the preview, editor and field components below it get values and callbacks through props. One
 * error text serves both loading and saving, so the code clears it whenever it switches view.
 */
import { useCallback, useEffect, useId, useState, type ReactNode, type RefObject } from 'react';
import {
  Award,
  Clock,
  Crosshair,
  Info,
  Pencil,
  Plus,
  Send,
  ShieldCheck,
  Smartphone,
  Trophy,
  User,
  Users,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { AppStatusChip } from '../../../../app/presentation/kits/common_kit';
import {
  PlayerErrorBanner,
  PlayerFilterChip,
  PlayerIconButton,
  PlayerPrimaryButton,
  PlayerStatePanel,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { AppColors } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { PlayerAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { useFetchMyLftCard, useSaveMyLftCard } from '../../../tournaments/application/tournament_mutations';
import { nullIfBlank, TournamentLftDraft } from '../../../tournaments/domain/tournament_lft';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import styles from './lft_card_screen.module.css';
import { PlayerAvatar } from '../player_identity';
import { classes } from '../../../../platform/class_names';

const loadFailedText = 'Couldn’t load your team-finding profile.';
const saveFailedText = 'Couldn’t save your profile. Check your connection and try again.';
const chooseRoleText = 'Choose a preferred role.';

/**
 * Each option is both the chip's text and the value stored in the form, and chips are matched by
 * exact string. Rewording an option means a card saved with the old wording shows no chosen chip,
 * although the old value stays in the form until another chip is tapped.
 */
const roleOptions = ['Entry Fragger', 'Support', 'IGL', 'Sniper', 'Scout', 'Flex'] as const;
const fpsOptions = ['60', '90', '120'] as const;
const rankOptions = ['Crown', 'Ace', 'Ace Master', 'Conqueror'] as const;
const contactOptions = ['In-app', 'Phone call', 'Text message'] as const;

/**
 * Used both as the text area's limit and as the right-hand side of its counter, so the two cannot
 * disagree. The browser applies the limit to typing; a longer text that came from a loaded card is
 * still shown and counted in full.
 */
const descriptionMaxLength = 500;

/**
 * What the editor holds. A choice is null until one is made and an empty text once it is cleared
 * again; the card keeps that difference when it is saved.
 */
interface LftForm {
  readonly ign: string;
  readonly bgmiUid: string;
  readonly description: string;
  readonly availability: string;
  readonly device: string;
  readonly experience: string;
  /**
   * Null means no chip was tapped yet, and an empty text means the chosen chip was tapped again.
   * Code that tests whether a choice was made has to check for both.
   */
  readonly role: string | null;
  readonly fps: string | null;
  readonly rank: string | null;
  readonly contact: string | null;
}

/**
 * Starting point for a player without a card. It stays in place when the load answers null, so the
 * create editor opens with blank fields and no chips chosen.
 */
const emptyForm: LftForm = {
  ign: '',
  bgmiUid: '',
  description: '',
  availability: '',
  device: '',
  experience: '',
  role: null,
  fps: null,
  rank: null,
  contact: null,
};

/**
 * Text inputs need a string, so missing optional texts become empty ones. The choices are copied
 * untouched, which keeps null apart from an empty text.
 */
function formOf(card: TournamentLftDraft): LftForm {
  return {
    ign: card.ign,
    bgmiUid: card.bgmiUid,
    description: card.description,
    availability: card.availability ?? '',
    device: card.device ?? '',
    experience: card.experience ?? '',
    role: card.role,
    fps: card.fps,
    rank: card.rankText,
    contact: card.contactText,
  };
}

/**
 * Reverse of formOf, with the free texts cleaned on the way: an ign typed as "  ada " is saved as
 * "ada". The fps, rank and contact choices go through as they are, so a cleared choice is sent as
 * an empty text and an untouched one as null. The fallback for role satisfies the draft's non-null
 * type; save() refuses a missing role before it gets here.
 */
function draftOf(form: LftForm): TournamentLftDraft {
  return new TournamentLftDraft({
    ign: form.ign.trim(),
    bgmiUid: form.bgmiUid.trim(),
    role: form.role ?? '',
    description: form.description.trim(),
    availability: nullIfBlank(form.availability),
    device: nullIfBlank(form.device),
    fps: form.fps,
    rankText: form.rank,
    experience: nullIfBlank(form.experience),
    contactText: form.contact,
  });
}

/**
 * Messages shown beside their own input. A missing role has no entry here because its message goes
 * to the banner at the top of the editor.
 */
interface FieldErrors {
  readonly ign: string | null;
  readonly bgmiUid: string | null;
}

const noFieldErrors: FieldErrors = { ign: null, bgmiUid: null };

/**
 * Tests the trimmed value, the same one draftOf sends, so an input of three spaces counts as
 * missing instead of being saved as an empty name.
 */
function validate(form: LftForm): FieldErrors {
  return {
    ign: form.ign.trim() === '' ? 'IGN is required.' : null,
    bgmiUid: form.bgmiUid.trim() === '' ? 'BGMI UID is required.' : null,
  };
}

/**
 * Treats null and empty text alike for display, since a cleared choice is stored as an empty text.
 * The type predicate lets callers use the value as a plain string after the check.
 */
function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The player's reusable looking-for-team card: shown, created and edited here. A page without a
 * route, pushed on the root stack; it closes with no result. It keeps the card in its own state,
 * so a save shows at once without a reload.
 */
export function PlayerLftCardScreen() {
  const fetchMyLftCard = useFetchMyLftCard();
  const saveMyLftCard = useSaveMyLftCard();
  const close = useOverlayClose();
  // Loading and saving have separate runners, so the busy flag that drives the save button and
  // blocks Back reflects saves and not loads.
  const { run: runLoad } = useAction();
  const { run: runSave, busy: saving } = useAction();

  // Starts as true because a null card on its own also means that the player has none; otherwise
  // the first render would offer to create a card before the load had answered.
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [card, setCard] = useState<TournamentLftDraft | null>(null);
  // Holds a failed load, a missing role or a failed save. Where it appears depends on the editing
  // flag, so leaving it set while changing view would show it in the wrong place.
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState<LftForm>(emptyForm);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);

  // Memoized because the effect below depends on it: a new identity on each render would start the
  // load again after each render.
  const fetchCard = useCallback(() => runLoad(fetchMyLftCard), [runLoad, fetchMyLftCard]);

  // No outcome: the page was closed meanwhile, or a load is already out and will answer.
  const showLoaded = useCallback((outcome: Awaited<ReturnType<typeof fetchCard>>) => {
    if (outcome === undefined) return;
    if (outcome.ok) {
      setCard(outcome.value);
      // Fills the form as soon as a card arrives, so opening the editor needs no further copying.
      // With no card the blank form is kept.
      if (outcome.value !== null) setForm(formOf(outcome.value));
    } else {
      setError(loadFailedText);
    }
    // Cleared for success and failure alike, because the loading state takes precedence over an
    // error when the panel's value is chosen.
    setLoading(false);
  }, []);

  useEffect(() => {
    void fetchCard().then(showLoaded);
  }, [fetchCard, showLoaded]);

  // Goes back to the loading state before fetching, so the error panel gives way to the skeleton.
  // The answer takes the same path as the first load.
  async function retry() {
    setLoading(true);
    setError(null);
    showLoaded(await fetchCard());
  }

  function startEditing() {
    setEditing(true);
    // Clears messages left from an earlier attempt, so the editor does not open with a stale
    // banner or marked fields.
    setError(null);
    setFieldErrors(noFieldErrors);
  }

  function update(change: Partial<LftForm>) {
    // Merges into the latest state, not the form captured by this render, so two changes made
    // before a re-render both survive. For example, { fps: '90' } replaces fps and leaves the
    // other fields alone.
    setForm((current) => ({ ...current, ...change }));
  }

  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLDivElement>();

  // Validates, sends the draft and leaves the editor once the save succeeds. A rejected form never
  // reaches the server, and after a failed save the form keeps what was typed so the player can
  // try again.
  async function save() {
    const noRole = form.role === null || form.role === '';
    // A second press during a save must not send the card twice. It still reports a role that was
    // deselected in the meantime, then stops.
    if (saving) {
      if (noRole) setError(chooseRoleText);
      return;
    }
    // Both text fields and the role are checked before returning, so one press reveals all missing
    // entries together. With a blank IGN and no role, the field message and the banner both
    // appear.
    const errors = validate(form);
    setFieldErrors(errors);
    if (errors.ign !== null || errors.bgmiUid !== null || noRole) {
      if (noRole) setError(chooseRoleText);
      focusFirstInvalid();
      return;
    }
    setError(null);
    // Built before the await, so the card shown afterwards is exactly what was sent, even if the
    // form changed while the save was running.
    const draft = draftOf(form);
    const outcome = await runSave(() => saveMyLftCard.mutateAsync(draft));
    // Without an outcome there is nothing to report, so the card, the view and the error stay as
    // they are.
    if (outcome === undefined) return;
    if (outcome.ok) {
      setCard(draft);
      setEditing(false);
    } else {
      setError(saveFailedText);
    }
  }

  // Goes back one level at a time. From editing an existing card it returns to the preview; while
  // creating a first card there is no preview to return to, so it closes the page.
  function back() {
    if (editing && card !== null) {
      setEditing(false);
      // Needed here because an error that remains set outside the editor is presented as a failed
      // load and would hide the card behind the error panel.
      setError(null);
      setFieldErrors(noFieldErrors);
      return;
    }
    close();
  }

  // Save failures are shown inside the editor; outside it the only error is a failed load.
  const loadValue: AsyncValue<null> = loading ? AsyncValue.loading() : error !== null && !editing ? AsyncValue.error(error) : AsyncValue.data(null);
  // Editing is tested before the card, since the editor must also open when no card exists yet.
  let shown: ReactNode;
  if (editing) {
    shown = (
      <LftEditor
        containerRef={containerRef}
        form={form}
        fieldErrors={fieldErrors}
        error={error}
        onChange={update}
        onRoleSelected={(role) => {
          // Tapping a role also removes the banner, which may be asking for that role. Other
          // fields leave the banner in place until the next save.
          update({ role });
          setError(null);
        }}
      />
    );
  } else if (card === null) {
    shown = (
      <PlayerStatePanel
        icon={<Users />}
        title="Create your team profile"
        message="Share your player profile so tournament teams can find you."
        action={<PlayerPrimaryButton label="Create Team Profile" icon={<Plus />} onPressed={startEditing} />}
      />
    );
  } else {
    shown = (
      <div className={styles.content}>
        <LftPreview card={card} />
        <PlayerSurface padding={14} accentColor={AppColors.info} className={styles.notice}>
          <Info size={18} color={AppColors.info} aria-hidden="true" className={styles.noticeIcon} />
          <p className={classes('kv-body-medium', styles.noticeText)}>
            Your Looking for Team card is shown to players browsing for teammates in tournaments.
          </p>
        </PlayerSurface>
      </div>
    );
  }
  // The chosen view is rendered when the load value holds data; loading and load errors are
  // handled by the panel, which calls retry for another attempt.
  const body = (
    <PlayerAsyncStatePanel value={loadValue} texts={{ errorTitle: 'Profile unavailable', errorMessage: loadFailedText }} onRetry={retry} skeletonCount={4}>
      {() => shown}
    </PlayerAsyncStatePanel>
  );

  const title = editing ? (card === null ? 'Create Team Profile' : 'Edit Team Profile') : 'Looking for Team';

  return (
    <PlayerBackPage
      title={title}
      subtitle={editing ? undefined : 'Tournament team-finding profile'}
      compactHeader={editing}
      onBack={back}
      // Inert while a save is out, so its answer never lands on a page that left the editor.
      backDisabled={saving}
      actions={
        !loading && !editing && card !== null
          ? [<PlayerIconButton key="edit" icon={<Pencil />} tooltip="Edit" onPressed={startEditing} />]
          : undefined
      }
      footer={
        editing && !loading ? (
          <div className={styles.saveBar}>
            <PlayerPrimaryButton label="Save Profile" onPressed={() => void save()} isLoading={saving} />
          </div>
        ) : undefined
      }
      padded={false}
    >
      {body}
    </PlayerBackPage>
  );
}

function LftPreview({ card }: { card: TournamentLftDraft }) {
  // Tuples of icon, label and value, in display order. Rows without text are dropped when
  // rendered, so a card with just a device shows a single row.
  const infos: [LucideIcon, string, string | null][] = [
    [Clock, 'Availability', card.availability],
    [Smartphone, 'Device', card.device],
    [Trophy, 'Experience', card.experience],
    [Send, 'Contact', card.contactText],
  ];
  return (
    <PlayerSurface padding={16} accentColor={AppColors.primary}>
      <div className={styles.identity}>
        <PlayerAvatar name={card.ign} edge={60} />
        <div className={styles.identityText}>
          <p className={classes('kv-title-medium', styles.ign)}>{card.ign}</p>
          <p className={classes('kv-body-small', styles.uid)}>{`BGMI UID ${card.bgmiUid}`}</p>
        </div>
        <AppStatusChip label="Looking for team" tone="success" className={styles.identityChip} />
      </div>
      <ul className={styles.tags}>
        <LftTag icon={Crosshair} text={card.role} />
        {hasText(card.rankText) && <LftTag icon={Award} text={card.rankText} />}
        {hasText(card.fps) && <LftTag icon={Zap} text={`${card.fps} FPS`} />}
      </ul>
      {card.description !== '' && <p className={classes('kv-body-medium', styles.description)}>{card.description}</p>}
      <hr className={styles.divider} />
      <dl className={styles.infos}>
        {infos.map(([icon, label, value]) => (hasText(value) ? <LftInfo key={label} icon={icon} label={label} value={value} /> : null))}
      </dl>
    </PlayerSurface>
  );
}

/**
 * The icon prop is renamed with a capital letter because JSX reads a lowercase tag as a plain HTML
 * element.
 */
function LftTag({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <li className={styles.tag}>
      <Icon size={14} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/**
 * One term and its description, grouped in a div, which HTML allows inside a definition list.
 */
function LftInfo({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.info}>
      <Icon size={16} aria-hidden="true" className={styles.infoIcon} />
      <dt className={styles.infoLabel}>{label}</dt>
      <dd className={styles.infoValue}>{value}</dd>
    </div>
  );
}

interface LftEditorProps {
  /**
   * Attached to the editor's outer element, which lets the screen's focus hook look for the
   * invalid field within it.
   */
  readonly containerRef: RefObject<HTMLDivElement | null>;
  readonly form: LftForm;
  readonly fieldErrors: FieldErrors;
  readonly error: string | null;
  readonly onChange: (change: Partial<LftForm>) => void;
  /**
   * Kept apart from onChange because choosing a role also clears the screen's error. It receives
   * an empty text when the role is deselected.
   */
  readonly onRoleSelected: (role: string) => void;
}

/**
 * Holds no state of its own: each input shows a value from the form and sends back just the
 * property it changes.
 */
function LftEditor({ containerRef, form, fieldErrors, error, onChange, onRoleSelected }: LftEditorProps) {
  return (
    <div ref={containerRef} className={classes(styles.content, styles.editor)}>
      {error !== null && (
        <PlayerErrorBanner message={error} />
      )}
      <PlayerLabeledField
        label="IGN · In-game Name"
        icon={<User />}
        value={form.ign}
        onChange={(ign) => onChange({ ign })}
        errorText={fieldErrors.ign}
      />
      <PlayerLabeledField
        label="BGMI UID"
        icon={<ShieldCheck />}
        inputMode="numeric"
        value={form.bgmiUid}
        onChange={(bgmiUid) => onChange({ bgmiUid })}
        errorText={fieldErrors.bgmiUid}
      />
      <ChoiceField label="Preferred Role" required options={roleOptions} value={form.role} onSelected={onRoleSelected} />
      <LftTextArea
        label="About You (Optional)"
        hint="Play style, goals, what you’re looking for"
        value={form.description}
        onChange={(description) => onChange({ description })}
      />
      <PlayerLabeledField
        label="Availability"
        icon={<Clock />}
        supportingText="Optional"
        value={form.availability}
        onChange={(availability) => onChange({ availability })}
      />
      <PlayerLabeledField
        label="Device"
        icon={<Smartphone />}
        supportingText="Optional"
        value={form.device}
        onChange={(device) => onChange({ device })}
      />
      <ChoiceField label="FPS" suffix=" FPS" options={fpsOptions} value={form.fps} onSelected={(fps) => onChange({ fps })} />
      <ChoiceField label="Rank" options={rankOptions} value={form.rank} onSelected={(rank) => onChange({ rank })} />
      <PlayerLabeledField
        label="Experience"
        icon={<Trophy />}
        supportingText="Optional"
        value={form.experience}
        onChange={(experience) => onChange({ experience })}
      />
      <ChoiceField
        label="Contact Preference"
        options={contactOptions}
        value={form.contact}
        onSelected={(contact) => onChange({ contact })}
      />
    </div>
  );
}

interface ChoiceFieldProps {
  readonly label: string;
  /** Appended to each option on its chip only; the choice is the option itself. */
  readonly suffix?: string;
  readonly options: readonly string[];
  readonly value: string | null;
  /** The option tapped, or an empty text when the chosen chip is tapped again. */
  readonly onSelected: (value: string) => void;
  /**
   * Affects the label alone, adding an asterisk instead of "(Optional)". The requirement itself is
   * enforced in save().
   */
  readonly required?: boolean;
}

/**
 * A single-choice group whose chosen chip can be switched off. With '90' selected, tapping the
 * '120' chip reports '120', while tapping '90' again reports an empty text.
 */
function ChoiceField({ label, suffix = '', options, value, onSelected, required = false }: ChoiceFieldProps) {
  // Several of these groups are on the page at once, so each needs its own id for its label to
  // name the right group.
  const labelId = useId();
  return (
    <div className={styles.choiceField} role="group" aria-labelledby={labelId}>
      <p id={labelId} className={styles.fieldLabel}>
        {`${label}${required ? ' *' : ' (Optional)'}`}
      </p>
      <div className={styles.chips}>
        {options.map((option) => (
          <PlayerFilterChip
            key={option}
            label={`${option}${suffix}`}
            selected={option === value}
            onSelected={() => onSelected(option === value ? '' : option)}
          />
        ))}
      </div>
    </div>
  );
}

interface LftTextAreaProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/**
 * Counts the raw text, including spaces at the ends that draftOf later trims, so the counter can
 * read higher than the length of the saved description.
 */
function LftTextArea({ label, hint, value, onChange }: LftTextAreaProps) {
  const id = useId();
  // Ties the counter to the text area as its description, so assistive technology can announce it
  // with the field.
  const counterId = `${id}-counter`;
  return (
    <div className={styles.textAreaField}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <textarea
        id={id}
        className={styles.textArea}
        rows={3}
        maxLength={descriptionMaxLength}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        autoCapitalize="sentences"
        aria-describedby={counterId}
      />
      <p id={counterId} className={classes('kv-body-small', styles.counter)}>
        {`${value.length}/${descriptionMaxLength}`}
      </p>
    </div>
  );
}
