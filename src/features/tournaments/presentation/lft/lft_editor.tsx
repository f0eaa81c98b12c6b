/*
 * Shows a dialog form for a player's LFT card and hands the result back as a draft, without
 * sending anything itself. The starting texts come from the profile and the template, and are then
 * held in local state while the player types. Submitting checks the required fields first: errors
 * keep the form open, and a clean result closes it with a new draft. The caller decides what to do
 * with that draft.
 */
import { useId, useState, type FormEvent } from 'react';
import { showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { TournamentPlayerTeamRoleX } from '../../domain/tournament_enums';
import { nullIfBlank, TournamentLftDraft, type TournamentLftProfile } from '../../domain/tournament_lft';
import formStyles from '../player_detail/player_team_screens.module.css';
import styles from './tournament_lft_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

/**
 * Used for both maxLength and the counter. The two count alike, in UTF-16 units, so an emoji can
 * take two of the 160. maxLength holds back typing only; a prefilled text is not cut to fit.
 */
const DESCRIPTION_LIMIT = 160;
const CONTACT_LIMIT = 200;

/** Opens the editor; the edited card, or nothing when cancelled or dismissed. */
export function showLftEditor(profile: TournamentLftProfile | null, template: TournamentLftDraft | null): Promise<TournamentLftDraft | undefined> {
  // The dialog's close function becomes onClose, so whatever draft the form passes to it is what
  // the promise gives.
  return showPlayerDialog<TournamentLftDraft>({ builder: (close) => <LftEditor profile={profile} template={template} onClose={close} /> });
}

type OptionalKey = 'availability' | 'device' | 'fps' | 'rankText' | 'experience' | 'contactText';
/**
 * Role is left out because it is a select with its own state, not a free text.
 */
type TextKey = 'ign' | 'bgmiUid' | 'description' | OptionalKey;
type Texts = Readonly<Record<TextKey, string>>;

/**
 * Must name each TextKey. The array type does not check that, and the cast in initialTexts would
 * hide a gap, so a forgotten key would start as undefined and break calls such as trim.
 */
const textKeys: readonly TextKey[] = ['ign', 'bgmiUid', 'description', 'availability', 'device', 'fps', 'rankText', 'experience', 'contactText'];

/** The published profile's value, else the template's, else empty. */
function initialTexts(profile: TournamentLftProfile | null, template: TournamentLftDraft | null): Texts {
  // Only null and undefined fall through to the next source, and each field falls through on its
  // own. A profile with device null takes the template's device, while an empty string in the
  // profile stays empty.
  const entries = textKeys.map((key) => [key, profile?.[key] ?? template?.[key] ?? ''] as const);
  return Object.fromEntries(entries) as Record<TextKey, string>;
}

/**
 * An empty result means the form may be saved; only these two fields can stop it.
 */
function validate(texts: Texts): Partial<Record<TextKey, string>> {
  const errors: Partial<Record<TextKey, string>> = {};
  if (texts.ign.trim() === '') errors.ign = 'IGN is required.';
  // Length is taken after trimming, so "  12 " counts as 2 and fails, while "123" passes.
  if (texts.bgmiUid.trim().length < 3) errors.bgmiUid = 'BGMI UID must be at least 3 characters.';
  return errors;
}

/**
 * The profile is tested first, so a published profile opened together with a template still reads
 * as an edit.
 */
function editorTitle(profile: TournamentLftProfile | null, template: TournamentLftDraft | null): string {
  if (profile !== null) return 'Edit LFT Profile';
  return template !== null ? 'Use my LFT profile' : 'Create LFT Profile';
}

/**
 * contactText is an OptionalKey too but is missing here on purpose of layout: it is drawn
 * separately below, with a limit, a counter and a help text.
 */
const optionalFields: readonly (readonly [OptionalKey, string])[] = [
  ['availability', 'Availability (optional)'],
  ['device', 'Device (optional)'],
  ['fps', 'FPS (optional)'],
  ['rankText', 'Rank / Tier (optional)'],
  ['experience', 'Tournament Experience (optional)'],
];

export function LftEditor({
  profile,
  template,
  onClose,
}: {
  profile: TournamentLftProfile | null;
  template: TournamentLftDraft | null;
  onClose: (draft?: TournamentLftDraft) => void;
}) {
  // The initializer runs on the first render only, so later changes to the props do not overwrite
  // what the player has typed.
  const [texts, setTexts] = useState<Texts>(() => initialTexts(profile, template));
  // A role outside the known values stays as it came until the player picks another.
  const [role, setRole] = useState(() => profile?.role ?? template?.role ?? 'FLEX');
  // Filled on submit only, so a message stays beside its field while the player corrects it and
  // goes with the next valid submit.
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const roleId = useId();
  const descriptionId = useId();
  const contactId = useId();
  // Builds one change handler per key. Updating from current, not from the rendered texts, keeps
  // two changes made before a render from undoing each other.
  const set = (key: TextKey) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  // These strings serve as option value and label alike, and decide whether the current role needs
  // an extra option; without that option the select could not show it.
  const knownRoles = TournamentPlayerTeamRoleX.values.map(TournamentPlayerTeamRoleX.wire);

  function save(event: FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // texts.
    event.preventDefault();
    const found = validate(texts);
    // Set even when nothing was found, so messages from an earlier attempt are cleared.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Required texts and the description go out trimmed, and the description may be an empty
    // string. The optional ones pass through nullIfBlank instead, so a field left blank is not
    // stored as text.
    onClose(
      new TournamentLftDraft({
        ign: texts.ign.trim(),
        bgmiUid: texts.bgmiUid.trim(),
        role,
        description: texts.description.trim(),
        availability: nullIfBlank(texts.availability),
        device: nullIfBlank(texts.device),
        fps: nullIfBlank(texts.fps),
        rankText: nullIfBlank(texts.rankText),
        experience: nullIfBlank(texts.experience),
        contactText: nullIfBlank(texts.contactText),
      }),
    );
  }

  // noValidate turns off the browser's own checks, leaving the messages to validate. Cancel calls
  // onClose without a draft, which the caller receives as undefined and treats as backing out.
  return (
    <form className={`${viewStyles.dialog} ${styles.editor}`} onSubmit={save} noValidate>
      <h2 className="kv-headline-small">{editorTitle(profile, template)}</h2>
      <div className={styles.editorFields}>
        {template !== null && (
          <p className={viewStyles.line}>Your reusable Profile LFT card is prefilled. Adjust it for this tournament before publishing.</p>
        )}
        <PlayerLabeledField label="IGN / In-game Name" value={texts.ign} onChange={set('ign')} autoCorrect={false} errorText={errors.ign} />
        <PlayerLabeledField label="BGMI UID" value={texts.bgmiUid} onChange={set('bgmiUid')} autoCorrect={false} errorText={errors.bgmiUid} />
        <label htmlFor={roleId} className={formStyles.label}>
          Preferred Role
        </label>
        <select id={roleId} className={`kv-text-field ${formStyles.select}`} value={role} onChange={(event) => setRole(event.target.value)}>
          {!knownRoles.includes(role) && <option value={role}>{role}</option>}
          {knownRoles.map((wire) => (
            <option key={wire} value={wire}>
              {wire}
            </option>
          ))}
        </select>
        <label htmlFor={descriptionId} className={formStyles.label}>
          Short Description
        </label>
        <textarea
          id={descriptionId}
          className={`kv-text-field ${styles.textArea}`}
          rows={3}
          maxLength={DESCRIPTION_LIMIT}
          value={texts.description}
          onChange={(event) => set('description')(event.target.value)}
        />
        <p className="kv-body-small">{`${texts.description.length}/${DESCRIPTION_LIMIT}`}</p>
        {optionalFields.map(([key, label]) => (
          <PlayerLabeledField key={key} label={label} value={texts[key]} onChange={set(key)} />
        ))}
        <label htmlFor={contactId} className={formStyles.label}>
          Contact / Reach Me At (Optional)
        </label>
        <input
          id={contactId}
          className="kv-text-field"
          maxLength={CONTACT_LIMIT}
          value={texts.contactText}
          onChange={(event) => set('contactText')(event.target.value)}
          aria-describedby={`${contactId}-help`}
        />
        <p id={`${contactId}-help`} className={`kv-body-small ${styles.help}`}>
          {`${texts.contactText.length}/${CONTACT_LIMIT}`}
          <br />
          WhatsApp: 98xxxxxx21 / Discord: squadcaller / Instagram: @clutch.king
          <br />
          Visible to tournament participants. Share only what you are comfortable sharing.
        </p>
      </div>
      <div className={viewStyles.dialogActions}>
        <AppTextButton label="Cancel" onPressed={() => onClose()} />
        <button type="submit" className="kv-filled-button">
          Save
        </button>
      </div>
    </form>
  );
}
