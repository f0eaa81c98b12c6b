/*
 * Tests the room screen through its visible buttons and texts, with a fake backend whose calls are
 * recorded. One helper renders the screen for a given status and lets a test replace single
 * replies. The cases cover the step calculation, saving a room, the confirmed actions and their
 * failures, and the reloading of each of the two reads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { hostQuickMatchServices, type HostQuickMatchTestOptions } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { QuickMatchRoom } from '../../domain/quick_match';
import { HostQuickMatchRoomScreen, roomStep } from './host_quick_match_room_screen';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

// Replaces just `showSnackBar` and keeps the module's other exports real, so messages can be
// checked as calls.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// Without the reset, a message from an earlier test could satisfy a later expectation.
beforeEach(() => snackBar.mockReset());

/**
 * Builds the backend's form of a match, with upper-case status and snake_case fields; `extra` is
 * spread last and so wins.
 */
const match = (status: string, extra: Record<string, unknown> = {}) => quickMatch('m1', { status, map_name: 'Erangel', game: 'BGMI', ...extra });

/**
 * Renders the screen for one match and returns the service setup together with a user to drive it.
 */
function show(status: string, options: HostQuickMatchTestOptions & { room?: QuickMatchRoom | null } = {}) {
  // Shared by the two room replies below: `saveRoom` replaces it, and the next `getMyHostRoom`
  // returns the new value, as a real backend would.
  let room = options.room ?? null;
  const setup = hostQuickMatchServices({
    ...options,
    replies: {
      // The status never changes between reads, so a test of an action has to look at the recorded
      // calls and not at a new status on screen.
      getMyMatches: async () => [match(status)],
      getMyHostRoom: async () => room,
      saveRoom: async (_id, code, password) => void (room = new QuickMatchRoom(code, password)),
      getPage: async () => ({ items: [], nextCursor: null }),
      hostDetails: async () => match(status),
      ...options.replies,
    },
  });
  renderWithApp(<HostQuickMatchRoomScreen quickMatchId="m1" />, { services: setup.services });
  return { ...setup, user: userEvent.setup() };
}

/**
 * Reads the state of each step marker from left to right.
 */
const steps = () => screen.getAllByTestId('room-step').map((step) => step.dataset.state);

describe('roomStep', () => {
  // The published, live and ended rows show that the status alone decides there: 'resultPending'
  // without a saved room is still step 4.
  it.each([
    ['closed', false, 0],
    ['closed', true, 1],
    ['roomPublished', false, 2],
    ['live', true, 3],
    ['resultPending', false, 4],
  ] as const)('%s with a room saved %s is step %i', (status, saved, step) => {
    expect(roomStep(status, saved)).toBe(step);
  });
});

describe('HostQuickMatchRoomScreen', () => {
  // Registration has not closed in these two statuses, so the screen offers no room setup.
  it.each([
    ['OPEN', 'Room management unavailable'],
    ['DRAFT', 'Room management unavailable'],
  ])('a %s match shows %j', async (status, title) => {
    show(status);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('says a match missing from the host’s list is unavailable', async () => {
    // The list loads successfully but is empty, which must lead to the unavailable text and not to
    // an error.
    show('CLOSED', { replies: { getMyMatches: async () => [] } });
    expect(await screen.findByText('This match is no longer available in your host account.')).toBeInTheDocument();
  });

  it('saves the room as typed, then offers publishing; a field of spaces saves nothing', async () => {
    const { user, calls } = show('CLOSED');
    expect(await screen.findByText('No room credentials have been saved yet.')).toBeInTheDocument();
    expect(steps()).toEqual(['current', 'pending', 'pending', 'pending', 'pending']);
    await user.click(screen.getByRole('button', { name: 'Configure Room' }));
    const dialog = await screen.findByRole('dialog', { name: 'Configure Room' });
    // The surrounding spaces are deliberate: they must reach the backend unchanged.
    await user.type(within(dialog).getByLabelText('Room ID / Code'), ' R-9 ');
    await user.type(within(dialog).getByLabelText('Room Password'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save Room' }));
    // The code is filled in, but the password is three spaces and counts as blank, so no call goes
    // out.
    expect(calls.some(([name]) => name === 'saveRoom')).toBe(false);
    // Typing appends to the three spaces already in the field, which makes the password '   x'.
    await user.type(within(dialog).getByLabelText('Room Password'), 'x');
    await user.click(within(dialog).getByRole('button', { name: 'Save Room' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Room saved. You can publish it.'));
    expect(calls.find(([name]) => name === 'saveRoom')?.[1]).toEqual(['m1', ' R-9 ', '   x']);
    // The panel has read the room again after the save. The chip renders its label in capitals.
    expect(await screen.findByText('SAVED PRIVATELY')).toBeInTheDocument();
    expect(steps()).toEqual(['done', 'current', 'pending', 'pending', 'pending']);
    expect(screen.getByRole('button', { name: 'Edit Room' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Publish Room' })).toBeInTheDocument();
  });

  it('keeps the dialog open with the texts when saving fails', async () => {
    const { user } = show('CLOSED', { replies: { saveRoom: () => Promise.reject(new Error('Room id too long')) } });
    await user.click(await screen.findByRole('button', { name: 'Configure Room' }));
    const dialog = await screen.findByRole('dialog', { name: 'Configure Room' });
    await user.type(within(dialog).getByLabelText('Room ID / Code'), 'R');
    await user.type(within(dialog).getByLabelText('Room Password'), 'p');
    await user.click(within(dialog).getByRole('button', { name: 'Save Room' }));
    // The message joins the fixed lead with the text of the rejected error.
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not save room: Room id too long'));
    expect(within(dialog).getByLabelText('Room ID / Code')).toHaveValue('R');
  });

  it('publishes only after the confirmation, and a declined one changes nothing', async () => {
    const { user, names } = show('CLOSED', { room: new QuickMatchRoom('R', 'p'), replies: { publishRoom: async () => undefined } });
    await user.click(await screen.findByRole('button', { name: 'Publish Room' }));
    const dialog = await screen.findByRole('dialog', { name: 'Publish room?' });
    // The button is already busy while the question is open, because the confirmation is part of
    // the running action. `hidden: true` is needed since the open dialog hides the page behind it
    // from accessible queries.
    expect(screen.getByRole('button', { name: 'Publishing...', hidden: true })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Declining ends the action, so the button returns to its normal label and can be pressed
    // again.
    expect(await screen.findByRole('button', { name: 'Publish Room' })).toBeEnabled();
    expect(names()).not.toContain('publishRoom');

    await user.click(screen.getByRole('button', { name: 'Publish Room' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Publish room?' })).getByRole('button', { name: 'Confirm' }));
    // The first read came from opening the screen; the second shows that publishing made the match
    // list reload.
    await waitFor(() => expect(names().filter((name) => name === 'getMyMatches')).toHaveLength(2));
    expect(names()).toContain('publishRoom');
  });

  // `call` names the backend method that is made to fail. `button` and `title` differ in capitals,
  // and the failure message uses the title: "Could not Start match: too early".
  it.each([
    ['ROOM_PUBLISHED', 'Start Match', 'Start match', 'start'],
    ['LIVE', 'End Match', 'End match', 'end'],
  ] as const)('%s: a failed %j says so under its title', async (status, button, title, call) => {
    const { user } = show(status, { room: new QuickMatchRoom('R', 'p'), replies: { [call]: () => Promise.reject(new Error('too early')) } });
    expect(await screen.findByText('PUBLISHED TO PLAYERS')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    await user.click(within(await screen.findByRole('dialog', { name: `${title}?` })).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith(`Could not ${title}: too early`));
  });

  it('leads a match with results pending to the result review only', async () => {
    show('RESULT_PENDING', { room: new QuickMatchRoom('R', 'p') });
    expect(await screen.findByRole('button', { name: 'Manage Results' })).toBeInTheDocument();
    // Step 4 is the current one, so the four before it are done.
    expect(steps()).toEqual(['done', 'done', 'done', 'done', 'current']);
    expect(screen.queryByRole('button', { name: 'Edit Room' })).toBeNull();
  });

  it('asks for a room when the backend has none for a published match, with no other action', async () => {
    // No room is passed, so the room read answers null although the status says published.
    show('ROOM_PUBLISHED');
    expect(await screen.findByRole('button', { name: 'Configure Room' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start Match' })).toBeNull();
  });

  // Runs the same scenario against each of the two reads; `read` is both the reply to replace and
  // the call name expected on retry.
  it.each([
    ['the match list', 'getMyMatches', 'Could not load Quick Match: offline'],
    ['the room', 'getMyHostRoom', 'Could not load room details: offline'],
  ] as const)('loads %s with skeletons; a failure offers Retry, which reloads that read once', async (_, read, message) => {
    let failing = true;
    // Holds the function that settles the retried read, so the test decides when loading ends.
    let answer: (() => void) | undefined;
    const { user, names } = show('CLOSED', {
      replies: {
        [read]: () => {
          if (failing) return Promise.reject(new Error('offline'));
          // A promise left pending keeps the retry in its loading state long enough for the second
          // click and the disabled check. It later resolves with a value that fits the read: a
          // list of matches, or null for no room.
          return new Promise((resolve) => (answer = () => resolve(read === 'getMyMatches' ? [match('CLOSED')] : null)));
        },
      },
    });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    failing = false;
    // Calls made before the retry are cut off below, so only what the clicks caused is compared.
    const before = names().length;
    const retry = screen.getByRole('button', { name: 'Retry' });
    await user.click(retry);
    // The second click lands while the reload is pending and must not start another one.
    await user.click(retry);
    expect(retry).toBeDisabled();
    expect(names().slice(before)).toEqual([read]);
    answer?.();
    expect(await screen.findByText('No room credentials have been saved yet.')).toBeInTheDocument();
  });
});
