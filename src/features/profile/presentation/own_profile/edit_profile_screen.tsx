/*
 * Renders the form for the own display name and username and sends both to the backend in one
 * save. Typed text lives in local state; a save checks it first, stops with messages under the
 * fields if it fails, and otherwise runs the mutation through an action runner that also supplies
 * the busy flag. Success closes the overlay, while failure leaves the typed text in place and
 * shows a banner. The fields stay editable during a save, so the name sent and the name on screen
 * can differ by the time the answer arrives.
 */
import { useRef, useState } from 'react';
import { AtSign, User } from 'lucide-react';
import {
  PlayerErrorBanner,
  PlayerPrimaryButton,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { useAction } from '../../../../core/async/action_runner';
import { useUpdateOwnProfile } from '../../application/profile_mutations';
import { DuplicateUsernameException, PROFILE_NOT_UPDATED_MESSAGE } from '../../data/profile_repository';
import type { PlayerProfile } from '../../domain/player_profile';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import styles from './edit_profile_screen.module.css';
import { PlayerAvatar, profileLabel } from '../player_identity';
import { classes } from '../../../../platform/class_names';

const duplicateUsernameText = 'That username is unavailable. Try another one.';
const saveFailedText = 'Couldn’t save your profile. Check your connection and try again.';

interface FieldErrors {
  readonly name: string | null;
  readonly username: string | null;
}

const noFieldErrors: FieldErrors = { name: null, username: null };

/**
 * Checks both fields in one pass so that both messages can appear together. Lengths are taken
 * after trimming, as the sent values are: '  ab  ' counts as 2 and is refused, ' ab-c ' counts as
 * 4 and passes.
 */
function validate(name: string, username: string): FieldErrors {
  return {
    name: name.trim().length === 0 ? 'Display name is required.' : null,
    username: username.trim().length < 3 ? 'Enter at least 3 characters.' : null,
  };
}

/**
 * Maps a failure to text fit for the banner. Two failures are recognised, one by class and one by
 * its exact message; the rest get the general text, so a raw message such as 'Failed to fetch'
 * does not reach the player.
 */
function saveErrorText(error: unknown): string {
  if (error instanceof DuplicateUsernameException) return duplicateUsernameText;
  // An update the backend left without effect is a failure with its own words, not a success.
  if (error instanceof Error && error.message === PROFILE_NOT_UPDATED_MESSAGE) return PROFILE_NOT_UPDATED_MESSAGE;
  return saveFailedText;
}

/**
 * Changes the own display name and username. A page without a route, pushed on the root stack
 * with the profile as it was when opened; it closes with no result once a save succeeds. Only the
 * backend judges the username: there is no live availability check.
 */
export function EditPlayerProfileScreen({ profile }: { profile: PlayerProfile }) {
  const updateProfile = useUpdateOwnProfile();
  const close = useOverlayClose();
  const { run, busy: saving } = useAction();

  // A null name becomes an empty string to keep the input controlled. The profile only seeds this
  // state: a later change of the prop does not overwrite what was typed.
  const [name, setName] = useState(profile.displayName ?? '');
  const [username, setUsername] = useState(profile.username ?? '');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  const [error, setError] = useState<string | null>(null);
  // The avatar follows the name only when the page changes for another reason (a save), not per keystroke.
  const [avatarName, setAvatarName] = useState(name);
  // Holds the latest text for code that resumes after an await. The name captured by a running
  // save stays the one from the render in which it was clicked.
  const nameRef = useRef(name);

  function changeName(text: string) {
    nameRef.current = text;
    setName(text);
  }

  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLDivElement>();

  async function save() {
    // Ignores a repeated press while a save is running.
    if (saving) return;
    const errors = validate(name, username);
    // Replaces both messages at once, so errors from an earlier attempt vanish as soon as the form
    // passes.
    setFieldErrors(errors);
    if (errors.name !== null || errors.username !== null) {
      focusFirstInvalid();
      return;
    }
    // Cleared before the request starts, so an old failure is not on show while the new attempt is
    // pending.
    setError(null);
    setAvatarName(name);
    const displayName = name.trim();
    const trimmedUsername = username.trim();
    const outcome = await run(() => updateProfile.mutateAsync({ profileId: profile.id, displayName, username: trimmedUsername }));
    // No outcome means neither success nor an error to report, so the page is left as it is.
    if (outcome === undefined) return;
    if (outcome.ok) {
      close();
      return;
    }
    setError(saveErrorText(outcome.error));
    // Reads the ref, not name: if 'Nova' was sent and the field was changed to 'Nova X' meanwhile,
    // the avatar catches up with 'Nova X'.
    setAvatarName(nameRef.current);
  }

  return (
    <PlayerBackPage
      title="Edit Profile"
      onBack={() => close()}
      footer={
        <div className={styles.saveBar}>
          <PlayerPrimaryButton label="Save Profile" onPressed={() => void save()} isLoading={saving} />
        </div>
      }
      padded={false}
    >
      <div ref={containerRef} className={styles.form}>
        <div className={styles.avatar}>
          <PlayerAvatar name={profileLabel(avatarName)} imageUrl={profile.avatarUrl} edge={74} />
        </div>
        <p className={classes('kv-body-small', styles.avatarNote)}>Your avatar uses the current account profile image.</p>
        {error !== null && (
          <PlayerErrorBanner message={error} />
        )}
        <PlayerLabeledField
          label="Display Name"
          icon={<User />}
          value={name}
          onChange={changeName}
          maxLength={40}
          autoCorrect
          autoCapitalize="sentences"
          errorText={fieldErrors.name}
        />
        <PlayerLabeledField
          label="Username"
          icon={<AtSign />}
          value={username}
          onChange={setUsername}
          maxLength={30}
          autoCorrect={false}
          autoCapitalize="none"
          errorText={fieldErrors.username}
        />
      </div>
    </PlayerBackPage>
  );
}
