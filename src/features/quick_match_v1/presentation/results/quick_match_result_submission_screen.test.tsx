/*
 * Drives the result submission form from the outside, as a player and as a host entering a result
 * for someone else. Each test opens the real page over a small placeholder screen, fills the
 * fields, queues a picked file and submits, then looks at what the fake repositories recorded. The
 * order that matters is upload first, record second, close last, with the uploaded proof removed
 * when recording is refused. Overlays and the URL stub are global state, so they are set up and
 * cleared around each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, overlayStore } from '../../../../platform/overlay/overlay_store';
import { fakeAuthRepository } from '../../../../test/auth_fakes';
import { signInAs } from '../../../../test/host_quick_match_services';
import { quickMatch, recordingQuickMatchRepository } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { FakeResultProofRepository } from '../../../../test/result_proof_fakes';
import { createTestServices } from '../../../../test/test_services';
import { ResultProofException } from '../../../tournaments/domain/match_result_proof';
import { pushQuickMatchResultSubmissionPage } from './quick_match_result_pages';

const match = quickMatch('qm-1', { title: 'Friday Night Solo', status: 'LIVE' });
const shot = (name = 'shot.png') => new File(['bytes'], name, { type: 'image/png' });
const failedText = 'Could not submit the result. Please check the proof and try again.';

/**
 * Made new for each test, since it collects the uploads and deletes and numbers its stored objects
 * from result_1.
 */
let proofs: FakeResultProofRepository;
/**
 * Both lists are kept so that a test can tell which preview address was released and when.
 */
let objectUrls: { created: string[]; revoked: string[] };

beforeEach(() => {
  proofs = new FakeResultProofRepository();
  objectUrls = { created: [], revoked: [] };
  // Restarts with each test, so the first picked file is "blob:preview-1" in all of them.
  let count = 0;
  // The functions are put onto URL itself and not onto an empty object, because other code still
  // needs URL as a constructor.
  vi.stubGlobal('URL', Object.assign(URL, {
    createObjectURL: () => {
      count += 1;
      objectUrls.created.push(`blob:preview-${count}`);
      return `blob:preview-${count}`;
    },
    revokeObjectURL: (url: string) => void objectUrls.revoked.push(url),
  }));
});

afterEach(() => {
  // Overlays live in a store outside the rendered tree, so unmounting wouldn't remove them.
  // Entries that are left after closing are dropped as well, or the next test would start with an
  // old page on top. Both steps change React state and so run inside act.
  act(() => {
    closeAllOverlays();
    overlayStore.setState({ entries: [] });
  });
  vi.unstubAllGlobals();
});

/** Opens the form as the detail screen (or, with a registration, the host's review) does. */
function openForm(replies: Parameters<typeof recordingQuickMatchRepository>[0] = {}, args: { registrationId?: string; participantName?: string } = {}, userId: string | null = 'user-1') {
  // The defaults accept each submission; a test's own replies are spread last and replace them.
  const repository = recordingQuickMatchRepository({ submitResult: async () => undefined, submitResultOnBehalf: async () => undefined, ...replies });
  const services = createTestServices({ authRepository: fakeAuthRepository(), quickMatchRepository: repository.repository, quickMatchResultProofRepository: proofs });
  // Signing in comes before rendering, so the page sees the user from its first render.
  signInAs(services, userId);
  renderWithApp(<p>Match detail</p>, { services });
  // Assigned inside the act callback, which runs at once. TypeScript can't see that, hence the
  // definite assignment mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = pushQuickMatchResultSubmissionPage({ scope: 'root' }, { match, ...args });
  });
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  // isClosed is handed out as a function because a plain boolean would be copied now and stay
  // false.
  return { calls: repository.calls, services, isClosed: () => isClosed };
}

const user = () => userEvent.setup();

/**
 * Leaving out kills keeps whatever the field holds, which is "0" on a new form. An empty string
 * empties the field instead.
 */
async function fill(placement: string, kills?: string) {
  const u = user();
  const placementField = await screen.findByLabelText('Placement');
  // Typing appends to the present text, so without clearing, "5" typed into the kills field would
  // give "05".
  await u.clear(placementField);
  if (placement !== '') await u.type(placementField, placement);
  if (kills !== undefined) {
    await u.clear(screen.getByLabelText('Kills'));
    if (kills !== '') await u.type(screen.getByLabelText('Kills'), kills);
  }
}

async function chooseScreenshot(file: File | null | Error) {
  // Queued before the click, because the click is what takes the next pick. A file is a choice,
  // null a cancelled gallery and an error a gallery that failed.
  proofs.picks.push(file);
  await user().click(screen.getByRole('button', { name: /(Choose|Replace) Screenshot/ }));
}

/**
 * Also matches the label shown while the form is working, so a test can try to press it a second
 * time.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit for review|Working…/i });

describe('result form, player mode', () => {
  it('shows the match and the empty form, then the picked file with its preview', async () => {
    openForm();
    expect(await screen.findByRole('heading', { name: 'Submit Result' })).toBeInTheDocument();
    expect(screen.getByText('EVIDENCE REQUIRED')).toBeInTheDocument();
    expect(screen.getByText('Friday Night Solo')).toBeInTheDocument();
    expect(screen.getByLabelText('Placement')).toHaveValue('');
    expect(screen.getByLabelText('Kills')).toHaveValue('0');
    expect(screen.getByText('Attach a JPEG that clearly shows placement and kills.')).toBeInTheDocument();
    expect(screen.queryByTestId('result-proof-preview')).not.toBeInTheDocument();

    await chooseScreenshot(shot('IMG_001.png'));
    expect(await screen.findByText('Selected: IMG_001.png')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Replace Screenshot' })).toBeInTheDocument();
    expect(screen.getByAltText('Selected screenshot')).toHaveAttribute('src', 'blob:preview-1');
  });

  // Text that isn't a whole number in range is refused along with values that are too low: "2a" is
  // not read as 2. A screenshot is attached in each case, so the field alone is what stops the
  // submission.
  it.each<[string, string, string, string[]]>([
    ['a placement of 0', '0', '0', ['Enter 1 or higher.']],
    ['an empty placement', '', '0', ['Enter 1 or higher.']],
    ['a placement with letters', '2a', '0', ['Enter 1 or higher.']],
    ['an emptied kills field', '1', '', ['Enter 0 or higher.']],
    ['negative kills', '1', '-1', ['Enter 0 or higher.']],
  ])('refuses %s and sends nothing', async (_, placement, kills, messages) => {
    const { calls } = openForm();
    await fill(placement, kills);
    await chooseScreenshot(shot());
    await user().click(submitButton());
    // findByText waits for the message, which also makes sure the submission was handled before
    // the empty lists are checked.
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('A screenshot is required.')).not.toBeInTheDocument();
    expect(proofs.uploads).toEqual([]);
    expect(calls).toEqual([]);
  });

  // The fields are checked before the screenshot, and each submit shows the outcome of that check
  // alone.
  it('asks for a screenshot when the fields are valid, and clears that text once a file is there but a field is not', async () => {
    openForm();
    await fill('1');
    await user().click(submitButton());
    expect(await screen.findByText('A screenshot is required.')).toBeInTheDocument();

    await chooseScreenshot(shot());
    // Picking a file doesn't remove the message by itself; it stays until the next submit runs the
    // checks again.
    expect(screen.getByText('A screenshot is required.')).toBeInTheDocument();
    await fill('0');
    await user().click(submitButton());
    expect(await screen.findByText('Enter 1 or higher.')).toBeInTheDocument();
    expect(screen.queryByText('A screenshot is required.')).not.toBeInTheDocument();
  });

  it('uploads as the signed-in player, records the typed values with the path, reloads the result reads and closes', async () => {
    const { calls, services, isClosed } = openForm();
    const { queryClient } = services;
    // The four cached reads that a new result makes out of date: the player's own result, the
    // host's queue, the match details and the player's match list.
    const watched = [
      ['myQuickMatchResult', 'qm-1', 'user-1', 'user-1'],
      ['quickMatchResultReviewQueue', 'qm-1', 'user-1', 'user-1'],
      ['quickMatchDetails', 'qm-1'],
      ['myQuickMatches', 'user-1'],
    ];
    // A key that was never cached has no query state, so each one is seeded before the submission.
    // Nothing on the screen observes them, so they aren't refetched and the invalidated mark stays
    // readable.
    for (const key of watched) queryClient.setQueryData(key, 'old');
    const file = shot();
    // The spaces around the placement are accepted: " 2 " is sent as the number 2, as the recorded
    // call shows.
    await fill(' 2 ', '5');
    await chooseScreenshot(file);
    await user().click(submitButton());

    await waitFor(() => expect(isClosed()).toBe(true));
    // The upload carries the same file object that was picked, filed under the signed-in user's
    // id.
    expect(proofs.uploads).toEqual([{ file, matchId: 'qm-1', tournamentId: 'quick_matches', userId: 'user-1' }]);
    expect(calls).toEqual([['submitResult', ['qm-1', 2, 5, 'qm-1/user-1/result_1.jpg']]]);
    expect(proofs.deletes).toEqual([]);
    for (const key of watched) expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
  });

  // The values are fixed when the submission starts. Reading the fields again after the upload
  // would send the invalid "0" and "x" typed in the meantime.
  it('sends the values it checked, even when a field changes while the screenshot uploads', async () => {
    const { calls, isClosed } = openForm();
    await fill('2', '3');
    await chooseScreenshot(shot());
    // Keeps the upload open until release is called, which gives the test time to look at the busy
    // form. It has to be set before the submit.
    const release = proofs.holdUpload();
    await user().click(submitButton());

    expect(await screen.findByRole('button', { name: /Working…/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Replace Screenshot' })).toBeDisabled();
    // The button is disabled at this point, so this press must not start a second upload.
    await user().click(submitButton());
    await fill('0', 'x');
    await act(async () => release());

    await waitFor(() => expect(isClosed()).toBe(true));
    expect(proofs.uploads).toHaveLength(1);
    expect(calls).toEqual([['submitResult', ['qm-1', 2, 3, 'qm-1/user-1/result_1.jpg']]]);
  });

  // The upload has already succeeded when the result is refused, so the stored object would be
  // left behind without a record. Removing it is followed by a new upload on the retry, giving
  // result_2 where the first try had result_1.
  it('removes the proof of a refused result, keeps the form filled, and uploads a new object on the next try', async () => {
    let refuse = true;
    const { calls, isClosed } = openForm({
      submitResult: async () => {
        if (refuse) throw new Error('Result window closed');
      },
    });
    // The removal fails as well, which must neither replace the message for the player nor block
    // the form.
    proofs.deleteFailure = new Error('remove failed too');
    await fill('4');
    await chooseScreenshot(shot());
    await user().click(submitButton());

    expect(await screen.findByText(failedText)).toBeInTheDocument();
    expect(proofs.deletes).toEqual(['qm-1/user-1/result_1.jpg']);
    expect(screen.getByLabelText('Placement')).toHaveValue('4');
    expect(screen.getByText('Selected: shot.png')).toBeInTheDocument();
    expect(isClosed()).toBe(false);

    refuse = false;
    await user().click(submitButton());
    await waitFor(() => expect(isClosed()).toBe(true));
    // The fourth argument of submitResult is the proof path, so this lists the path used by each
    // attempt.
    expect(calls.map(([, args]) => args[3])).toEqual(['qm-1/user-1/result_1.jpg', 'qm-1/user-1/result_2.jpg']);
    // Still the single earlier removal: the proof of the accepted result has to stay.
    expect(proofs.deletes).toEqual(['qm-1/user-1/result_1.jpg']);
  });

  // The exception's own text is hidden behind the general one. No object was stored, so there is
  // no path to remove.
  it('shows the one failure text for a refused upload, records nothing and removes nothing', async () => {
    const { calls } = openForm();
    proofs.uploadFailure = new ResultProofException('Screenshot must be smaller than 10 MB.');
    await fill('1');
    await chooseScreenshot(shot());
    await user().click(submitButton());

    expect(await screen.findByText(failedText)).toBeInTheDocument();
    expect(screen.queryByText('Screenshot must be smaller than 10 MB.')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
    expect(proofs.deletes).toEqual([]);
  });

  // Closing the page doesn't cancel a submission that is under way. The result is still recorded,
  // so its proof must be kept and the cached reads must be marked out of date although the form is
  // gone.
  it('keeps the proof of a result recorded after the page was closed, and still reloads the reads', async () => {
    const { calls, services } = openForm();
    services.queryClient.setQueryData(['myQuickMatchResult', 'qm-1', 'user-1', 'user-1'], null);
    await fill('1');
    await chooseScreenshot(shot());
    const release = proofs.holdUpload();
    await user().click(submitButton());
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Submit Result' })).not.toBeInTheDocument());
    // Released only after the heading has disappeared, so the rest of the submission surely runs
    // without the page.
    await act(async () => release());

    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(services.queryClient.getQueryState(['myQuickMatchResult', 'qm-1', 'user-1', 'user-1'])?.isInvalidated).toBe(true));
    expect(proofs.deletes).toEqual([]);
  });

  // The form can be filled in without a user, but submitting stops before the upload and shows no
  // failure text either.
  it('does nothing without a signed-in user', async () => {
    const { calls } = openForm({}, {}, null);
    await fill('1');
    await chooseScreenshot(shot());
    await user().click(submitButton());
    expect(proofs.uploads).toEqual([]);
    expect(calls).toEqual([]);
    expect(screen.queryByText(failedText)).not.toBeInTheDocument();
  });

  // Cancelling changes nothing, while a broken gallery adds its message; neither discards the file
  // already chosen. Unlike a failed upload, a failed pick shows the text of its own exception.
  it('keeps the earlier file on a cancelled pick or a broken gallery, and an earlier error until the next submit', async () => {
    openForm();
    await screen.findByRole('heading', { name: 'Submit Result' });
    await chooseScreenshot(shot('first.png'));
    await chooseScreenshot(null);
    expect(screen.getByText('Selected: first.png')).toBeInTheDocument();
    await chooseScreenshot(new ResultProofException('Could not open the photo gallery.'));
    expect(await screen.findByText('Could not open the photo gallery.')).toBeInTheDocument();
    expect(screen.getByText('Selected: first.png')).toBeInTheDocument();

    await chooseScreenshot(shot('second.png'));
    expect(await screen.findByText('Selected: second.png')).toBeInTheDocument();
    // A later successful pick leaves the message standing, since messages are cleared by a submit
    // and not by a pick.
    expect(screen.getByText('Could not open the photo gallery.')).toBeInTheDocument();
  });

  // An object URL keeps its file in memory until it is revoked, so each one made for a preview has
  // to be released exactly once.
  it('releases each preview address when the file is replaced and when the page closes', async () => {
    openForm();
    await screen.findByRole('heading', { name: 'Submit Result' });
    await chooseScreenshot(shot('first.png'));
    await screen.findByText('Selected: first.png');
    await chooseScreenshot(shot('second.png'));
    await screen.findByText('Selected: second.png');
    // Only the replaced address is gone; revoking the second one now would break the image still
    // on the screen.
    expect(objectUrls.revoked).toEqual(['blob:preview-1']);
    expect(screen.getByAltText('Selected screenshot')).toHaveAttribute('src', 'blob:preview-2');

    await user().click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(objectUrls.revoked).toEqual(['blob:preview-1', 'blob:preview-2']));
  });
});

describe('result form, host mode', () => {
  // A registration id switches the form to host mode, which has its own heading, messages and
  // button labels. It also changes the call: the result goes to submitResultOnBehalf with the
  // registration id as second argument.
  it('records the participant’s result with the host’s own proof path, and uses the host texts', async () => {
    const { calls, isClosed } = openForm({}, { registrationId: 'reg-7', participantName: 'Arjun' }, 'host-1');
    expect(await screen.findByRole('heading', { name: 'Enter Result on Behalf' })).toBeInTheDocument();
    expect(screen.getByText('Arjun')).toBeInTheDocument();
    // Both fields are wrong at once, and both messages appear together.
    await fill('0', '');
    await user().click(screen.getByRole('button', { name: 'Submit for Review' }));
    expect(await screen.findByText('Enter placement 1 or higher.')).toBeInTheDocument();
    expect(screen.getByText('Enter zero or more kills.')).toBeInTheDocument();

    await fill('3', '1');
    await chooseScreenshot(shot());
    // In host mode the form shows neither the preview nor the file name, even though a file is
    // attached.
    expect(screen.queryByTestId('result-proof-preview')).not.toBeInTheDocument();
    expect(screen.queryByText(/Selected:/)).not.toBeInTheDocument();
    const release = proofs.holdUpload();
    await user().click(screen.getByRole('button', { name: 'Submit for Review' }));
    expect(await screen.findByRole('button', { name: 'Submitting...' })).toBeDisabled();
    await act(async () => release());

    await waitFor(() => expect(isClosed()).toBe(true));
    // The proof is filed under the host who uploads it, not the participant; the registration id
    // alone ties the result to the player.
    expect(proofs.uploads.map((u) => u.userId)).toEqual(['host-1']);
    expect(calls).toEqual([['submitResultOnBehalf', ['qm-1', 'reg-7', 3, 1, 'qm-1/host-1/result_1.jpg']]]);
  });
});
