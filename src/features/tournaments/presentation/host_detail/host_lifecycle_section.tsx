/*
 * Shows the host one card with the next step for the tournament's status and carries that step
 * out. The card itself only draws and calls back; the section supplies the callbacks, which ask
 * for a confirmation or a date where needed, call the backend through a controller and report in a
 * snack bar. The status is read from the detail passed in, so a step does not move the card on by
 * itself. After each wait the section checks that it is still mounted before it goes on.
 */
import type { ReactNode } from 'react';
import { AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { pickDateTime } from '../../../../app/presentation/overlays/date_time_picker';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { useTournamentServices } from '../../application/tournaments_services';
import { useAction } from '../../../../core/async/action_runner';
import type { JsonMap } from '../../../../core/json/json_reader';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import { useRefreshStartedTournament } from '../../application/tournament_mutations';
import { useTournamentRegistrationSummary } from '../../application/tournament_providers';
import type { TournamentRepository } from '../../data/tournament_repository';
import { TournamentFormatX, TournamentStatus } from '../../domain/tournament_enums';
import type { TournamentDetail } from '../../domain/tournament_summary';
import { RegistrationSummaryCard } from './host_registration_management';
import { proposedRegistrationEnd, readableLifecycleError, validateRegistrationExtension } from './host_tournament_texts';
import styles from './host_tournament_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';

const snack = (text: string) => showSnackBar(text);

/**
 * The card keeps no state of its own. The summary is used only while registration is open, and
 * null simply leaves it out.
 */
export interface HostLifecycleCardProps {
  readonly status: TournamentStatus;
  readonly busy: boolean;
  readonly registrationSummary: JsonMap | null;
  readonly onOpenRegistration: () => void;
  readonly onCloseRegistration: () => void;
  readonly onExtendRegistration: () => void;
  readonly onGenerateStructure: () => void;
  readonly onStartTournament: () => void;
  readonly onManageMatches: () => void;
}

/**
 * The aria-label keeps the button's name for screen readers while the spinner stands in for the
 * text. With spinner set to false the button is still disabled when busy but keeps its label.
 */
function Primary({ label, busy, onPressed, spinner = true }: { label: string; busy: boolean; onPressed: () => void; spinner?: boolean }) {
  return (
    <button type="button" className="kv-filled-button" disabled={busy} onClick={onPressed} aria-label={label}>
      {busy && spinner ? <Spinner size={16} /> : label}
    </button>
  );
}

/** The next lifecycle step the status allows; the backend decides whether it goes through. */
export function HostLifecycleCard(props: HostLifecycleCardProps) {
  const { status, busy } = props;
  let content: ReactNode;
  // The forward path runs draft, open, closed, ready, active; completed and cancelled offer no
  // button.
  switch (status) {
    case TournamentStatus.draft:
      content = (
        <>
          <p className={viewStyles.line}>Open registration when the tournament is ready for players.</p>
          <Primary label="Open Registration" busy={busy} onPressed={props.onOpenRegistration} />
        </>
      );
      break;
    case TournamentStatus.registrationOpen:
      // Closing moves the tournament on, while extending only changes the end time, so it gets the
      // weaker outlined button.
      content = (
        <>
          {props.registrationSummary !== null && <RegistrationSummaryCard summary={props.registrationSummary} />}
          <div className={styles.buttons}>
            <Primary label="Close Registration" busy={busy} onPressed={props.onCloseRegistration} />
            <button type="button" className="kv-outlined-button" disabled={busy} onClick={props.onExtendRegistration}>
              Extend Registration
            </button>
          </div>
        </>
      );
      break;
    case TournamentStatus.registrationClosed:
      content = (
        <>
          <p className={viewStyles.line}>Registration is closed. Lock the tournament structure next.</p>
          <Primary label="Generate Structure" busy={busy} onPressed={props.onGenerateStructure} />
        </>
      );
      break;
    case TournamentStatus.ready:
      content = (
        <>
          <p className={viewStyles.line}>The structure is ready. Start the tournament when prepared.</p>
          <Primary label="Start Tournament" busy={busy} onPressed={props.onStartTournament} />
        </>
      );
      break;
    case TournamentStatus.active:
      // No spinner here, because this button hands over to onManageMatches and starts no lifecycle
      // call itself.
      content = (
        <>
          <p className={viewStyles.line}>Tournament is active.</p>
          <Primary label="Manage Matches" busy={busy} spinner={false} onPressed={props.onManageMatches} />
        </>
      );
      break;
    case TournamentStatus.completed:
      content = <p className={viewStyles.line}>Tournament completed.</p>;
      break;
    case TournamentStatus.cancelled:
      content = <p className={viewStyles.line}>Tournament cancelled.</p>;
      break;
  }
  return (
    <AppSurfaceCard padding={16} data-testid="host-lifecycle">
      <div className={styles.column}>
        <h2 className="kv-title-medium">Next action</h2>
        {content}
      </div>
    </AppSurfaceCard>
  );
}

/** The Overview tab's lifecycle card, wired to the lifecycle and structure controllers. */
export function HostLifecycleSection({ detail, onManageMatches }: { detail: TournamentDetail; onManageMatches: () => void }) {
  const services = useTournamentServices();
  const { lifecycle, structure } = useKeptTournamentControllers();
  const lifecycleBusy = useTournamentActionState(lifecycle).busy;
  const structureBusy = useTournamentActionState(structure).busy;
  const action = useAction();
  const refreshStarted = useRefreshStartedTournament(detail.id);
  const registrationOpen = detail.status === TournamentStatus.registrationOpen;

  // Shared path for the lifecycle calls. It resolves to true only when the call ran, did not throw
  // and the section is still mounted. Errors end here as a snack bar, so callers need only look at
  // the boolean.
  const run = async (call: (repository: TournamentRepository) => Promise<void>, success: string): Promise<boolean> => {
    try {
      const outcome = await lifecycle.run(detail.id, call);
      // A call the controller did not run gives no message, since nothing succeeded or failed.
      if (!outcome.ran || !action.isMounted()) return false;
      snack(success);
      return true;
    } catch (error) {
      if (action.isMounted()) snack(readableLifecycleError(error));
      return false;
    }
  };

  // Two different runs are nested here: action.run wraps the whole step, dialogs included, while
  // the local run covers just the backend call and its message.
  const open = () => void action.run(() => run((r) => r.openRegistration(detail.id), 'Registration opened.'));
  const close = () =>
    void action.run(async () => {
      const yes = await showConfirmationDialog({
        title: 'Close registration?',
        message: 'New registrations will stop. Continue only when the participant list is ready.',
        confirmLabel: 'Close Registration',
        tone: 'player',
      });
      // The host may have left while the dialog was open, so a yes alone is not enough to send the
      // call.
      if (yes && action.isMounted()) await run((r) => r.closeRegistration(detail.id), 'Registration closed.');
    });
  const extend = () =>
    void action.run(async () => {
      // A non-null end has already passed the extension check, so it can be sent as it is.
      const end = await pickRegistrationExtension(action.isMounted, services.clock, detail.registrationEndAt, detail.startsAt);
      if (end !== null && action.isMounted()) await run((r) => r.extendRegistration(end, detail.id), 'Registration end updated.');
    });
  const generate = () =>
    void action.run(async () => {
      // The stored format passes through fromDatabase and then wire, so the config carries the
      // wire spelling and not the stored one.
      const config: JsonMap = { format: TournamentFormatX.wire(TournamentFormatX.fromDatabase(detail.format)), seeding: 'RANDOM', round_robin_legs: 1 };
      try {
        await structure.generate(config, detail.id);
        if (!action.isMounted()) return;
        // A failure can also be recorded in the store without being thrown, so the state is read
        // after the wait. Without this, such a failure would be announced as a generated
        // structure; the catch below handles thrown errors.
        const state = structure.store.getState().value;
        snack(state.status === 'error' ? readableLifecycleError(state.error) : 'Tournament structure generated.');
      } catch (error) {
        if (action.isMounted()) snack(readableLifecycleError(error));
      }
    });
  const start = () =>
    void action.run(async () => {
      // The refresh runs only after a start that succeeded; a failed or skipped start returns
      // false and leaves the loaded data alone.
      if (!(await run((r) => r.startTournament(detail.id), 'Tournament started.'))) return;
      refreshStarted();
    });

  const card = (registrationSummary: JsonMap | null) => (
    <HostLifecycleCard
      status={detail.status}
      // Busy while a call runs, not while the host answers a dialog or picks a date.
      busy={lifecycleBusy || structureBusy}
      registrationSummary={registrationSummary}
      onOpenRegistration={open}
      onCloseRegistration={close}
      onExtendRegistration={extend}
      onGenerateStructure={generate}
      onStartTournament={start}
      onManageMatches={onManageMatches}
    />
  );
  // Hooks cannot be called conditionally, so the summary read sits in its own component and the
  // condition decides whether that component is mounted.
  return registrationOpen ? <WithRegistrationSummary tournamentId={detail.id} render={card} /> : card(null);
}

/** The summary is read only while registration is open; until it loads the card goes without it. */
function WithRegistrationSummary({ tournamentId, render }: { tournamentId: string; render: (summary: JsonMap | null) => ReactNode }) {
  const summary = useTournamentRegistrationSummary(tournamentId).value;
  // A failed read also gives null, so the close and extend buttons do not depend on the summary.
  return render(summary.status === 'data' ? summary.value : null);
}

/**
 * Asks for a new registration end, a date and then a time, in the device's zone; null when the
 * host backs out, nothing valid remains, or the pick is refused (the reason is shown).
 */
export async function pickRegistrationExtension(
  isShown: () => boolean,
  clock: () => Date,
  registrationEnd: Date,
  tournamentStart: Date,
): Promise<Date | null> {
  const now = clock();
  // A start equal to the current time is refused too, because no time would be left between now
  // and the start to choose from.
  if (tournamentStart.getTime() <= now.getTime()) {
    snack('No valid registration extension remains.');
    return null;
  }
  // The picker is limited to the days from now to the tournament start. Days alone cannot rule out
  // a wrong time on the first or last one, so the full pick is checked again below.
  const candidate = await pickDateTime({
    dateTitle: 'New registration end date',
    timeTitle: 'New registration end time',
    initial: proposedRegistrationEnd(registrationEnd, now, tournamentStart),
    firstDate: now,
    lastDate: tournamentStart,
    isShown,
  });
  if (candidate === null) return null;
  // The clock is read again because time passes while the picker is open. If it opens at 17:58 and
  // the host confirms 18:00 at 18:01, the pick is judged against 18:01.
  const message = validateRegistrationExtension(candidate, clock(), tournamentStart);
  if (message !== null) {
    snack(message);
    return null;
  }
  return candidate;
}
