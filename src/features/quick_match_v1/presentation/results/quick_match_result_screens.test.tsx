/*
 * Checks the two result panels and the preview rule behind the standings. A render helper for each
 * panel builds services for the signed-in user "user-1" with a canned reply, mounts the panel and
 * returns the setup. Text checks run against the joined text of a whole panel, so neighbouring
 * paragraphs appear in the expected strings without a space between them. The snack bar and the
 * result form opener are mocked at module level, and their recorded calls are cleared before each
 * test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json/json_reader';
import { showSnackBar } from '../../../../platform/snack_bar';
import { hostQuickMatchServices } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { strictFake } from '../../../../test/strict_fake';
import type { MatchResultProofRepository } from '../../../tournaments/application/match_result_proof_providers';
import { pushQuickMatchResultSubmissionPage } from './quick_match_result_pages';
import { PlayerQuickMatchResultPanel, QuickMatchFinalResultsPanel, standingPreview } from './quick_match_result_screens';

// Vitest hoists this call above the imports, so the panel under test gets the mock as well. The
// rest of the module stays real through importOriginal.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// The opener must return a promise, because the panel hands it to an action runner. The submission
// page itself is therefore not mounted in these tests.
vi.mock(import('./quick_match_result_pages'), async (importOriginal) => ({
  ...(await importOriginal()),
  pushQuickMatchResultSubmissionPage: vi.fn(async () => undefined),
}));
const resultForm = vi.mocked(pushQuickMatchResultSubmissionPage);
// mockClear forgets the calls of the form opener but leaves its async implementation in place. The
// snack bar mock has no implementation to keep, so a full reset is enough.
beforeEach(() => {
  snackBar.mockReset();
  resultForm.mockClear();
});

/**
 * The extra fields are spread last, so a test can replace even the status or the registration
 * status.
 */
const pending = (extra: Record<string, unknown> = {}) => quickMatch('m1', { status: 'RESULT_PENDING', registration_status: 'REGISTERED', ...extra });

/**
 * A null result stands for a player who has not sent one yet. The proof repository gets a
 * createSignedReadUrl only when the test passes one, so the other cases state that they don't
 * depend on it.
 */
function renderPanel(result: JsonMap | null, { inline = true, match = pending(), signedUrl }: { inline?: boolean; match?: ReturnType<typeof pending>; signedUrl?: () => Promise<string> } = {}) {
  const setup = hostQuickMatchServices({
    userId: 'user-1',
    replies: { getMyResult: async () => result },
    overrides: {
      quickMatchResultProofRepository: strictFake<MatchResultProofRepository>('MatchResultProofRepository', signedUrl ? { createSignedReadUrl: signedUrl } : {}),
    },
  });
  renderWithApp(<PlayerQuickMatchResultPanel match={match} showInlineSubmit={inline} />, { services: setup.services });
  return setup;
}

describe('PlayerQuickMatchResultPanel', () => {
  it('asks for a result, with its own button only when told', async () => {
    renderPanel(null, { inline: false });
    const panel = await screen.findByTestId('player-result-panel');
    expect(panel).toHaveTextContent('Result requiredPlacement, kills and JPEG proof');
    expect(within(panel).queryByRole('button')).toBeNull();
  });

  it('opens the result form from "SUBMIT RESULT"', async () => {
    const match = pending();
    renderPanel(null, { match });
    await userEvent.click(await screen.findByRole('button', { name: 'SUBMIT RESULT' }));
    expect(resultForm).toHaveBeenCalledOnce();
    // The second argument is compared as a whole: no registration id or participant name may go
    // along when a player submits for themselves.
    expect(resultForm.mock.calls[0][1]).toEqual({ match });
  });

  // The eligibility check comes before the component that holds the query is mounted, so not even
  // a read of the result is sent.
  it('is empty for a withdrawn player, without asking', () => {
    const { names } = renderPanel(null, { match: pending({ status: 'LIVE', registration_status: 'WITHDRAWN' }) });
    expect(screen.queryByTestId('player-result-panel')).toBeNull();
    expect(names()).toEqual([]);
  });

  // A string given to toHaveTextContent matches as a substring, which is why the ON_HOLD case can
  // leave out the numbers. The cases cover a null status, an unknown status shown as it came, an
  // empty proof path that gives no button, and the two buttons of a rejected result in their
  // order.
  it.each([
    [{ status: null, placement: null, kills: 4 }, 'SUBMITTEDResult pending reviewPlacement: — · Kills: 4', []],
    [{ status: 'APPROVED', placement: 1, kills: 7, proof_path: '' }, 'APPROVEDResult verifiedPlacement: 1 · Kills: 7', []],
    [{ status: 'ON_HOLD', placement: 3, kills: 0 }, 'ON_HOLDResult pending review', []],
    [
      { status: 'REJECTED', placement: 2, kills: 1, review_reason: 'Blurry', proof_path: 'm1/user-1/p.jpg' },
      'REJECTEDResult rejectedPlacement: 2 · Kills: 1Review: Blurry',
      ['View proof', 'Resubmit Result'],
    ],
  ])('shows the submitted result %j', async (result, text, buttons) => {
    renderPanel(result);
    const panel = await screen.findByTestId('player-result-panel');
    expect(panel).toHaveTextContent(text);
    expect(within(panel).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('opens the proof through a signed address, and says so when it cannot', async () => {
    // Read at the time of each call, so the same mounted panel can first succeed and then fail.
    let fail = false;
    renderPanel(
      { status: 'REJECTED', proof_path: 'm1/user-1/p.jpg' },
      { signedUrl: async () => (fail ? Promise.reject(new Error('denied')) : 'https://store.test/p.jpg?token=t') },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'View proof' }));
    const dialog = await screen.findByTestId('result-proof-dialog');
    expect(within(dialog).getByRole('img', { name: 'Result proof' })).toHaveAttribute('src', 'https://store.test/p.jpg?token=t');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('result-proof-dialog')).toBeNull());

    fail = true;
    await userEvent.click(screen.getByRole('button', { name: 'View proof' }));
    // Comparing the full call list also proves that the earlier successful opening showed no
    // message.
    await waitFor(() => expect(snackBar.mock.calls).toEqual([['Could not open the result proof.']]));
  });
});

/**
 * Defaults follow the placement: first place wins 120 coins, the others have null coins, and a
 * null placement brings null kills. Overrides in extra win over all of these.
 */
const row = (playerId: string, placement: number | null, extra: Record<string, unknown> = {}) => ({
  player_id: playerId,
  participant_name: `Player ${playerId}`,
  status: 'APPROVED',
  placement,
  kills: placement === null ? null : 3,
  winning_coins: placement === 1 ? 120 : null,
  ...extra,
});

/**
 * A function is accepted besides a plain list so that a test can make the read reject.
 */
function renderFinal(rows: JsonMap[] | (() => Promise<JsonMap[]>)) {
  const setup = hostQuickMatchServices({
    userId: 'user-1',
    replies: { getFinalResults: typeof rows === 'function' ? rows : async () => rows },
  });
  renderWithApp(<QuickMatchFinalResultsPanel match={quickMatch('m1', { status: 'COMPLETED', title: 'Final Cup' })} />, { services: setup.services });
  return setup;
}

/**
 * Gives the ranks in document order, as strings cut from the test ids.
 */
const previewRanks = () => screen.getAllByTestId(/^final-result-row-/).map((r) => r.dataset.testid?.replace('final-result-row-', ''));

describe('QuickMatchFinalResultsPanel', () => {
  // With the user at index 4 the preview gains a fourth entry. At index 1 the user is already
  // inside the top three, and an id that isn't in the list adds nothing.
  it('picks the top three and the user further down', () => {
    const rows = ['a', 'b', 'c', 'd', 'user-1'].map((id) => ({ playerId: id }));
    expect(standingPreview(rows, 'user-1').map(([index]) => index)).toEqual([0, 1, 2, 4]);
    expect(standingPreview(rows, 'b').map(([index]) => index)).toEqual([0, 1, 2]);
    expect(standingPreview(rows.slice(0, 2), 'x').map(([index]) => index)).toEqual([0, 1]);
  });

  it('shows the user’s line and the preview with the user fifth', async () => {
    renderFinal([row('a', 1), row('b', 2), row('c', 3), row('d', 4), row('user-1', 5, { kills: null })]);
    const panel = await screen.findByTestId('final-results-panel');
    // Null kills show as a dash, while null coins count as 0; the two run together as "—0".
    expect(within(panel).getByTestId('your-final-result')).toHaveTextContent('YOUR RESULTPlacement #5 · —0');
    expect(previewRanks()).toEqual(['1', '2', '3', '5']);
    expect(screen.getByTestId('final-result-row-5')).toHaveTextContent('#5Player user-1 · You5 place · — · VERIFIED0');
    // The preview has no gold fill.
    expect(screen.getByTestId('final-result-row-1').style.backgroundColor).toBe('rgba(26, 34, 51, 0.45)');

    await userEvent.click(within(panel).getByRole('button', { name: 'VIEW ALL RESULTS' }));
    expect(await screen.findByRole('heading', { name: 'Final Standings' })).toBeInTheDocument();
    // Row 1 exists in both the panel and the pushed page, so the last match in the document is
    // taken to get the one on the page. Only there does a podium row have the gold fill.
    const page = screen.getAllByTestId('final-result-row-1').at(-1) as HTMLElement;
    expect(page.style.backgroundColor).toBe('rgba(245, 185, 66, 0.08)');
  });

  // Each number is cut, not rounded: 1.7 becomes 1, 4.9 becomes 4 and 120.7 becomes 120.
  it('shows coins and numbers sent with a fraction as their whole part', async () => {
    renderFinal([row('user-1', 1.7, { kills: 4.9, winning_coins: 120.7 })]);
    expect(await screen.findByTestId('your-final-result')).toHaveTextContent('YOUR RESULTPlacement #1 · 4 kills120');
  });

  // Player b has no placement but still takes rank 2 from its position in the list. The red border
  // of an invalid result wins over the gold one a top-three row would get.
  it('without a row of the user shows no "YOUR RESULT" but the preview', async () => {
    renderFinal([row('a', 1), row('b', null, { status: 'NO_VALID_RESULT' })]);
    await screen.findByTestId('final-results-panel');
    expect(screen.queryByTestId('your-final-result')).toBeNull();
    expect(screen.getByTestId('final-result-row-2')).toHaveTextContent('NO VALID PROOF');
    expect(screen.getByTestId('final-result-row-2').style.borderColor).toBe('rgba(244, 99, 112, 0.5)');
    expect(screen.getByRole('button', { name: 'VIEW ALL RESULTS' })).toBeInTheDocument();
  });

  // An empty list and a failure have different headings, and neither offers the full standings.
  // The last three cases arrive as successful reads and fail while the row is converted: text for
  // a number, an infinite amount, and 2 ** 53, which is one above the largest safe integer.
  it.each([
    ['no rows', async () => [], 'No final results'],
    ['a failed read', () => Promise.reject(new Error('offline')), 'Final results unavailable'],
    ['a row of the wrong kind', async () => [row('a', 1, { winning_coins: 'lots' })], 'Final results unavailable'],
    ['coins too large to read', async () => [row('a', 1, { winning_coins: Infinity })], 'Final results unavailable'],
    ['a placement beyond the exact integers', async () => [row('a', 2 ** 53)], 'Final results unavailable'],
  ])('%s', async (_name, rows, title) => {
    renderFinal(rows);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'VIEW ALL RESULTS' })).toBeNull();
  });
});
