/*
 * Checks the host detail page through its route, with fake service replies and real taps, and the
 * next-step mapping directly. Each screen test scripts what successive reads return, renders the
 * page, then looks at the texts, the snack bar or the names of the service calls made. Much of it
 * is about keeping failures apart: a refused change, a failed reload after a successful change, a
 * failed first load and a failed room read each have their own message.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { hostQuickMatchServices, type HostQuickMatchTestOptions } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import type { QuickMatch } from '../../domain/quick_match';
import { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { hostQuickMatchDetailAction } from './host_quick_match_detail_action';
import { hostDetailDateTime } from './host_quick_match_detail_body';
import { HostQuickMatchDetailRoute } from './host_quick_match_detail_screen';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

// Replaces the snack bar function alone and keeps the module's other exports. Vitest hoists this
// call above the imports, so the screen gets the mock too.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// Clears recorded calls, which would otherwise let one test's message satisfy or break another's
// check.
beforeEach(() => snackBar.mockReset());

/**
 * Takes raw field names and upper-case statuses, as the fake builder expects. The extra fields
 * come last and so override the defaults, including the 4 occupied slots.
 */
const match = (status: string, extra: Record<string, unknown> = {}) =>
  quickMatch('m1', { status, max_slots: 100, occupied_slots: 4, map_name: 'Erangel', game: 'BGMI', economics_version: 'F0', ...extra });

/**
 * The count differs with the lock, 8 when locked and 100 as an estimate, so the text on screen
 * shows which terms were read.
 */
const terms = (locked: boolean) =>
  new QuickMatchRewardTerms({
    locked,
    rewardMode: 'placementOnly',
    entryCoinAmount: 10,
    eligibleRegistrationCount: locked ? 8 : 100,
    perKillRewardCoins: 0,
    placementRewards: new Map([['first', 700]]),
  });

/**
 * An array gives one match per read and repeats its last entry: with [OPEN, CLOSED] the first read
 * is open and every later one closed. A function is called for each read, which lets a test fail
 * some of them.
 */
function show(details: QuickMatch[] | (() => Promise<QuickMatch>), options: HostQuickMatchTestOptions = {}) {
  // Copied, because shift would otherwise empty the caller's array.
  const queue = Array.isArray(details) ? [...details] : null;
  // The merged replies follow the spread options, so they replace the options' own replies object.
  // Inside it the test's replies come last and win over these defaults.
  const setup = hostQuickMatchServices({
    ...options,
    replies: {
      hostDetails: () => (queue ? Promise.resolve(queue.length > 1 ? queue.shift()! : queue[0]) : (details as () => Promise<QuickMatch>)()),
      getPage: async () => ({ items: [], nextCursor: null }),
      getMyHostRoom: async () => null,
      getMyMatches: async () => [],
      ...options.replies,
    },
  });
  renderWithApp(null, {
    services: setup.services,
    route: '/host/quick-matches/m1',
    routes: [{ path: '/host/quick-matches/:quickMatchId', element: <HostQuickMatchDetailRoute /> }],
  });
  return { ...setup, user: userEvent.setup() };
}

describe('hostQuickMatchDetailAction', () => {
  // The open rows cover 4 slots against a minimum of 10, the exact minimum of 4, and no minimum
  // with nobody registered. Of these only the first is held back.
  it.each([
    ['DRAFT', {}, 'Open registration', true],
    ['OPEN', { minimum_eligible_registrations: 10 }, 'Close registration', false],
    ['OPEN', { minimum_eligible_registrations: 4 }, 'Close registration', true],
    ['OPEN', { minimum_eligible_registrations: null, occupied_slots: 0 }, 'Close registration', true],
    ['CLOSED', {}, 'Set up room', true],
    ['ROOM_PUBLISHED', {}, 'Manage room', true],
    ['LIVE', {}, 'Manage live match', true],
    ['RESULT_PENDING', {}, 'Review results', true],
    ['COMPLETED', {}, 'View final results', true],
    ['CANCELLED', {}, 'Cancelled', false],
  ])('%s %o: %j, enabled %s', (status, extra, title, enabled) => {
    expect(hostQuickMatchDetailAction(match(status, extra))).toMatchObject({ title, enabled });
  });

  it('writes the day without padding and the clock with it', () => {
    // Months count from 0 in a Date, so 2 is March.
    expect(hostDetailDateTime(new Date(2031, 2, 7, 18, 5))).toBe('7 Mar · 18:05');
  });
});

describe('HostQuickMatchDetailScreen', () => {
  it('blocks closing below the minimum and says what is missing', async () => {
    show([match('OPEN', { minimum_eligible_registrations: 10 })]);
    const next = await screen.findByTestId('host-detail-next-action');
    expect(next).toHaveTextContent('4/10 eligible players registered.');
    // The title still stands in the next-step card; it is the button that must be missing.
    expect(screen.queryByRole('button', { name: 'Close registration' })).toBeNull();
    expect(screen.getByText('Need 10 eligible registrations before closing. The server enforces this requirement.')).toBeInTheDocument();
  });

  it('shows a cancelled match with every stage pending, no action, no room and an options sheet of heading and title only', async () => {
    // The rules are blank rather than empty, which checks that white space alone hides the
    // section.
    const { user } = show([match('CANCELLED', { title: 'Old Cup', rules: '   ' })]);
    await screen.findByText('No further host action is available for this Quick Match.');
    expect(screen.getAllByTestId('lifecycle-stage').map((stage) => stage.dataset.state)).toEqual(Array(7).fill('pending'));
    expect(screen.queryByText('Room / lobby')).toBeNull();
    expect(screen.queryByText('Rules / instructions')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Match options' }));
    const sheet = await screen.findByRole('dialog');
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
    expect(sheet).toHaveTextContent('Old Cup');
  });

  it('marks six stages done for a completed match and leads to its final results', async () => {
    show([match('COMPLETED')]);
    await screen.findByRole('button', { name: 'View final results' });
    // The seventh stage is the final one and stays current, not done.
    expect(screen.getAllByTestId('lifecycle-stage').map((stage) => stage.dataset.state)).toEqual([...Array(6).fill('done'), 'current']);
  });

  it('keeps a change that went through when the reload after it fails, and says the reload failed', async () => {
    let reads = 0;
    const { user, names } = show(
      async () => {
        // The first read fills the page. The second is the reload after opening registration, and
        // it fails.
        reads += 1;
        if (reads > 1) throw new Error('socket closed');
        return match('DRAFT');
      },
      { replies: { open: async () => undefined } },
    );
    await user.click(await screen.findByRole('button', { name: 'Open registration' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not load this Quick Match: socket closed'));
    // The change itself succeeded, so the update failure text must not appear; the recorded call
    // below shows that it was sent.
    expect(snackBar).not.toHaveBeenCalledWith(expect.stringMatching(/^Could not update Quick Match/));
    expect(names()).toContain('open');
  });

  it('reports a refused change with its own text and reloads nothing', async () => {
    const { user, names } = show([match('DRAFT')], { replies: { open: () => Promise.reject(new Error('Host access expired')) } });
    await user.click(await screen.findByRole('button', { name: 'Open registration' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not update Quick Match: Host access expired'));
    // The single read is the first load: a refused change must not trigger another.
    expect(names().filter((name) => name === 'hostDetails')).toHaveLength(1);
  });

  it('reads the reward terms again when the match changes status, so a locked estimate never lingers', async () => {
    let termReads = 0;
    const { user } = show([match('OPEN', { economics_version: 'F5A_BR_V2' }), match('CLOSED', { economics_version: 'F5A_BR_V2' })], {
      replies: {
        close: async () => undefined,
        // The first read gives the estimate and each later one the locked terms, so "Locked server
        // terms" can appear only if the status change caused a second read.
        getF5aRewardTerms: async () => terms(++termReads > 1),
      },
    });
    expect(await screen.findByText('Server estimate')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close registration' }));
    expect(await screen.findByText('Locked server terms')).toBeInTheDocument();
    expect(screen.getByText('Placement only · 8 eligible players')).toBeInTheDocument();
  });

  it.each([
    [{ has_schedule_extension: true }, false],
    [{ has_schedule_extension: false }, true],
  ])('offers the extension of an open match %o: %s, whatever the device marker says', async (extra, offered) => {
    const { services } = show([match('OPEN', extra)]);
    // The device marker is set in both rows, yet the expected result differs, so it must come from
    // the match's own field.
    await act(() => services.quickMatchScheduleExtensionStore.markUsed('host-1', 'm1'));
    // Waits for the loaded page. Without this the missing button would also be "confirmed" while
    // the page is still loading.
    await screen.findByTestId('host-detail-next-action');
    expect(screen.queryByRole('button', { name: 'Extend / Reschedule' }) !== null).toBe(offered);
  });

  it('shows its own sentence, not the body, when the room read fails with a page', async () => {
    show([match('CLOSED')], {
      replies: {
        getMyHostRoom: async () => {
          // An error whose message is a whole HTML page, which must give way to the panel's fixed
          // sentence.
          throw new Error('<!doctype html><html><body>Bad gateway</body></html>');
        },
      },
    });
    expect(await screen.findByText('Room details could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText(/doctype/)).toBeNull();
  });

  it('shows the saved room of a closed match with copy buttons, and the room failure with its own retry', async () => {
    let fail = true;
    const { user } = show([match('CLOSED')], {
      replies: {
        getMyHostRoom: async () => {
          // The flag is read at call time, so clearing it before the tap makes the retry succeed
          // with the same reply function.
          if (fail) throw new Error('timeout');
          return { roomCode: 'R-1', roomPassword: 'pw' } as never;
        },
      },
    });
    expect(await screen.findByText('Room details could not be loaded: timeout')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry room details' }));
    expect(await screen.findByRole('button', { name: 'Copy Room ID / Code' })).toBeInTheDocument();
    expect(screen.getByText('R-1')).toBeInTheDocument();
  });

  it('shows the load failure with its text and "Retry"', async () => {
    let fail = true;
    // The first load fails here, so the whole page shows the error, unlike a failed room read,
    // which affects one section.
    const { user } = show(async () => {
      if (fail) throw new Error('not found');
      return match('DRAFT', { title: 'Back again' });
    });
    expect(await screen.findByText('Could not load this Quick Match: not found')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back again')).toBeInTheDocument();
  });
});
