/*
 * Drives the host's result desk from the outside: it opens the page as an overlay over a plain
 * host page, taps its buttons and checks both the visible text and the calls that reached the fake
 * repositories. The groups follow the host's path, from the gates before the queue loads, through
 * the queue and its review actions, to the proof inspector and settlement. Replies can be
 * overridden per case, and a deferred reply holds a request open so the state in between can be
 * seen. Overlays live in a shared store, so they are cleared after each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json/json_reader';
import { closeAllOverlays, overlayStore } from '../../../../platform/overlay/overlay_store';
import { showSnackBar } from '../../../../platform/snack_bar';
import { fakeAuthRepository } from '../../../../test/auth_fakes';
import { signInAs } from '../../../../test/host_quick_match_services';
import { deferred } from '../../../../test/deferred';
import { quickMatch, recordingQuickMatchRepository } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { FakeResultProofRepository } from '../../../../test/result_proof_fakes';
import { createTestServices } from '../../../../test/test_services';
import type { QuickMatch } from '../../domain/quick_match';
import { pushHostQuickMatchResultManagementPage } from './quick_match_result_pages';

// Only showSnackBar is replaced; the module's other exports stay real. Vitest hoists this call
// above the imports, so the code under test gets the fake too.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);

/**
 * Has a result id, a pending status and a proof path, the combination that offers the full set of
 * review buttons.
 */
const pending = { id: 'r-1', registration_id: 'reg-1', participant_name: 'Asha', status: 'PENDING_REVIEW', placement: 1, kills: 4, proof_path: 'qm-1/u-1/result_1.jpg' };
/**
 * No id and no status: the participant registered but sent nothing. The desk is expected to show
 * this as NO_SUBMISSION.
 */
const noSubmission = { registration_id: 'reg-2', participant_name: 'Bala' };
const approved = { id: 'r-3', registration_id: 'reg-3', participant_name: 'Chitra', status: 'APPROVED', placement: 2, kills: 1, proof_path: 'qm-1/u-3/result_1.jpg' };
/**
 * Carries no proof path, so no inspect button is expected for it, unlike for the approved row.
 */
const rejected = { id: 'r-4', registration_id: 'reg-4', participant_name: 'Dev', status: 'REJECTED', placement: 3, kills: 0, review_reason: 'Blurry screenshot' };
const noValid = { id: 'r-5', registration_id: 'reg-5', participant_name: 'Esha', status: 'NO_VALID_RESULT' };

/**
 * Despite the constant's name, the status is RESULT_PENDING. What matters is that the match is not
 * completed, so the desk goes on to read the queue.
 */
const live = quickMatch('qm-1', { status: 'RESULT_PENDING' });

let proofs: FakeResultProofRepository;
beforeEach(() => {
  proofs = new FakeResultProofRepository();
  // Clears calls from earlier cases; several cases compare the complete list of snack bar calls.
  snackBar.mockReset();
});

afterEach(() => {
  // The overlay store is module state and outlives the unmounting of the rendered tree. Emptying
  // the entries as well makes sure the next case starts with none. Wrapped in act because
  // components subscribed to the store may update.
  act(() => {
    closeAllOverlays();
    overlayStore.setState({ entries: [] });
  });
});

/**
 * Taken from the fake's own parameter, so the overrides in the cases stay in step with what it
 * accepts.
 */
type Replies = Parameters<typeof recordingQuickMatchRepository>[0];

/** Opens the desk as the host's match page does, with the host signed in unless told otherwise. */
function openDesk(replies: Replies = {}, { userId = 'host-1' as string | null } = {}) {
  // Overrides are spread after the defaults and win over them; a case names only the replies it
  // cares about.
  const repository = recordingQuickMatchRepository({
    getMyMatches: async () => [live],
    getResultReviewQueue: async () => [pending, noSubmission, approved, rejected, noValid],
    ...replies,
  });
  const services = createTestServices({ authRepository: fakeAuthRepository(), quickMatchRepository: repository.repository, quickMatchResultProofRepository: proofs });
  // Signing in happens before rendering, so the desk sees the user, or null, from its first
  // render.
  signInAs(services, userId);
  renderWithApp(<p>Host match</p>, { services });
  // void discards what the push returns, so act sees a synchronous callback and does not wait for
  // the page to close.
  act(() => void pushHostQuickMatchResultManagementPage({ scope: 'root' }, 'qm-1'));
  // Keeps only the arguments of each matching call: one approval reads as [['r-1', true]], and no
  // call reads as [].
  const callsOf = (name: string) => repository.calls.filter(([called]) => called === name).map(([, args]) => args);
  return { callsOf, services };
}

const user = () => userEvent.setup();
/**
 * Climbs from the name to the enclosing card. getByText throws on two matches, so the name must
 * appear just once on screen at that moment.
 */
const card = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-testid^="host-result-card-"]')!;
/**
 * The query form returns an empty list instead of throwing, so a card without buttons compares as
 * []. Order counts in the comparisons.
 */
const buttonsOf = (element: HTMLElement) => within(element).queryAllByRole('button').map((b) => b.textContent);
/**
 * Matches both labels, so the same lookup works before and during settlement.
 */
const settleButton = () => screen.getByRole('button', { name: /Finalize \/ Settle Match|Settling\.\.\./ });

describe('result desk gates', () => {
  it('asks to sign in without a user, and reads nothing', async () => {
    const { callsOf } = openDesk({}, { userId: null });
    expect(await screen.findByText('Sign in to manage results.')).toBeInTheDocument();
    expect(screen.getByText('Sign in required')).toBeInTheDocument();
    // The sign-in gate comes before the match list, not only before the queue.
    expect(callsOf('getMyMatches')).toEqual([]);
  });

  it('waits for the host’s matches, then shows a failure with Retry that loads again', async () => {
    // Held open so the skeleton cards can be seen before the failure arrives.
    const first = deferred<QuickMatch[]>();
    let call = 0;
    openDesk({ getMyMatches: () => (++call === 1 ? first.promise : Promise.resolve([live])) });
    await waitFor(() => expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3));
    await act(async () => first.reject(new Error('Failed to fetch')));

    expect(await screen.findByText('Could not load this Quick Match.')).toBeInTheDocument();
    expect(screen.getByText('Results unavailable')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Result review queue')).toBeInTheDocument();
    // The first load and one reload: Retry triggers exactly one more request.
    expect(call).toBe(2);
  });

  it('shows the unavailable panel, not an endless loading one, when the list has no such match', async () => {
    // The list loads without error but lacks qm-1. This has to end in a panel, because no further
    // answer is coming that would replace a skeleton.
    openDesk({ getMyMatches: async () => [quickMatch('qm-other')] });
    expect(await screen.findByText('Could not load this Quick Match.')).toBeInTheDocument();
    expect(screen.queryByTestId('skeleton-card')).not.toBeInTheDocument();
  });

  it('opens a settled match in its read-only state without reading the queue; its button opens the final results', async () => {
    const { callsOf } = openDesk({ getMyMatches: async () => [quickMatch('qm-1', { status: 'COMPLETED' })], getFinalResults: async () => [] });
    expect(await screen.findByText('Match finalized')).toBeInTheDocument();
    expect(screen.getByText('Results are settled and read-only.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Result management' })).toBeInTheDocument();
    // The completed status alone decides this view; the queue is not needed for it.
    expect(callsOf('getResultReviewQueue')).toEqual([]);
    await user().click(screen.getByRole('button', { name: 'View Final Results' }));
    expect(await screen.findByRole('heading', { name: 'Final results' })).toBeInTheDocument();
  });

  it('shows a failed queue with Retry', async () => {
    let call = 0;
    // The first read fails and the second returns one approved row, which is enough for the desk
    // to be ready.
    openDesk({ getResultReviewQueue: async () => (++call === 1 ? Promise.reject(new Error('boom')) : [approved]) });
    expect(await screen.findByText('Could not load result states. Try again.')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ready to settle')).toBeInTheDocument();
  });
});

describe('result queue', () => {
  it('counts, describes and offers each row’s actions, and keeps settlement blocked', async () => {
    openDesk({ getResultReviewQueue: async () => [pending, noSubmission, approved, rejected, noValid, { id: 'r-6', registration_id: 'reg-6', participant_name: 'Farah', status: 'DISPUTED', proof_path: 'p.jpg' }] });
    expect(await screen.findByText('Result review queue')).toBeInTheDocument();
    const summary = screen.getByTestId('review-summary');
    expect(within(summary).getByText('4 ACTION')).toBeInTheDocument();
    // The figures overlap: 4 wanting action and 4 resolved exceed the 6 rows. A rejected row, for
    // instance, wants action without blocking settlement. Blocking rows are what is subtracted
    // here, 6 − 2 = 4.
    expect(within(summary).getByText('4 / 6 resolved · 2 still block settlement')).toBeInTheDocument();
    expect(within(summary).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '4');
    // getByText throws when a text is missing, so the lookups are the real check and the length
    // only closes the expression.
    expect(['1 Pending', '1 Approved', '1 No valid'].map((text) => within(summary).getByText(text))).toHaveLength(3);

    expect(within(card('Asha')).getByText('Status: PENDING_REVIEW · Placement #1 · Kills 4')).toBeInTheDocument();
    expect(within(card('Dev')).getByText('Review: Blurry screenshot')).toBeInTheDocument();
    // The text must match as a whole, so this finds the status chip and not the line that begins
    // with "Status:".
    expect(within(card('Bala')).getByText('NO_SUBMISSION')).toBeInTheDocument();
    expect(within(card('Farah')).getByText('DISPUTED')).toBeInTheDocument();
    // Of the six rows, only the one pending review offers Reject and Approve.
    expect(buttonsOf(card('Asha'))).toEqual(['Reject', 'Approve', 'Inspect proof', 'No Valid Proof']);
    expect(buttonsOf(card('Bala'))).toEqual(['Enter on behalf', 'No Valid Proof']);
    expect(buttonsOf(card('Chitra'))).toEqual(['Inspect proof']);
    expect(buttonsOf(card('Dev'))).toEqual(['Enter on behalf', 'No Valid Proof']);
    // A no-valid-proof decision can still be corrected, so the row keeps an entry button but loses
    // the one for marking.
    expect(buttonsOf(card('Esha'))).toEqual(['Enter/Edit Result']);
    // A disputed row leaves the host nothing but a look at the proof.
    expect(buttonsOf(card('Farah'))).toEqual(['Inspect proof']);

    const settlement = screen.getByTestId('settlement-card');
    expect(within(settlement).getByText('Settlement blocked')).toBeInTheDocument();
    expect(within(settlement).getByText('2 participants still need a result or review.')).toBeInTheDocument();
    expect(settleButton()).toBeDisabled();
  });

  it('shows an empty queue with zero counts and no way to settle', async () => {
    openDesk({ getResultReviewQueue: async () => [] });
    expect(await screen.findByText('No result records')).toBeInTheDocument();
    expect(screen.getByText('0 ACTION')).toBeInTheDocument();
    expect(screen.getByText('0 / 0 resolved · 0 still block settlement')).toBeInTheDocument();
    expect(screen.getByText('0 participants still need a result or review.')).toBeInTheDocument();
    // Nothing blocks settlement here, yet the button stays disabled: zero blockers is not enough
    // when there are no rows at all.
    expect(settleButton()).toBeDisabled();
  });

  it('is ready with only resolved or rejected rows, and filters them', async () => {
    // Includes a rejected row on purpose: it has been reviewed, so it does not hold up settlement
    // although the host may still act on it.
    openDesk({ getResultReviewQueue: async () => [approved, rejected, noValid] });
    expect(await screen.findByText('Ready to settle')).toBeInTheDocument();
    expect(screen.getByText('READY')).toBeInTheDocument();
    expect(screen.getByText('Settlement ready')).toBeInTheDocument();
    expect(screen.getByText('The server will verify final settlement eligibility.')).toBeInTheDocument();
    expect(settleButton()).toBeEnabled();

    await user().click(screen.getByRole('button', { name: 'Needs action' }));
    expect(screen.getByRole('button', { name: 'Needs action' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Chitra')).not.toBeInTheDocument();
    // The rejected row falls under "Needs action" and, further down, is absent from "Resolved",
    // even though settlement is already possible.
    expect(screen.getByText('Dev')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Resolved' }));
    expect(screen.queryByText('Dev')).not.toBeInTheDocument();
    expect(screen.getByText('Chitra')).toBeInTheDocument();
  });

  it('shows "Nothing here" when no row passes the filter', async () => {
    // With a single approved row the "Needs action" filter leaves nothing, which is a different
    // panel from that of an empty queue.
    openDesk({ getResultReviewQueue: async () => [approved] });
    await user().click(await screen.findByRole('button', { name: 'Needs action' }));
    expect(screen.getByText('No participants match this filter.')).toBeInTheDocument();
  });
});

describe('review actions', () => {
  it('approves once after a yes, reloads the queue, and does nothing after Cancel', async () => {
    const review = deferred<void>();
    // Placement and kills are removed to reach the fallbacks in the question, a dash and 0.
    const { callsOf } = openDesk({ reviewResult: () => review.promise, getResultReviewQueue: async () => [{ ...pending, placement: undefined, kills: undefined }] });
    await user().click(await screen.findByRole('button', { name: 'Approve' }));
    const dialog = await screen.findByTestId('host-result-confirmation');
    expect(within(dialog).getByText('Asha will be placed #— with 0 kills.')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('host-result-confirmation')).not.toBeInTheDocument());
    // Cancel must leave the server untouched; the same card can then ask again below.
    expect(callsOf('reviewResult')).toEqual([]);

    await user().click(screen.getByRole('button', { name: 'Approve' }));
    await user().click(within(await screen.findByTestId('host-result-confirmation')).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByRole('button', { name: 'Approving...' })).toBeDisabled();
    // Marking shares the busy flag with approving, so both buttons are locked while the approval
    // is open.
    expect(screen.getByRole('button', { name: 'No Valid Proof' })).toBeDisabled();
    await act(async () => review.resolve());

    // The first load plus one reload after the approval went through.
    await waitFor(() => expect(callsOf('getResultReviewQueue')).toHaveLength(2));
    // True stands for approval; a rejection sends false and adds the reason.
    expect(callsOf('reviewResult')).toEqual([['r-1', true]]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, Replies]>([
    ['approve', 'Approve', 'Could not approve this result. Try again.', { reviewResult: async () => Promise.reject(new Error('refused')) }],
    ['mark', 'Mark No Valid Proof', 'Could not mark this result as no valid proof.', { markNoValidResult: async () => Promise.reject(new Error('refused')) }],
  ])('reports a refused %s in its fixed text for four seconds', async (_, confirmLabel, text, replies) => {
    openDesk({ ...replies, getResultReviewQueue: async () => [pending] });
    // The card's button and the dialog's confirm button carry different labels for marking, but
    // the same label for approving.
    await user().click(await screen.findByRole('button', { name: confirmLabel === 'Approve' ? 'Approve' : 'No Valid Proof' }));
    await user().click(within(await screen.findByTestId('host-result-confirmation')).getByRole('button', { name: confirmLabel }));
    // Exactly one message, with the text as its only argument.
    await waitFor(() => expect(snackBar.mock.calls).toEqual([[text]]));
    // A refusal must release the busy flag, or the host could not try again.
    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('marks a participant as having no valid result with the fixed reason', async () => {
    // This row has no result id, so the case also shows that marking needs only the registration.
    const { callsOf } = openDesk({ markNoValidResult: async () => undefined, getResultReviewQueue: async () => [noSubmission] });
    await user().click(await screen.findByRole('button', { name: 'No Valid Proof' }));
    const dialog = await screen.findByTestId('host-result-confirmation');
    expect(within(dialog).getByText('Bala will not receive a reward for this match. You can still correct the result before settlement.')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: 'Mark No Valid Proof' }));
    // The arguments are match, registration and reason, in that order.
    await waitFor(() => expect(callsOf('markNoValidResult')).toEqual([['qm-1', 'reg-2', 'No valid result submitted']]));
  });

  it('rejects with a trimmed reason of at least three characters; a dismissed sheet sends nothing', async () => {
    const { callsOf } = openDesk({ reviewResult: async () => undefined, getResultReviewQueue: async () => [pending] });
    await user().click(await screen.findByRole('button', { name: 'Reject' }));
    const field = await screen.findByLabelText('Review reason');
    // Focus is set in an effect after the sheet mounts, so it may not be there at once.
    await waitFor(() => expect(field).toHaveFocus());
    // Escape dismisses the sheet without a reason; the check for no review calls comes after the
    // short attempt below and covers both.
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByLabelText('Review reason')).not.toBeInTheDocument());

    await user().click(screen.getByRole('button', { name: 'Reject' }));
    // Four characters as typed, but two after trimming, so the sheet has to refuse it and stay
    // open.
    await user().type(await screen.findByLabelText('Review reason'), ' ab ');
    await user().click(screen.getByRole('button', { name: 'Reject result' }));
    expect(await screen.findByText('Enter a reason of at least 3 characters.')).toBeInTheDocument();
    expect(callsOf('reviewResult')).toEqual([]);

    await user().clear(screen.getByLabelText('Review reason'));
    await user().type(screen.getByLabelText('Review reason'), '  abc  ');
    await user().click(screen.getByRole('button', { name: 'Reject result' }));
    // The surrounding spaces are gone, and the refused attempts have left no call behind.
    await waitFor(() => expect(callsOf('reviewResult')).toEqual([['r-1', false, 'abc']]));
    await waitFor(() => expect(callsOf('getResultReviewQueue')).toHaveLength(2));
  });

  it('reports a refused rejection', async () => {
    openDesk({ reviewResult: async () => Promise.reject(new Error('refused')), getResultReviewQueue: async () => [pending] });
    await user().click(await screen.findByRole('button', { name: 'Reject' }));
    await user().type(await screen.findByLabelText('Review reason'), 'Wrong match');
    await user().click(screen.getByRole('button', { name: 'Reject result' }));
    // The sheet has already closed by the time the server refuses, so the snack bar is where the
    // host learns of it.
    await waitFor(() => expect(snackBar.mock.calls).toEqual([['Could not reject this result. Try again.']]));
  });

  it('opens the on-behalf form for the row’s participant and reloads the queue when it closes', async () => {
    const { callsOf } = openDesk({ getResultReviewQueue: async () => [noSubmission] });
    await user().click(await screen.findByRole('button', { name: 'Enter on behalf' }));
    // The lookup is limited to the pushed page, because the participant's name also stands on the
    // card in the desk.
    const form = (await screen.findByRole('heading', { name: 'Enter Result on Behalf' })).closest<HTMLElement>('[data-testid="pushed-page"]')!;
    expect(within(form).getByText('Bala')).toBeInTheDocument();
    await user().click(within(form).getByRole('button', { name: 'Back' }));
    // The form was left through Back with nothing sent, and the queue is still read again.
    await waitFor(() => expect(callsOf('getResultReviewQueue')).toHaveLength(2));
  });
});

describe('proof inspector', () => {
  it('asks for a fresh signed link each time, and offers Retry when the link or the image fails', async () => {
    // Replies for the three link requests in turn: a refusal, then two different links, so the
    // image's address shows which request it came from.
    proofs.signedUrls = [new Error('sign refused'), 'https://proofs.test/a.jpg', 'https://proofs.test/b.jpg'];
    openDesk({ getResultReviewQueue: async () => [pending] });
    await user().click(await screen.findByRole('button', { name: 'Inspect proof' }));
    const inspector = await screen.findByTestId('host-proof-inspector');
    expect(within(inspector).getByText('Asha')).toBeInTheDocument();
    expect(await within(inspector).findByText('Could not load this proof securely.')).toBeInTheDocument();

    await user().click(within(inspector).getByRole('button', { name: 'Retry' }));
    const image = await within(inspector).findByAltText('Result proof screenshot');
    expect(image).toHaveAttribute('src', 'https://proofs.test/a.jpg');
    // The submitted figures appear only with a usable link: placement 1 as #1 and kills as a bare
    // 4.
    expect(within(inspector).getByText('#1')).toBeInTheDocument();
    expect(within(inspector).getByText('4')).toBeInTheDocument();

    // An expired link: the image cannot load from it.
    fireEvent.error(image);
    expect(await within(inspector).findByText('Proof unavailable')).toBeInTheDocument();
    await user().click(within(inspector).getByRole('button', { name: 'Retry' }));
    expect(await within(inspector).findByAltText('Result proof screenshot')).toHaveAttribute('src', 'https://proofs.test/b.jpg');
    // One request on opening and one for each of the two Retry taps, each for the same stored
    // path. A cached link would leave fewer entries.
    expect(proofs.signs).toEqual(Array(3).fill('qm-1/u-1/result_1.jpg'));
  });
});

describe('settlement', () => {
  // Sets up a desk that can settle at once: one approved row and an open match. The counter gives
  // the open match to the first list read and matchesAfter to each later one, which separates the
  // state before settlement from the reload after it.
  function settleable(replies: Replies, matchesAfter: () => Promise<QuickMatch[]>) {
    let call = 0;
    return openDesk({
      getResultReviewQueue: async (): Promise<JsonMap[]> => [approved],
      getMyMatches: () => (++call === 1 ? Promise.resolve([live]) : matchesAfter()),
      ...replies,
    });
  }

  it('settles once per tap and switches to the completed state once the reloaded list says so', async () => {
    // Keeps the settlement running so the label and the disabled button can be checked.
    const settle = deferred<void>();
    const { callsOf } = settleable({ settle: () => settle.promise }, async () => [quickMatch('qm-1', { status: 'COMPLETED' })]);
    await screen.findByText('Ready to settle');
    const u = user();
    // The second click of the pair must not start another settlement; the single settle call
    // asserted below proves it.
    await u.dblClick(settleButton());
    expect(await screen.findByRole('button', { name: 'Settling...' })).toBeDisabled();
    await act(async () => settle.resolve());

    // This view comes from the second list read, which reports COMPLETED, not from the settle
    // reply itself.
    expect(await screen.findByText('Match finalized')).toBeInTheDocument();
    expect(callsOf('settle')).toEqual([['qm-1']]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  // The two failures need different texts: in the first nothing was settled, while in the second
  // the settlement went through and only the reload failed.
  it.each<[string, Replies, () => Promise<QuickMatch[]>, string]>([
    ['a refused settlement', { settle: async () => Promise.reject(new Error('blocked')) }, async () => [live], 'Settlement was not accepted. Review the remaining result states and try again.'],
    ['a failed reload after settling', { settle: async () => undefined }, async () => Promise.reject(new Error('offline')), 'Settlement completed, but the refreshed match state is unavailable. Pull to refresh.'],
  ])('reports %s and lets the host try again', async (_, replies, matchesAfter, text) => {
    settleable(replies, matchesAfter);
    await screen.findByText('Ready to settle');
    await user().click(settleButton());
    await waitFor(() => expect(snackBar.mock.calls).toEqual([[text]]));
    // The desk stays usable in both cases: the failed reload does not replace the queue with an
    // error panel.
    expect(settleButton()).toBeEnabled();
  });
});
