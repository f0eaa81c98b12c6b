/*
 * Exercises the screen on which a player views, creates and edits a team-finding card, from the
 * first load to the saved preview. The screen is pushed as an overlay over a placeholder tab, with
 * a fake repository whose load and save answers are set before opening or held back with deferred
 * promises to observe the states in between. The tests follow the move between preview and editor:
 * Back leaves the page when there is no card but returns to the preview when there is one, and a
 * successful save shows the new card without fetching again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { renderWithApp } from '../../../../test/render_with_app';
import { createTestServices } from '../../../../test/test_services';
import { deferred } from '../../../../test/deferred';
import { fakeLftCardRepository } from '../../../../test/fake_tournament_repository';
import { TournamentLftDraft, type TournamentLftDraftFields } from '../../../tournaments/domain/tournament_lft';
import { PlayerLftCardScreen } from './lft_card_screen';

/**
 * Mixes filled values with both forms of empty, null and '', so the preview test can show that
 * neither produces a tag or a row.
 */
const savedCard = new TournamentLftDraft({
  ign: 'Viper King',
  bgmiUid: '5123456789',
  role: 'IGL',
  description: 'Calls rotations.',
  availability: null,
  device: 'Phone',
  fps: '90',
  rankText: '',
  experience: null,
  contactText: 'In-app',
});

/**
 * Builds a variant of the saved card: its fields are copied first, so those named in change win
 * and the others keep their values.
 */
function card(change: Partial<TournamentLftDraftFields> = {}): TournamentLftDraft {
  return new TournamentLftDraft({ ...savedCard, ...change });
}

/** Opens the screen the way the profile tab does; `result` is the promise of what it closes with. */
function openScreen(repository: ReturnType<typeof fakeLftCardRepository>): { result: Promise<unknown> } {
  renderWithApp(<p>Profile tab</p>, { services: createTestServices({ tournamentRepository: repository }) });
  let result!: Promise<unknown>;
  act(() => {
    result = pushPlayerPage(undefined, <PlayerLftCardScreen />, { rootNavigator: true });
  });
  return { result };
}

/**
 * Each call starts a fresh user-event session, so no pressed key or pointer state carries from one
 * step to the next.
 */
const user = () => userEvent.setup();
const heading = (name: string) => screen.findByRole('heading', { level: 1, name });
/**
 * Looks inside the named group only, so an equal label elsewhere on the page cannot match. It does
 * not wait, so the form must already be on screen.
 */
const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });

describe('PlayerLftCardScreen', () => {
  it('offers to create a card when there is none; the empty form is titled for creating and Back closes the page', async () => {
    const repository = fakeLftCardRepository();
    // Keeps the load unanswered until the test resolves it, which gives time to check the
    // skeletons.
    const load = deferred<TournamentLftDraft | null>();
    repository.fetchMyLftCard.mockReturnValue(load.promise);
    const { result } = openScreen(repository);

    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
    // Null is the answer for a player who has no card yet, and it leads to the offer to create one
    // rather than to an error.
    await act(async () => load.resolve(null));

    expect(await heading('Looking for Team')).toBeInTheDocument();
    expect(screen.getByText('Tournament team-finding profile')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Create your team profile' })).toBeInTheDocument();
    expect(screen.getByText('Share your player profile so tournament teams can find you.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Create Team Profile' }));
    expect(await heading('Create Team Profile')).toBeInTheDocument();
    expect(screen.getByLabelText('IGN · In-game Name')).toHaveValue('');
    expect(screen.getByLabelText('About You (Optional)')).toHaveValue('');
    // The counter of the empty text about the player, out of its 500 characters.
    expect(screen.getByText('0/500')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'FPS (Optional)' })).toBeInTheDocument();
    expect(chip('FPS (Optional)', '120 FPS')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Save Profile' })).toBeInTheDocument();

    // With no card there is no preview worth returning to, so one Back from the form closes the
    // whole page.
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    // The promise may settle before the page has left the DOM, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create Team Profile' })).not.toBeInTheDocument());
  });

  it('loads, shows a failed load with Retry, which loads again once, then the card', async () => {
    const repository = fakeLftCardRepository();
    const answers = [deferred<TournamentLftDraft | null>(), deferred<TournamentLftDraft | null>()];
    // The first answer serves the opening load and the second the Retry. An automatic retry would
    // use up the second, still pending answer, and the failure heading below would not appear.
    repository.fetchMyLftCard.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    openScreen(repository);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    act(() => answers[0].reject(new Error('Failed to fetch')));

    expect(await screen.findByRole('heading', { name: 'Profile unavailable' })).toBeInTheDocument();
    expect(screen.getByText('Couldn’t load your team-finding profile.')).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    // The failure view has to give way to the loading state, so Retry cannot be tapped again while
    // the new load runs.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    act(() => answers[1].resolve(savedCard));
    expect(await screen.findByText('Viper King')).toBeInTheDocument();
    // One load on opening and one for Retry.
    expect(repository.fetchMyLftCard).toHaveBeenCalledTimes(2);
  });

  it('previews the card with only the values it holds', async () => {
    const repository = fakeLftCardRepository();
    repository.fetchMyLftCard.mockResolvedValue(savedCard);
    openScreen(repository);

    expect(await screen.findByText('Viper King')).toBeInTheDocument();
    expect(screen.getByText('BGMI UID 5123456789')).toBeInTheDocument();
    expect(screen.getByText('VK')).toBeInTheDocument();
    expect(screen.getByText('LOOKING FOR TEAM')).toBeInTheDocument();
    // Role and FPS become tags, with '90' shown as '90 FPS'; the empty rank text adds none.
    expect(screen.getAllByRole('listitem').map((tag) => tag.textContent)).toEqual(['IGL', '90 FPS']);
    expect(screen.getByText('Calls rotations.')).toBeInTheDocument();
    // Availability and experience are null in the sample card, so just two of the labelled rows
    // remain.
    expect(screen.getAllByRole('term').map((term) => term.textContent)).toEqual(['Device', 'Contact']);
    expect(screen.getByText('In-app')).toBeInTheDocument();
    expect(screen.getByText('Your Looking for Team card is shown to players browsing for teammates in tournaments.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it('validates only on save: blank required fields and no role show every message and make no call', async () => {
    const repository = fakeLftCardRepository();
    repository.fetchMyLftCard.mockResolvedValue(null);
    openScreen(repository);
    await user().click(await screen.findByRole('button', { name: 'Create Team Profile' }));

    // Three blanks make the field look filled, yet it must count as missing on save; until then no
    // message may show.
    await user().type(screen.getByLabelText('IGN · In-game Name'), '   ');
    expect(screen.queryByText('IGN is required.')).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Save Profile' }));

    expect(screen.getByText('IGN is required.')).toBeInTheDocument();
    expect(screen.getByText('BGMI UID is required.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a preferred role.');

    // Choosing a role clears the message; tapping the chosen chip again clears the role.
    await user().click(chip('Preferred Role *', 'Sniper'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(chip('Preferred Role *', 'Sniper')).toHaveAttribute('aria-pressed', 'true');
    // Leaves the role empty again on purpose, so the second save below still has a reason to be
    // refused.
    await user().click(chip('Preferred Role *', 'Sniper'));
    expect(chip('Preferred Role *', 'Sniper')).toHaveAttribute('aria-pressed', 'false');

    await user().type(screen.getByLabelText('IGN · In-game Name'), 'Nova');
    await user().type(screen.getByLabelText('BGMI UID'), '42');
    await user().click(screen.getByRole('button', { name: 'Save Profile' }));

    // The message of a corrected field must go on the next save, even though that save is refused
    // for the missing role.
    expect(screen.queryByText('IGN is required.')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a preferred role.');
    // Covers both refused attempts.
    expect(repository.saveMyLftCard).not.toHaveBeenCalled();
  });

  it('saves the card as the form holds it and shows it at once, without a reload', async () => {
    const repository = fakeLftCardRepository();
    // A role the chips do not offer is kept as it came.
    repository.fetchMyLftCard.mockResolvedValue(card({ role: 'ASSAULTER', availability: 'Evenings', experience: '2 years' }));
    repository.saveMyLftCard.mockResolvedValue(undefined);
    openScreen(repository);

    await user().click(await screen.findByRole('button', { name: 'Edit' }));
    expect(await heading('Edit Team Profile')).toBeInTheDocument();
    expect(screen.getByLabelText('IGN · In-game Name')).toHaveValue('Viper King');
    expect(screen.getByLabelText('Availability')).toHaveValue('Evenings');
    const roleChips = within(screen.getByRole('group', { name: 'Preferred Role *' })).getAllByRole('button');
    // 'ASSAULTER' is not among the chips, so none is pressed; the check on the sent card below
    // shows that the role survives all the same.
    expect(roleChips.filter((button) => button.getAttribute('aria-pressed') === 'true')).toEqual([]);
    expect(chip('FPS (Optional)', '90 FPS')).toHaveAttribute('aria-pressed', 'true');

    await user().clear(screen.getByLabelText('IGN · In-game Name'));
    await user().type(screen.getByLabelText('IGN · In-game Name'), '  Nova ');
    await user().clear(screen.getByLabelText('About You (Optional)'));
    // Blanks in this field are sent as '', whereas blanks in Availability are sent as null; the
    // expected card below pins that difference.
    await user().type(screen.getByLabelText('About You (Optional)'), '   ');
    await user().clear(screen.getByLabelText('Availability'));
    await user().type(screen.getByLabelText('Availability'), '  ');
    // Typed without clearing, so the field holds '2 years' plus two blanks, and the card must
    // carry '2 years'.
    await user().type(screen.getByLabelText('Experience'), '  ');
    // Tapping the pressed chip clears it, which turns '90' into ''.
    await user().click(chip('FPS (Optional)', '90 FPS'));
    await user().click(chip('Rank (Optional)', 'Conqueror'));
    await user().click(screen.getByRole('button', { name: 'Save Profile' }));

    // What the edits should add up to: trimmed texts, cleared optional values, the rank just
    // chosen, and the untouched fields as they were loaded.
    const sent = new TournamentLftDraft({
      ign: 'Nova',
      bgmiUid: '5123456789',
      role: 'ASSAULTER',
      description: '',
      availability: null,
      device: 'Phone',
      fps: '',
      rankText: 'Conqueror',
      experience: '2 years',
      contactText: 'In-app',
    });
    // Compares by content, and also proves a single call with a single argument.
    expect(repository.saveMyLftCard.mock.calls).toEqual([[sent]]);

    expect(await heading('Looking for Team')).toBeInTheDocument();
    expect(screen.getByText('Nova')).toBeInTheDocument();
    // The FPS tag is gone and the rank tag has appeared, so the preview reflects the saved card,
    // not the one first loaded.
    expect(screen.getAllByRole('listitem').map((tag) => tag.textContent)).toEqual(['ASSAULTER', 'Conqueror']);
    expect(screen.getAllByRole('term').map((term) => term.textContent)).toEqual(['Device', 'Experience', 'Contact']);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    // The opening load remains the only fetch, so the new preview must come from the saved draft.
    expect(repository.fetchMyLftCard).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a failed save, sends once for a double tap and may save again', async () => {
    const repository = fakeLftCardRepository();
    repository.fetchMyLftCard.mockResolvedValue(savedCard);
    const firstSave = deferred<void>();
    // The first save stays pending until the test rejects it, and the second succeeds at once.
    repository.saveMyLftCard.mockReturnValueOnce(firstSave.promise).mockResolvedValueOnce(undefined);
    openScreen(repository);
    await user().click(await screen.findByRole('button', { name: 'Edit' }));
    // Appends to the loaded 'Phone', giving 'Phone Tab'.
    await user().type(screen.getByLabelText('Device'), ' Tab');

    const save = screen.getByRole('button', { name: 'Save Profile' });
    await user().click(save);
    // The button is renamed while saving, so the second tap has to look for the busy label.
    await user().click(screen.getByRole('button', { name: /Working/ }));
    expect(repository.saveMyLftCard).toHaveBeenCalledTimes(1);
    // Leaving is blocked while a save is pending, so its result still finds the form open.
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();

    await act(async () => firstSave.reject(new Error('Failed to fetch')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Couldn’t save your profile. Check your connection and try again.');
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Team Profile' })).toBeInTheDocument();
    // The failure must not reset the form to the loaded card, or the player would have to type the
    // change again.
    expect(screen.getByLabelText('Device')).toHaveValue('Phone Tab');

    await user().click(screen.getByRole('button', { name: 'Save Profile' }));
    // A text query does not match the value inside an input, so finding this proves that the
    // preview has replaced the form.
    expect(await screen.findByText('Phone Tab')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(repository.saveMyLftCard).toHaveBeenCalledTimes(2);
  });

  it('leaves the editor of a loaded card with Back and shows the typed text again on Edit', async () => {
    const repository = fakeLftCardRepository();
    repository.fetchMyLftCard.mockResolvedValue(savedCard);
    const { result } = openScreen(repository);
    // Turns the closing promise into a value that can be read at once, to show below that Back
    // left the editor and not the page.
    let closed = false;
    void result.then(() => (closed = true));

    await user().click(await screen.findByRole('button', { name: 'Edit' }));
    await user().type(screen.getByLabelText('IGN · In-game Name'), ' II');
    await user().click(screen.getByRole('button', { name: 'Back' }));

    expect(await heading('Looking for Team')).toBeInTheDocument();
    // The preview keeps showing the stored card; the unsaved ' II' belongs to the form alone.
    expect(screen.getByText('Viper King')).toBeInTheDocument();
    expect(closed).toBe(false);

    await user().click(screen.getByRole('button', { name: 'Edit' }));
    // Reopening the editor must pick up the unsaved draft instead of filling the form from the
    // card again.
    expect(screen.getByLabelText('IGN · In-game Name')).toHaveValue('Viper King II');
  });
});
