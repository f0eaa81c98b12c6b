/*
 * Gathers a placement, a kill count and a screenshot for one match and sends them through a
 * mutation. The presence of registrationId picks the mode, which affects both the field checks and
 * the layout, while both layouts share the same state, fields and handlers. Picking fills the file
 * slot; submitting checks the texts, then the file, then the signed-in user, and only then sends.
 * Success closes the overlay, and a failure leaves everything entered in place for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { BadgeCheck, Image as ImageIcon, ImagePlus, Upload } from 'lucide-react';
import { AppStatusChip } from '../../../../app/presentation/kits/common_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import {
  PlayerErrorBanner,
  PlayerPrimaryButton,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { AppColors } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { classes } from '../../../../platform/class_names';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { authenticatedUserId } from '../../../auth/application/auth_session';
import { ResultProofException } from '../../../tournaments/application/match_result_proof_providers';
import { usePickQuickMatchResultProof, useSubmitQuickMatchResult } from '../../application/quick_match_result_mutations';
import type { QuickMatch } from '../../domain/quick_match';
import { checkResultFields, type ResultFormMode } from '../../domain/quick_match_result_form';
import styles from './quick_match_result_submission_screen.module.css';

export const screenshotRequiredText = 'A screenshot is required.';
export const submitFailedText = 'Could not submit the result. Please check the proof and try again.';

export interface QuickMatchResultSubmissionScreenProps {
  readonly match: QuickMatch;
  /** Present: a host enters this participant's result. */
  readonly registrationId?: string;
  /**
   * Shown above the fields in the host layout only; the player layout does not read it.
   */
  readonly participantName?: string;
}

/**
 * Null means the field has no message. Both entries are replaced together on each checked submit,
 * so a message stays while the user types and goes at the next attempt.
 */
interface FieldErrors {
  readonly placement: string | null;
  readonly kills: string | null;
}

/**
 * Placement, kills and a screenshot for one match: the player's own result, or a host's entry on
 * a participant's behalf. Closes itself once the result is recorded.
 */
export function QuickMatchResultSubmissionScreen({ match, registrationId, participantName }: QuickMatchResultSubmissionScreenProps) {
  const services = useQuickMatchServices();
  const pickProof = usePickQuickMatchResultProof();
  const submitResult = useSubmitQuickMatchResult();
  const close = useOverlayClose();
  // Two separate actions, so an open picker does not count as submitting: the busy flag below
  // follows the send alone.
  const submission = useAction();
  const picking = useAction();
  const mode: ResultFormMode = registrationId === undefined ? 'player' : 'host';

  // Both numbers are held as raw text, so a field can be empty or half typed; checkResultFields
  // turns them into values at submit. Placement has to be typed, while kills starts at 0.
  const [placement, setPlacement] = useState('');
  const [kills, setKills] = useState('0');
  const [file, setFile] = useState<File | null>(null);
  // Each pick gets a fresh preview, even of a file with the same name.
  const [pickNumber, setPickNumber] = useState(0);
  // One slot for picker failures, a missing screenshot and a failed send, so the latest of them
  // replaces the one before.
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ placement: null, kills: null });
  const submitting = submission.busy;

  // A null value means nothing was picked and keeps an earlier file. Of the failures, only a
  // ResultProofException brings its own message to the screen.
  async function pick() {
    const outcome = await picking.run(pickProof);
    if (outcome === undefined) return;
    if (outcome.ok) {
      if (outcome.value !== null) {
        setFile(outcome.value);
        // The updater form counts from the current number, not from the one this call captured
        // before it awaited the picker. The number is the preview's key, so going from 1 to 2
        // mounts a new preview that starts at loading, even if the last one had failed.
        setPickNumber((n) => n + 1);
      }
    } else if (outcome.error instanceof ResultProofException) {
      setError(outcome.error.message);
    }
  }

  async function submit() {
    // A press during a running send is dropped here, whatever the button itself does.
    if (submitting) return;
    // The values checked here are the values sent: later edits do not reach this attempt.
    const check = checkResultFields(placement, kills, mode);
    // Written on a clean check too, since its nulls are what clear the messages of an earlier
    // attempt.
    setFieldErrors({ placement: check.placementError, kills: check.killsError });
    // Field and screenshot problems are reported in the same pass: a bad placement with no file
    // shows both messages. With a file present the shared slot is emptied, leaving only the field
    // messages.
    if (check.values === null || file === null) {
      setError(file === null ? screenshotRequiredText : null);
      return;
    }
    // Read from the store at the moment of the press, so the id belongs to whoever is signed in
    // then. Without a user nothing is sent.
    const userId = authenticatedUserId(services.authSession.store.getState().value);
    if (userId === null) return;
    const { placement: placementValue, kills: killsValue } = check.values;
    const picked = file;
    // Takes an earlier failure off the screen while the new attempt runs.
    setError(null);
    // registrationId stays undefined for a player's own result. mutateAsync is used because its
    // promise settles with the mutation, which lets the action report success or failure as an
    // outcome.
    const outcome = await submission.run(() =>
      submitResult.mutateAsync({ match, userId, registrationId, placement: placementValue, kills: killsValue, proof: picked }),
    );
    // Without an outcome the screen neither closes nor shows an error.
    if (outcome === undefined) return;
    if (outcome.ok) close();
    else setError(submitFailedText);
  }

  // Built once and placed by whichever layout is returned. Example hints appear in player mode
  // only.
  const fields = (
    <>
      <NumberField label="Placement" hint={mode === 'player' ? 'e.g. 1' : undefined} value={placement} onChange={setPlacement} error={fieldErrors.placement} />
      <NumberField label="Kills" hint={mode === 'player' ? '0' : undefined} value={kills} onChange={setKills} error={fieldErrors.kills} />
    </>
  );
  // Locked during a send, so the displayed file cannot change while the picked one is on its way.
  const chooseButton = (
    <button type="button" className={classes('kv-outlined-button', styles.chooseButton)} disabled={submitting} onClick={() => void pick()}>
      <ImageIcon size={18} aria-hidden="true" />
      {file === null ? 'Choose Screenshot' : 'Replace Screenshot'}
    </button>
  );

  // The host layout has no preview or file name; the button's change to "Replace Screenshot" is
  // the sign that a file is held.
  if (mode === 'host') {
    return (
      <PlayerBackPage title="Enter Result on Behalf" onBack={() => close()}>
        <div className={styles.hostColumn}>
          {participantName !== undefined && <p className={classes('kv-title-medium', styles.participant)}>{participantName}</p>}
          {fields}
          {chooseButton}
          {error !== null && (
            <p className={classes('kv-body-medium', styles.hostError)} role="alert">
              {error}
            </p>
          )}
          <button type="button" className={classes('kv-filled-button', styles.hostSubmit)} disabled={submitting} onClick={() => void submit()}>
            {submitting ? 'Submitting...' : 'Submit for Review'}
          </button>
        </div>
      </PlayerBackPage>
    );
  }

  // In the player layout the submit button sits in the page footer, outside the body. The success
  // accent and badge mean a file has been chosen, not that it has been sent.
  return (
    <PlayerBackPage
      title="Submit Result"
      onBack={() => close()}
      footer={
        <div className={styles.bottomBar}>
          <PlayerPrimaryButton label="Submit for review" icon={<Upload />} isLoading={submitting} onPressed={() => void submit()} />
        </div>
      }
      padded={false}
    >
      <div className={styles.body}>
        <PlayerSurface padding={16} accentColor={AppColors.primary}>
          <AppStatusChip label="Evidence required" tone="warning" />
          <p className={classes('kv-title-medium', styles.matchTitle)}>{match.title}</p>
          <p className={classes('kv-body-medium', styles.secondary)}>
            Enter the result shown in your match screenshot. The host reviews it before settlement.
          </p>
        </PlayerSurface>
        <div className={styles.fieldRow}>{fields}</div>
        <PlayerSurface padding={16} accentColor={file === null ? undefined : AppColors.success} data-testid="result-proof-card">
          <div className={styles.proofHeading}>
            {file === null ? (
              <ImagePlus size={22} color={AppColors.primary} aria-hidden="true" />
            ) : (
              <BadgeCheck size={22} color={AppColors.success} aria-hidden="true" />
            )}
            <p className={classes('kv-title-small', styles.proofTitle)}>Screenshot proof</p>
          </div>
          <p className={classes('kv-body-small', styles.secondary)}>
            {file === null ? 'Attach a JPEG that clearly shows placement and kills.' : `Selected: ${fileNameOf(file)}`}
          </p>
          {file !== null && <SelectedProofPreview key={pickNumber} file={file} />}
          {chooseButton}
        </PlayerSurface>
        {error !== null && <PlayerErrorBanner message={error} />}
      </div>
    </PlayerBackPage>
  );
}

/**
 * The numeric input mode only suggests a keyboard and does not restrict the text, so the real
 * check happens on submit.
 */
function NumberField(props: { label: string; hint?: string; value: string; onChange: (text: string) => void; error: string | null }) {
  return (
    <PlayerLabeledField
      label={props.label}
      hintText={props.hint}
      value={props.value}
      onChange={props.onChange}
      inputMode="numeric"
      autoCorrect={false}
      autoCapitalize="none"
      errorText={props.error}
    />
  );
}

/** The last "/"-separated part of the picked file's name. */
function fileNameOf(file: File): string {
  // "shots/today/end.jpg" gives "end.jpg". Splitting always yields at least one part, so the
  // fallback is there for the type checker.
  return file.name.split('/').at(-1) ?? file.name;
}

/** The picked file's own bytes through an object address, released when the file goes. */
function SelectedProofPreview({ file }: { file: File }) {
  const image = useRef<HTMLImageElement>(null);
  // Moves from loading to shown or failed through the image's own events. Nothing sets it back to
  // loading, which is why a new pick needs a new key.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  // The address is made in an effect, not during render, so each one created is paired with a
  // cleanup when the file changes or the preview unmounts.
  useEffect(() => {
    const element = image.current;
    if (element === null) return;
    let address: string;
    try {
      address = URL.createObjectURL(file);
    } catch {
      // Reported like an image that cannot be decoded.
      queueMicrotask(() => setState('failed'));
      // No address exists on this path, so there is no cleanup to return.
      return;
    }
    element.src = address;
    // An object address keeps the file's data reachable until it is revoked or the document goes,
    // so repeated picks would otherwise pile up.
    return () => URL.revokeObjectURL(address);
  }, [file]);

  // While loading, the image is mounted but hidden beside the spinner, because it must be in place
  // to receive its source and fire its load event.
  return (
    <div className={styles.preview} data-testid="result-proof-preview">
      {state !== 'failed' && (
        <img
          ref={image}
          alt="Selected screenshot"
          className={classes(styles.previewImage, state === 'loading' && styles.previewHidden)}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className={styles.previewCentre}>
          <Spinner size={22} label="Loading preview" />
        </div>
      )}
      {state === 'failed' && (
        <div className={styles.previewCentre}>
          <p className="kv-body-small">Preview unavailable</p>
        </div>
      )}
    </div>
  );
}
