/*
 * Renders the host's view of who has entered a tournament: registration counters, a filtered and
 * paged entry list with removal, and a read-only list of teams. The counters and the entry pages
 * come from separate hooks, so either can load or fail without hiding the other. A removal starts
 * from a row, passes through a two-step dialog that gathers and confirms a reason, and reaches the
 * moderation controller through the dialog's submit callback; the list is read again only after
 * that call has succeeded. The teams part shares no state with this flow.
 */
import { Users } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { AppStatusChip, AppSurfaceCard } from '../../../../app/presentation/kits/common_kit';
import { showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { PlayerFilterChip } from '../../../../app/presentation/kits/player_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import { CentredSpinner, Spinner } from '../../../../app/presentation/states/spinner';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { useAction } from '../../../../core/async/action_runner';
import { wholePartOf, type JsonMap } from '../../../../core/json/json_reader';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useKeptTournamentControllers, useTournamentActionState } from '../../application/tournament_controller_hooks';
import { useRegistrationPages } from '../../application/tournament_lists';
import { useTournamentRegistrationSummary, useTournamentTeams } from '../../application/tournament_providers';
import {
  TournamentGameCategory,
  TournamentParticipationMode,
  TournamentParticipationModeX,
  TournamentRemovalReason,
  TournamentRemovalReasonX,
} from '../../domain/tournament_enums';
import type { TournamentRegistrationEntry, TournamentRemovalRequest } from '../../domain/tournament_registration';
import type { TournamentTeam } from '../../domain/tournament_team';
import { readableRemovalError } from './host_tournament_texts';
import formStyles from '../player_detail/player_team_screens.module.css';
import styles from './host_tournament_screen.module.css';
import viewStyles from '../tournament_player_views.module.css';
import { PagedList, PagedListFooter } from '../../../../app/presentation/states/paged_list';

/** Space between registration rows, as between the tab's other blocks. */
const ROW_GAP = 12;

/**
 * Solo tournaments have no FORMING chip. Each string is the chip's label and also the filter value
 * handed to the page hook, so changing one changes the query as well as the text.
 */
const soloFilters = ['REGISTERED', 'WAITLISTED', 'REMOVED', 'WITHDRAWN'] as const;
const teamFilters = ['REGISTERED', 'FORMING', 'WAITLISTED', 'REMOVED', 'WITHDRAWN'] as const;

/**
 * A counter for which wholePartOf yields nothing falls back to 0, so an empty summary reads "0 / 0
 * registered".
 */
const count = (summary: JsonMap, key: string) => wholePartOf(summary[key]) ?? 0;

/** The registration counters; "removed" only when the backend sent it. */
export function RegistrationSummaryCard({ summary }: { summary: JsonMap }) {
  // The removed line depends on the key being present, not on its value: removed set to 0 prints
  // "0 removed", while a summary without the key prints no such line.
  return (
    <AppSurfaceCard padding={14} data-testid="registration-summary">
      <div className={styles.column}>
        <h3 className="kv-title-medium">{`${count(summary, 'registered')} / ${count(summary, 'max_slots')} registered`}</h3>
        <p className={viewStyles.line}>{`${count(summary, 'waitlisted')} waitlisted`}</p>
        <p className={viewStyles.line}>{`${count(summary, 'forming')} forming`}</p>
        {Object.hasOwn(summary, 'removed') && <p className={viewStyles.line}>{`${count(summary, 'removed')} removed`}</p>}
      </div>
    </AppSurfaceCard>
  );
}

/** The Registrations tab: counters, a status filter, pages of 25 and removal with a reason. */
export function HostRegistrationManagement({
  tournamentId,
  participationMode,
  canRemove,
}: {
  tournamentId: string;
  participationMode: TournamentParticipationMode;
  /**
   * Permission for the tournament as a whole; a row needs this and its own canBeRemoved before it
   * offers Remove.
   */
  canRemove: boolean;
}) {
  const summaryRead = useTournamentRegistrationSummary(tournamentId);
  const moderation = useKeptTournamentControllers().moderation;
  const busy = useTournamentActionState(moderation).busy;
  // The chosen status lives in the hook beside the pages read for it, so the chips and the
  // empty-list text use the same value.
  const { filter: selected, list, selectFilter, reload } = useRegistrationPages(tournamentId);
  const action = useAction();
  // Any mode other than solo gets the team filters.
  const filters = participationMode === TournamentParticipationMode.solo ? soloFilters : teamFilters;

  const remove = (entry: TournamentRegistrationEntry) =>
    void action.run(async () => {
      // Set inside the submit callback and read after the dialog closes. It stays empty when the
      // host cancels before confirming, and a second try after a refusal overwrites the earlier
      // promise, so the last attempt is the one that counts.
      const inFlight: { submission?: Promise<void> } = {};
      const closedWith = await showRemovalDialog(entry, (request) => {
        // The promise is stored before it is returned because it has two readers: the dialog
        // awaits it to close or show a refusal, and the code below awaits it when the dialog has
        // already gone.
        inFlight.submission = moderation.removeEntry(entry.entryId, request.reason, request.otherReason, tournamentId).then(() => undefined);
        return inFlight.submission;
      });
      // A dialog dismissed while its removal runs still reports a removal that went through.
      const removed = closedWith === true || (inFlight.submission !== undefined && (await inFlight.submission.then(() => true, () => false)));
      // Stops after a cancel, after a dismissed dialog whose call was refused (the rejection was
      // turned into false above), or when this component has unmounted.
      if (!removed || !action.isMounted()) return;
      // The message waits for the reload, and mounting is checked again because the host can leave
      // the tab while the read runs.
      await reload();
      if (action.isMounted()) showSnackBar('Registration removed.');
    });

  const summary = summaryRead.value;
  // The order of these branches matters: an error wins even over rows already held, rows win over
  // a running fetch so they stay visible while more load, and the empty text appears only when
  // nothing is being read.
  let entries;
  const loadingSpinner = <Spinner size={24} label="Loading registrations" />;
  if (list.error !== null) {
    entries = (
      <>
        <p className={viewStyles.line}>Could not load registrations.</p>
        <RetryButton onRetry={reload} />
      </>
    );
  } else if (list.items.length > 0) {
    // The index is part of the key so that an entry met twice, as can happen when rows shift
    // between two offset reads, still gets distinct keys. The footer's failed is fixed to false
    // because an error replaces the whole list in the branch above.
    entries = (
      <PagedList
        items={list.items}
        keyOf={(entry, index) => `${entry.entryId}-${index}`}
        gap={ROW_GAP}
        estimatedRowHeight={64}
        renderRow={(entry) => (
          <TournamentRegistrationEntryTile
            entry={entry}
            busy={busy || action.busy}
            onRemove={canRemove && entry.canBeRemoved ? () => remove(entry) : undefined}
          />
        )}
        // Further pages come by the button, as the host asks for them.
        footer={
          <PagedListFooter
            isLoadingMore={list.isFetching}
            failed={false}
            hasMore={list.hasMore}
            onRetry={list.loadMore}
            loading={loadingSpinner}
            idle={<AppTextButton label="Load More" onPressed={() => void list.loadMore()} />}
          />
        }
      />
    );
  } else if (list.isFetching) {
    entries = loadingSpinner;
  } else {
    entries = <p className={viewStyles.line}>{`No ${selected} registrations.`}</p>;
  }

  // The chips stay outside the entries body, so the host can switch status while a read runs or
  // after one has failed.
  return (
    <div className={styles.tabList} data-testid="host-registrations">
      {summary.status === 'loading' && <Spinner size={24} label="Loading summary" />}
      {summary.status === 'error' && <RetryButton label="Retry summary" onRetry={() => summaryRead.reload()} />}
      {summary.status === 'data' && <RegistrationSummaryCard summary={summary.value} />}
      <div className={styles.chips} role="group" aria-label="Registration status">
        {filters.map((filter) => (
          <PlayerFilterChip
            key={filter}
            label={filter}
            selected={filter === selected}
            onSelected={() => {
              // Pressing the chosen chip again is ignored, so it does not start the same filter
              // over.
              if (filter !== selected) selectFilter(filter);
            }}
          />
        ))}
      </div>
      {entries}
    </div>
  );
}

/**
 * Remove appears only when the entry allows it and a handler was passed. While busy the button
 * keeps its place but loses its handler.
 */
function TournamentRegistrationEntryTile({
  entry,
  busy,
  onRemove,
}: {
  entry: TournamentRegistrationEntry;
  busy: boolean;
  onRemove?: () => void;
}) {
  // A PLAYER entry with an ign reads like "ign-e1 - REGISTERED"; another kind, or a null ign,
  // shows the status alone.
  const subtitle = entry.entryKind === 'PLAYER' && entry.ign !== null ? `${entry.ign} - ${entry.status}` : entry.status;
  return (
    <AppSurfaceCard padding={12} data-testid={`registration-entry-${entry.entryId}`}>
      <div className={styles.row}>
        <div className={viewStyles.grow}>
          <p className={viewStyles.title}>{entry.title}</p>
          <p className={viewStyles.line}>{subtitle}</p>
        </div>
        {entry.status === 'WAITLISTED' && entry.waitlistPosition !== null && <span>{`#${entry.waitlistPosition}`}</span>}
        {entry.canBeRemoved && onRemove !== undefined && <AppTextButton label="Remove" onPressed={busy ? undefined : onRemove} />}
      </div>
    </AppSurfaceCard>
  );
}

/** True once the removal went through; anything else when the host backed out. */
function showRemovalDialog(entry: TournamentRegistrationEntry, submit: (request: TournamentRemovalRequest) => Promise<void>) {
  // The dialog's close function becomes onClose, so onClose(true) is what the awaiting removal
  // receives as its closing value.
  return showPlayerDialog<boolean>({ builder: (close) => <RegistrationRemovalDialog entry={entry} submit={submit} onClose={close} /> });
}

/**
 * Returns the message for the first rule broken, or null when the form may go on. Length is taken
 * after trimming: "  ab " counts as 2 and is refused, while "  ab c" counts as 4, inner space
 * included, and passes.
 */
function validateRemoval(reason: TournamentRemovalReason | null, otherReason: string): string | null {
  if (reason === null) return 'Select a removal reason.';
  if (reason === TournamentRemovalReason.other && otherReason.trim().length < 3) return 'Enter at least 3 characters for the other reason.';
  return null;
}

/**
 * Two steps share one form, so the submit button and the Enter key both go through proceed, which
 * acts by step. Success closes with true, Cancel closes with false, and a refusal leaves the
 * second step open for another try.
 */
export function RegistrationRemovalDialog({
  entry,
  submit,
  onClose,
}: {
  entry: TournamentRegistrationEntry;
  /**
   * Must reject when the removal fails, because a resolved promise is taken as success and closes
   * the dialog.
   */
  submit: (request: TournamentRemovalRequest) => Promise<void>;
  onClose: (removed?: boolean) => void;
}) {
  const [reason, setReason] = useState<TournamentRemovalReason | null>(null);
  const [otherReason, setOtherReason] = useState('');
  // Picks the step shown. The reason and its text are held outside both steps, so Back returns to
  // the form as the host left it.
  const [confirming, setConfirming] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [reasonMessage, setReasonMessage] = useState<string | null>(null);
  const [confirmMessage, setConfirmMessage] = useState<string | null>(null);
  // Blocks a second submission. A ref changes at once, while the submitting state is seen only
  // after a render, so two quick presses are told apart by the ref; the state drives the buttons
  // and the spinner.
  const submittingRef = useRef(false);
  const shown = useRef(true);
  // Tells the code after an await whether the dialog is still mounted. Setup writes true again
  // because React's Strict Mode runs setup, cleanup and setup in development, which would
  // otherwise leave the ref false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const reasonId = useId();

  function proceed(event: FormEvent) {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (!confirming) {
      const message = validateRemoval(reason, otherReason);
      // Set even when the message is null, which clears the text of an earlier failed check.
      setReasonMessage(message);
      if (message === null) setConfirming(true);
      return;
    }
    void confirm();
  }

  async function confirm() {
    if (submittingRef.current) return;
    // The form is checked again before anything is sent, and a failure leads back to the first
    // step. The null test on reason repeats a rule of validateRemoval, but TypeScript needs it to
    // narrow the type for the request below.
    const message = validateRemoval(reason, otherReason);
    if (message !== null || reason === null) {
      setReasonMessage(message);
      setConfirming(false);
      return;
    }
    // Locked before the await and released only in the catch branch, since a success closes the
    // dialog.
    submittingRef.current = true;
    setSubmitting(true);
    setConfirmMessage(null);
    try {
      // Text typed for the other reason stays in state after the host picks a different one, so it
      // is sent only when other is still chosen.
      await submit({ reason, otherReason: reason === TournamentRemovalReason.other ? otherReason.trim() : null });
      // A dialog already dismissed must not call close again; the opener learns the result from
      // the promise it stored.
      if (shown.current) onClose(true);
    } catch (error) {
      if (!shown.current) return;
      setConfirmMessage(readableRemovalError(error));
      submittingRef.current = false;
      setSubmitting(false);
    }
  }

  // Computed on both steps but displayed only on the second, which is why null has to be covered
  // here.
  const shownReason = reason === null ? '' : reason === TournamentRemovalReason.other ? otherReason.trim() : TournamentRemovalReasonX.label(reason);
  return (
    <form className={viewStyles.dialog} onSubmit={proceed} noValidate>
      <h2 className="kv-headline-small">{confirming ? 'Confirm removal' : 'Remove registration'}</h2>
      {confirming ? (
        <>
          <p className={viewStyles.line}>{`Remove ${entry.title}?`}</p>
          <p className={viewStyles.line}>{`Reason: ${shownReason}`}</p>
          <p className={viewStyles.line}>This removes the entire registration from the tournament.</p>
          {confirmMessage !== null && (
            <p className={styles.error} role="alert">
              {confirmMessage}
            </p>
          )}
        </>
      ) : (
        <>
          <p className={viewStyles.line}>{entry.title}</p>
          <label htmlFor={reasonId} className={formStyles.label}>
            Reason
          </label>
          <select
            id={reasonId}
            className={`kv-text-field ${formStyles.select}`}
            value={reason ?? ''}
            onChange={(event) => {
              // The options come from TournamentRemovalReasonX.values, so the cast string is one
              // of those values; the placeholder maps back to null.
              setReason(event.target.value === '' ? null : (event.target.value as TournamentRemovalReason));
              setReasonMessage(null);
            }}
          >
            <option value="" disabled>
              Select a reason
            </option>
            {TournamentRemovalReasonX.values.map((value) => (
              <option key={value} value={value}>
                {TournamentRemovalReasonX.label(value)}
              </option>
            ))}
          </select>
          {reason === TournamentRemovalReason.other && (
            <OtherReasonField value={otherReason} onChange={setOtherReason} />
          )}
          {reasonMessage !== null && (
            <p className={styles.error} role="alert">
              {reasonMessage}
            </p>
          )}
        </>
      )}
      <div className={viewStyles.dialogActions}>
        {confirming ? (
          <AppTextButton
            label="Back"
            onPressed={
              submitting
                ? undefined
                : () => {
                    // The refusal text is dropped with the step, so it does not greet the host
                    // again after another reason is chosen.
                    setConfirming(false);
                    setConfirmMessage(null);
                  }
            }
          />
        ) : (
          <AppTextButton label="Cancel" onPressed={submitting ? undefined : () => onClose(false)} />
        )}
        <button type="submit" className="kv-filled-button" disabled={submitting}>
          {submitting ? <Spinner size={16} label={confirming ? 'Confirm Remove' : 'Continue'} /> : confirming ? 'Confirm Remove' : 'Continue'}
        </button>
      </div>
    </form>
  );
}

/**
 * Mounted only while the other reason is selected on the first step, so the effect focuses the
 * input as soon as that reason is picked, and again when Back returns to it.
 */
function OtherReasonField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The input is found through the wrapping div, and nothing happens if the div holds none.
    holder.current?.querySelector('input')?.focus();
  }, []);
  return (
    <div ref={holder}>
      <PlayerLabeledField label="Other reason" value={value} onChange={onChange} />
    </div>
  );
}

/**
 * Both conditions are needed for IGL: a battleground duo, or a squad of another category, gets
 * Leader.
 */
const leaderLabelOf = (mode: TournamentParticipationMode, category: TournamentGameCategory) =>
  category === TournamentGameCategory.battleground && mode === TournamentParticipationMode.squad ? 'IGL' : 'Leader';

/** The Teams tab: the first teams of the tournament, read-only. */
export function TeamsSection({
  tournamentId,
  participationMode,
  gameCategory,
}: {
  tournamentId: string;
  participationMode: TournamentParticipationMode;
  gameCategory: TournamentGameCategory;
}) {
  const teams = useTournamentTeams(tournamentId).value;
  const leaderLabel = leaderLabelOf(participationMode, gameCategory);
  let content;
  // Loading and error are ruled out first, so the value is the list of teams by the time its
  // length is read.
  if (teams.status === 'loading') content = <CentredSpinner />;
  else if (teams.status === 'error') content = <p className={viewStyles.line}>Could not load teams.</p>;
  else if (teams.value.length === 0) content = <p className={viewStyles.line}>No teams created yet.</p>;
  else {
    // Teams come without an id; the order received is kept.
    content = teams.value.map((team, index) => (
      <TeamCard key={`${team.name}-${index}`} team={team} participationMode={participationMode} leaderLabel={leaderLabel} />
    ));
  }
  return (
    <div className={styles.tabList} data-testid="host-teams">
      <div className={styles.row}>
        <h2 className="kv-title-medium">{`Teams (${TournamentParticipationModeX.wire(participationMode)})`}</h2>
        <Users aria-hidden="true" size={20} />
      </div>
      <p className={viewStyles.line}>
        Teams are created and managed by their players during registration. The roster becomes read-only when registration closes.
      </p>
      {content}
    </div>
  );
}

function TeamCard({ team, participationMode, leaderLabel }: { team: TournamentTeam; participationMode: TournamentParticipationMode; leaderLabel: string }) {
  // Duo teams count out of 2 and the other modes out of 4, so a squad with three members reads
  // "3/4 members". The number feeds this label only and limits nothing.
  const limit = participationMode === TournamentParticipationMode.duo ? 2 : 4;
  // Can be null although leaderId is set, as for a team whose leaderId matches none of its
  // members.
  const leader = team.leader;
  return (
    <AppSurfaceCard padding={14}>
      <div className={styles.column}>
        <h3 className="kv-title-medium">{team.name}</h3>
        <p className={viewStyles.line}>{`${team.memberCount}/${limit} members · ${team.starterCount} starters`}</p>
        {team.substituteCount > 0 && <p className={viewStyles.line}>{`${team.substituteCount} substitute`}</p>}
        <p className={viewStyles.line}>{leader === null ? `No ${leaderLabel} assigned` : `${leaderLabel}: ${leader.displayName}`}</p>
        <AppStatusChip className={styles.chip} label={team.entryStatus} tone="info" />
        {team.members.length === 0 ? (
          <p className={viewStyles.line}>No members assigned yet.</p>
        ) : (
          team.members.map((member) => (
            <div key={member.userId} className={styles.row}>
              <span className={viewStyles.avatar} aria-hidden="true">
                {member.displayName.charAt(0).toUpperCase()}
              </span>
              <div className={viewStyles.grow}>
                <p className={viewStyles.title}>{member.displayName}</p>
                <p className={viewStyles.line}>
                  {`${member.username === null ? 'Player' : `@${member.username}`}${member.userId === team.leaderId ? ` - ${leaderLabel}` : ''}`}
                </p>
              </div>
            </div>
          ))
        )}
      </div>
    </AppSurfaceCard>
  );
}

