/*
 * Checks how a host sees and settles match results: the text helpers directly, the components by
 * rendering them over fake repository operations. Most component tests go through show, which
 * builds the services, signs a host in and then renders; the services are kept in a shared
 * variable so that proofs can reach them and the cleanup can dispose the session. Promises settled
 * by hand hold a request open, so that loading and disabled states can be checked before the
 * answer arrives. Snack bar messages are observed through a mock.
 */
import { PostgrestError } from '@supabase/supabase-js';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentMatch } from '../../../../test/tournament_match_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { TournamentRepository } from '../../data/tournament_repository';
import { MatchResultProgress, MatchResultSubmission, MissingMatchResult } from '../../domain/match_result';
import { TournamentFormatError } from '../../domain/tournament_format_error';
import { HostMatchResultEntry, HostMatchReview, matchReviewErrorMessage, progressText, resultLifecycleStatus } from './host_match_review';

// Vitest hoists this above the imports, so the component under test receives the mocked
// showSnackBar. The rest of the module stays real.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);

/**
 * Stays undefined while only the text helpers have run, hence the optional call in the cleanup.
 */
let services: TestServices | undefined;
// Calls would otherwise carry over between tests and upset the checks that no message was shown.
beforeEach(() => snackBar.mockClear());
afterEach(() => services?.authSession.dispose());

/**
 * Rows pass through fromMap, so overrides in extra use the snake_case keys of the raw map. The
 * default placement is 3 for every id: two submissions built without a placement of their own
 * claim the same position, which the duplicate test relies on and other tests avoid by overriding
 * it.
 */
const submission = (id: string, extra: Record<string, unknown> = {}) =>
  MatchResultSubmission.fromMap({
    submission_id: id,
    competitor_id: `c-${id}`,
    placement: 3,
    calculated_eliminations: 4,
    effective_eliminations: 4,
    status: 'PENDING',
    participant_name: `Team ${id}`,
    player_results: [{ user_id: 'p1', ign: 'Ace', eliminations: 4 }],
    ...extra,
  });

const progress = (extra: Partial<Record<string, number>> = {}) =>
  MatchResultProgress.fromMap({ expected: 4, handled: 1, pending: 2, approved: 1, rejected: 0, missing: 0, ...extra });

/**
 * Gives every read a quiet default and lets operations replace it, as the spread comes last.
 * Returns the user-event instance that drives the clicks, so a test must call this before it
 * interacts.
 */
function show(operations: Partial<TournamentRepository>, status = 'ACTIVE') {
  const setup = createTournamentTestServices({
    fetchHostMatchRoom: async () => null,
    fetchDetail: async () => null,
    // Never settles, so the structure stays unloaded throughout and no expectation here may depend
    // on it.
    fetchStructure: () => new Promise(() => undefined),
    fetchMatchResultProgress: async () => progress(),
    fetchMissingMatchResults: async () => [],
    fetchMatchResultSubmissions: async () => [],
    ...operations,
  });
  services = setup.services;
  setup.signIn('host');
  renderWithApp(<HostMatchReview tournamentId="t1" match={tournamentMatch({ status })} />, { services });
  return userEvent.setup();
}

/**
 * Throws when called before show, which gives a clearer failure than reading a property of
 * undefined.
 */
function proofs() {
  if (services === undefined) throw new Error('Nothing is shown.');
  return services.matchResultProofRepository;
}

describe('review texts', () => {
  it('writes the progress, with the rejected line only when there are some', () => {
    expect(progressText(progress())).toBe('1 / 4 resolved\nPending review: 2  Approved: 1  Awaiting result: 0');
    expect(progressText(progress({ rejected: 2 }))).toContain('\nRejected / awaiting resubmission: 2');
  });

  // The source matters as well as the status: APPROVED reads FINALIZED when the host entered the
  // result, but plain APPROVED otherwise. A status with no wording of its own, such as VOID,
  // appears as it came.
  it.each([
    [{ submission_source: 'HOST', status: 'APPROVED' }, 'HOST ENTERED / FINALIZED'],
    [{ submission_source: 'HOST', status: 'PENDING' }, 'HOST ENTERED / PENDING REVIEW'],
    [{ status: 'REJECTED' }, 'REJECTED / AWAITING RESUBMISSION'],
    [{ status: 'APPROVED' }, 'APPROVED'],
    [{ status: 'PENDING' }, 'PENDING REVIEW'],
    [{ status: 'VOID' }, 'VOID'],
  ])('lifecycle of %j is %s', (extra, text) => {
    expect(resultLifecycleStatus(submission('s', extra))).toBe(text);
  });

  // A format error and a database error show their own message behind different openings, read and
  // load. A network failure gets the general sentence, and so does a database error whose message
  // is an HTML page, so that markup never reaches the host.
  it.each([
    [new TournamentFormatError('Match result is missing status.'), 'Could not read match submissions: Match result is missing status.'],
    [new PostgrestError({ message: 'denied', details: '', hint: '', code: '42501' }), 'Could not load match submissions: denied'],
    [new Error('Failed to fetch'), 'Could not load match submissions. Please retry.'],
    [new PostgrestError({ message: '<!doctype html><h1>502</h1>', details: '', hint: '', code: '' }), 'Could not load match submissions. Please retry.'],
  ])('a failed load reads %s', (error, text) => {
    expect(matchReviewErrorMessage(error)).toBe(text);
  });
});

describe('HostMatchReview', () => {
  // Position 3 is claimed by a (pending) and b (approved), which makes two counting claims. The
  // rejected c adds no claim but still carries the warning, because its placement is contested by
  // the others.
  it('flags placements claimed twice by pending or approved results, never by rejected ones', async () => {
    show({
      fetchMatchResultSubmissions: async () => [
        submission('a'),
        submission('b', { status: 'APPROVED' }),
        submission('c', { status: 'REJECTED' }),
        submission('d', { placement: 5, status: 'REJECTED' }),
        submission('e', { placement: 5 }),
      ],
    });
    const warning = 'Another result also claims Position #3. Verify before approving.';
    for (const id of ['a', 'b', 'c']) expect(await screen.findByTestId(`result-submission-${id}`)).toHaveTextContent(warning);
    // Position 5 has a single counting claim, since d is rejected, so e stays unflagged.
    expect(screen.getByTestId('result-submission-e')).not.toHaveTextContent('Another result');
    // An approved result offers no second approval.
    expect(within(screen.getByTestId('result-submission-b')).queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
  });

  // A null line means the status text is not checked for that row. CANCELLED shows the raw status,
  // while ACTIVE, RESULT_PENDING and COMPLETED have wording of their own; only the first two of
  // these three allow actions.
  it.each([
    ['READY', null, false],
    ['ACTIVE', 'Match Live', true],
    ['RESULT_PENDING', 'Results Pending', true],
    ['COMPLETED', 'Completed', false],
    ['CANCELLED', 'CANCELLED', false],
  ])('a %s match: status line %s, review actions %s', async (status, line, actions) => {
    show(
      {
        fetchMatchResultProgress: async () => progress({ missing: 1 }),
        fetchMissingMatchResults: async () => [new MissingMatchResult('c1', 'Kings', 'TEAM', 'REJECTED')],
        fetchMatchResultSubmissions: async () => [submission('a')],
      },
      status,
    );
    const row = await screen.findByTestId('missing-result-c1');
    // The last status of the missing competitor, REJECTED here, selects this text; with null it
    // reads Awaiting submission.
    expect(row).toHaveTextContent('Rejected — awaiting resubmission');
    // Both lists must be on screen before the buttons are counted, or the rows expecting none
    // would pass on a page still loading.
    await screen.findByTestId('result-submission-a');
    if (line !== null) expect(screen.getByText(line)).toBeInTheDocument();
    for (const name of ['Enter Result', 'Approve', 'Reject']) {
      // One missing competitor accounts for one Enter Result, and one pending submission for one
      // Approve and one Reject. The queryAll form returns an empty list instead of throwing, so
      // zero can be checked too.
      expect(screen.queryAllByRole('button', { name })).toHaveLength(actions ? 1 : 0);
    }
  });

  // The count and the list come from separate reads and can disagree: here 2 are missing but no
  // rows arrive, and the host is told so instead of seeing an empty section.
  it('counts missing competitors the list does not return, and refreshes the list', async () => {
    const fetchMissingMatchResults = vi.fn(async () => []);
    const user = show({ fetchMatchResultProgress: async () => progress({ missing: 2 }), fetchMissingMatchResults });
    expect(await screen.findByText('2 competitor(s) are missing, but no missing competitor rows were returned.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The first call is the initial load and the second comes from Refresh.
    await waitFor(() => expect(fetchMissingMatchResults).toHaveBeenCalledTimes(2));
  });

  // The progress read never settles, which shows that the rows do not wait for the count.
  it('shows the missing rows while the progress has not loaded', async () => {
    show({ fetchMatchResultProgress: () => new Promise(() => undefined), fetchMissingMatchResults: async () => [new MissingMatchResult('c1', 'Kings', 'TEAM', null)] });
    expect(await screen.findByRole('heading', { name: 'Awaiting Results' })).toBeInTheDocument();
    expect(screen.getByTestId('missing-result-c1')).toHaveTextContent('Awaiting submission');
  });

  it.each([
    ['missing competitors', 'fetchMissingMatchResults', 'Could not load missing competitors.', [new MissingMatchResult('c1', 'Kings', 'TEAM', null)], 'missing-result-c1'],
    ['submissions', 'fetchMatchResultSubmissions', 'Could not load match submissions. Please retry.', [submission('a')], 'result-submission-a'],
  ] as const)('loads the %s; a failure offers Retry, which reloads that list once', async (_, read, text, rows, shown) => {
    // Holds the retried request open, so the second click below falls while the reload is still
    // running.
    const reply = deferred<readonly unknown[]>();
    const first = deferred<readonly unknown[]>();
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(reply.promise);
    const others = { fetchMissingMatchResults: vi.fn(async () => []), fetchMatchResultSubmissions: vi.fn(async () => []) };
    // The computed key comes last, so the controlled fetch replaces the plain stub for the list
    // under test and the other list keeps its own.
    const user = show({ ...others, fetchMatchResultProgress: async () => progress({ missing: 1 }), [read]: fetch });
    await waitFor(() => expect(screen.getAllByRole('status', { name: 'Loading' }).length).toBeGreaterThan(0));
    // Rejected only after the loading indicator was seen; an immediate failure could skip past
    // that state.
    first.reject(new Error('boom'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    const other = read === 'fetchMissingMatchResults' ? others.fetchMatchResultSubmissions : others.fetchMissingMatchResults;
    // Taken before Retry is pressed, so the later comparison proves that retrying one list leaves
    // the other alone, however often it had loaded by then.
    const otherCalls = other.mock.calls.length;
    const retry = screen.getByRole('button', { name: 'Retry' });
    await user.click(retry);
    await user.click(retry);
    expect(retry).toBeDisabled();
    // One initial load plus one retry: the second click hits a disabled button and sends nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(otherCalls);
    reply.resolve(rows);
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
  });

  // The approval is held open so the time between click and answer can be inspected. Both buttons
  // are disabled then, which keeps a host from rejecting a result whose approval is under way.
  it('approves, disabling both buttons meanwhile, and says so only once it is approved', async () => {
    const held = deferred<Record<string, unknown>>();
    const approveMatchResult = vi.fn(() => held.promise);
    const user = show({ approveMatchResult, fetchMatchResultSubmissions: async () => [submission('a')] });
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    // No success message may appear while the server has not answered.
    expect(snackBar).not.toHaveBeenCalled();
    held.resolve({});
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Result approved.'));
    expect(approveMatchResult).toHaveBeenCalledWith('a');
  });

  // Runs three attempts in order: a blank reason that is stopped in the dialog, a rejection that
  // fails, and one that succeeds. The mock's queued answers serve the last two, so the blank
  // attempt must not reach the repository or it would use up the failure.
  it('rejects with the trimmed reason after checking it, and a success after an earlier failure says nothing', async () => {
    const rejectMatchResult = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(undefined);
    const user = show({ rejectMatchResult, fetchMatchResultSubmissions: async () => [submission('a')] });
    // The row and the dialog each have a button named Reject, so the confirming click is looked up
    // inside the dialog.
    const rejectOnce = async (reason: string) => {
      await user.click(await screen.findByRole('button', { name: 'Reject' }));
      const dialog = await screen.findByRole('dialog', { name: 'Reject result' });
      await user.type(within(dialog).getByLabelText('Reason *'), reason);
      await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    };
    await user.click(await screen.findByRole('button', { name: 'Reject' }));
    let dialog = await screen.findByRole('dialog', { name: 'Reject result' });
    // Spaces alone trim to nothing and count as no reason.
    await user.type(within(dialog).getByLabelText('Reason *'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(within(dialog).getByText('Enter a rejection reason.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the next attempt opens its own.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rejectMatchResult).not.toHaveBeenCalled();

    await rejectOnce('  Blurry proof ');
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not reject the result. Please retry.'));
    expect(rejectMatchResult).toHaveBeenCalledWith('a', 'Blurry proof');
    // Drops the failure message, so the last check covers the second rejection alone.
    snackBar.mockClear();
    await rejectOnce('Wrong lobby');
    await waitFor(() => expect(rejectMatchResult).toHaveBeenCalledTimes(2));
    dialog = screen.queryByRole('dialog') as HTMLElement;
    expect(dialog).toBeNull();
    expect(snackBar).not.toHaveBeenCalled();
  });

  // A null text marks the case where the image itself is expected in the dialog.
  it.each([
    ['the address fails', () => Promise.reject(new Error('boom')), 'Could not load proof. Close and try again.'],
    ['the address arrives', async () => 'https://proof.example/x.jpg', null],
  ])('views a proof when %s', async (_, createSignedReadUrl, text) => {
    // Only a has a proof path, so the page holds a single View Proof button. Placement 9 keeps b
    // from also claiming position 3.
    const setupUser = show({ fetchMatchResultSubmissions: async () => [submission('a', { proof_path: 't1/m1/u1/result_1.jpg' }), submission('b', { placement: 9 })] });
    // Replaced after rendering because show creates the services, yet before the click that asks
    // for the address.
    proofs().createSignedReadUrl = vi.fn(createSignedReadUrl);
    expect(within(await screen.findByTestId('result-submission-b')).queryByRole('button', { name: 'View Proof' })).not.toBeInTheDocument();
    await setupUser.click(screen.getByRole('button', { name: 'View Proof' }));
    const dialog = await screen.findByRole('dialog', { name: 'Match proof' });
    if (text !== null) expect(await within(dialog).findByText(text)).toBeInTheDocument();
    else expect(await within(dialog).findByRole('img', { name: 'Match proof' })).toHaveAttribute('src', 'https://proof.example/x.jpg');
    // The stored path is passed on unchanged, whether or not an address comes back.
    expect(proofs().createSignedReadUrl).toHaveBeenCalledWith('t1/m1/u1/result_1.jpg');
  });
});

describe('HostMatchResultEntry', () => {
  // Renders the entry form on its own, without show, and therefore repeats the setup and stores
  // the services for the cleanup. The first roster read fails and the second is held open, so a
  // double click on Retry can be seen to send one request.
  it('loads the roster; a failure offers Retry, which reloads it once, and an empty roster says so', async () => {
    const reply = deferred<readonly unknown[]>();
    const fetchMatchCompetitorRoster = vi.fn().mockRejectedValueOnce(new Error('boom')).mockReturnValueOnce(reply.promise);
    const setup = createTournamentTestServices({ fetchMatchCompetitorRoster });
    services = setup.services;
    setup.signIn('host');
    renderWithApp(<HostMatchResultEntry tournamentId="t1" match={tournamentMatch({ status: 'ACTIVE' })} competitor={new MissingMatchResult('c1', 'Kings', 'TEAM', null)} />, {
      services,
    });
    const user = userEvent.setup();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Could not load this competitor roster.')).toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'Retry' });
    await user.click(retry);
    await user.click(retry);
    // The failed load and a single retry make two; the second click adds none while the reload is
    // pending.
    expect(fetchMatchCompetitorRoster).toHaveBeenCalledTimes(2);
    // An empty roster is a successful answer, so it gets its own sentence instead of the load
    // failure.
    reply.resolve([]);
    expect(await screen.findByText('The match roster returned no player data.')).toBeInTheDocument();
  });
});
