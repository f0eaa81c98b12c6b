/*
 * Covers a player's own entry in a solo tournament: a panel for its current state and a dialog
 * that collects the details for registering. The panel derives its texts and buttons from the
 * status in the registration map and reports presses through callbacks. Separately,
 * runSoloRegistrationDialogFlow opens the dialog, waits for its input and passes that to the
 * submit function it was given. The dialog only validates and trims; it sends nothing itself.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppStatusChip, AppStatusTone, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { PlayerPrimaryButton } from '../../../../app/presentation/kits/player_kit';
import { showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import type { JsonMap } from '../../../../core/json/json_reader';
import type { SoloRegistrationInput } from '../../domain/tournament_registration';
import { readableRemovalReason } from './tournament_player_texts';
import styles from '../tournament_player_views.module.css';

/**
 * Keyed by plain string because the status comes from loosely typed data. A status that is not
 * listed falls back to "Registration status" in the panel.
 */
const headings: Readonly<Record<string, string>> = {
  REGISTERED: 'Registration confirmed',
  WAITLISTED: 'Added to waiting list',
  WITHDRAWN: 'Registration withdrawn',
  REMOVED: 'Registration removed',
};

export interface SoloRegistrationPanelProps {
  /** The player's registration; empty when not registered. */
  readonly registration: JsonMap;
  /**
   * Gates each button in the panel: when false, nothing can be registered or withdrawn, though the
   * existing entry is still shown.
   */
  readonly rosterOpen: boolean;
  /**
   * Disables the buttons without hiding them, so the layout does not jump during a request.
   */
  readonly busy: boolean;
  readonly onRegister: () => void;
  /** Absent when the registration has no entry to withdraw. */
  readonly onWithdraw?: () => void;
}

/** The player's own registration in a solo tournament, with the actions its status allows. */
export function SoloRegistrationPanel({ registration, rosterOpen, busy, onRegister, onWithdraw }: SoloRegistrationPanelProps) {
  // The map's values are untyped. A missing or non-string status counts as not registered and
  // leads to the Register button.
  const status = typeof registration['status'] === 'string' ? registration['status'] : null;
  const enabled = rosterOpen && !busy;
  if (status === null) {
    return (
      <PlayerPrimaryButton
        label={rosterOpen ? 'Register' : 'Registration closed'}
        onPressed={enabled ? onRegister : undefined}
        data-testid="solo-register"
      />
    );
  }
  // May be absent even for a waitlisted player, in which case the line is left out. A value of 3
  // shows "Waiting list #3".
  const position = registration['waitlist_position'];
  const ign = registration['ign'];
  // Only these two statuses can be withdrawn from. WITHDRAWN offers "Register again" instead, and
  // REMOVED offers no button, just the reason.
  const active = status === 'REGISTERED' || status === 'WAITLISTED';
  return (
    <AppSurfaceCard padding={16} data-testid="solo-registration">
      <div className={styles.column}>
        <div className={styles.headerRow}>
          <h2 className={`kv-title-medium ${styles.grow}`}>{headings[status] ?? 'Registration status'}</h2>
          <AppStatusChip label={status} tone={AppStatusTone.info} />
        </div>
        {status === 'WAITLISTED' && position !== null && position !== undefined && (
          <p className={styles.line}>{`Waiting list #${String(position)}`}</p>
        )}
        {typeof ign === 'string' && <p className={styles.line}>{`IGN: ${ign}`}</p>}
        {status === 'REMOVED' && <p className={styles.line}>{`Reason: ${readableRemovalReason(registration['removal_reason'])}`}</p>}
        {active && rosterOpen && onWithdraw !== undefined && (
          <AppTextButton label="Withdraw Registration" onPressed={busy ? undefined : onWithdraw} />
        )}
        {status === 'WITHDRAWN' && rosterOpen && <PlayerPrimaryButton label="Register again" onPressed={busy ? undefined : onRegister} />}
      </div>
    </AppSurfaceCard>
  );
}

/** Asks for the in-game name and game UID; nothing when cancelled or dismissed. */
export function showSoloRegistrationDialog(): Promise<SoloRegistrationInput | undefined> {
  // Cancel calls close without a value, which becomes the undefined result that callers test for.
  return showPlayerDialog<SoloRegistrationInput>({ builder: (close) => <SoloRegistrationDialog onClose={close} /> });
}

/**
 * Shows the dialog and hands its input to `submit`. True once the submit step ran, whatever its
 * outcome: the caller reads its controller afterwards.
 */
export async function runSoloRegistrationDialogFlow(
  isShown: () => boolean,
  submit: (input: SoloRegistrationInput) => Promise<unknown>,
): Promise<boolean> {
  const input = await showSoloRegistrationDialog();
  // The player may have left the page while the dialog was open, so isShown is asked after the
  // wait and not before it.
  if (input === undefined || !isShown()) return false;
  // A rejection from submit is not caught here; it reaches the caller in place of the result true.
  await submit(input);
  return true;
}

/**
 * Milliseconds between the animation frame after a valid submit and the closing of the dialog.
 */
const CLOSE_DELAY_MS = 120;

/**
 * Gives the message for a blank field or null for a filled one. A value of only spaces counts as
 * blank, so required('IGN', '  ') returns "Enter IGN."
 */
const required = (label: string, value: string) => (value.trim() === '' ? `Enter ${label}.` : null);

export function SoloRegistrationDialog({ onClose }: { onClose: (input?: SoloRegistrationInput) => void }) {
  const [ign, setIgn] = useState('');
  const [bgmiUid, setBgmiUid] = useState('');
  const [errors, setErrors] = useState<{ ign: string | null; bgmiUid: string | null }>({ ign: null, bgmiUid: null });
  // Drives the disabled state of both buttons, which takes effect only at the next render. The ref
  // below changes at once and so stops a second submit that arrives before that render.
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const uidRef = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  function submit(event?: FormEvent) {
    event?.preventDefault();
    if (submittingRef.current) return;
    const found = { ign: required('IGN', ign), bgmiUid: required('BGMI UID', bgmiUid) };
    setErrors(found);
    // Both fields are checked before this return, so both messages can show together. The dialog
    // stays open and submittingRef is still false, so the player can correct the input and submit
    // again.
    if (found.ign !== null || found.bgmiUid !== null) return;
    const input: SoloRegistrationInput = { ign: ign.trim(), bgmiUid: bgmiUid.trim() };
    // Never cleared: a valid submit always closes the dialog.
    submittingRef.current = true;
    setSubmitting(true);
    // Taking focus away from the input is what makes an on-screen keyboard close.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Let the keyboard go down before the dialog closes.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (shown.current) onClose(input);
      }, CLOSE_DELAY_MS),
    );
  }

  return (
    <form className={styles.dialog} onSubmit={submit} noValidate>
      <h2 className="kv-headline-small">Register</h2>
      {/* Enter in the first field moves on to the next one instead of submitting. */}
      <div
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Without this, Enter in a text field would trigger the form's submit button and show an
          // error for the UID that is still empty.
          event.preventDefault();
          // The ref is on the wrapper around the labelled field, so the input has to be looked up
          // inside it.
          uidRef.current?.querySelector('input')?.focus();
        }}
      >
        <PlayerLabeledField label="IGN" value={ign} onChange={setIgn} errorText={errors.ign} autoCorrect={false} autoCapitalize="none" />
      </div>
      <div ref={uidRef}>
        <PlayerLabeledField label="BGMI UID" value={bgmiUid} onChange={setBgmiUid} errorText={errors.bgmiUid} autoCorrect={false} />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className="kv-outlined-button" disabled={submitting} onClick={() => onClose()}>
          Cancel
        </button>
        <button type="submit" className="kv-filled-button" disabled={submitting}>
          Register
        </button>
      </div>
    </form>
  );
}
