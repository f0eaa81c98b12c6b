/*
 * Tests the editor's default start time and validators directly, then drives the whole screen as a
 * user would, with fake services behind it. `show` renders the screen and returns the recorded
 * backend and banner calls, which the tests compare by name, order and arguments. The snack bar is
 * mocked, so its messages serve as the signal that a save has finished or been refused. Create
 * mode covers access, validation, retries and choices; edit mode covers older terms, the schedule
 * check and banner removal.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import { activeHostAccess, hostQuickMatchServices, lapsedHostAccess, type HostQuickMatchTestOptions } from '../../../../test/host_quick_match_services';
import { quickMatch } from '../../../../test/quick_match_fakes';
import { renderWithApp } from '../../../../test/render_with_app';
import { QuickMatchBannerException } from '../../data/quick_match_banner_repository';
import type { QuickMatch, QuickMatchDraft } from '../../domain/quick_match';
import { defaultScheduledAt } from './quick_match_editor_defaults';
import { QuickMatchEditorScreen } from './quick_match_editor_screen';
import { nonNegativeInteger, positiveInteger, requiredText } from './quick_match_editor_validators';

// Screens with dialogs and sheets, driven tap by tap: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

// Only `showSnackBar` is replaced. The rest of the module stays real because the form also calls
// `clearSnackBars` from it.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
// Without the reset, a message recorded by an earlier test could satisfy a later `waitFor` too
// soon.
beforeEach(() => snackBar.mockReset());

const banner = new File([new Uint8Array([1, 2, 3])], 'cup.png', { type: 'image/png' });

/**
 * Options are spread after the default access, so a test can replace it. Replies are merged one by
 * one, so a test that sets only `create` still gets the empty community list that the form loads
 * at the start.
 */
function show(options: HostQuickMatchTestOptions & { match?: QuickMatch } = {}) {
  const setup = hostQuickMatchServices({
    hostAccess: async () => activeHostAccess,
    ...options,
    replies: { getMyCommunities: async () => [], ...options.replies },
  });
  renderWithApp(<QuickMatchEditorScreen match={options.match} />, { services: setup.services });
  return { ...setup, user: userEvent.setup() };
}

/**
 * Waits only for the title, since the other fields appear with it once host access has loaded. The
 * two number fields are cleared first because they start with '100' and '0', and typing would add
 * to that text.
 */
async function fillNewMatch(user: ReturnType<typeof userEvent.setup>, { title = 'Cup', slots = '10', entry = '20' } = {}) {
  await user.type(await screen.findByLabelText('Title'), title);
  await user.clear(screen.getByLabelText('Maximum slots'));
  await user.type(screen.getByLabelText('Maximum slots'), slots);
  await user.clear(screen.getByLabelText('Entry coin amount'));
  await user.type(screen.getByLabelText('Entry coin amount'), entry);
}

/**
 * `create` takes the draft as its first argument, while `update` takes the match id first and the
 * draft second. If the call has not happened yet the result is undefined despite the cast, so an
 * assertion inside `waitFor` fails and is tried again.
 */
const draftOf = (calls: [string, unknown[]][], name: 'create' | 'update') => {
  const call = calls.find(([called]) => called === name);
  return (name === 'create' ? call?.[1][0] : call?.[1][1]) as QuickMatchDraft;
};

describe('editor pieces', () => {
  // Months count from zero, so these are days in March. At 21:30 on the 4th the start is 20.5
  // hours away; at 00:10 on the 5th it is almost 42 hours away, because only the calendar day
  // moves on and the hour is always 18:00.
  it.each([
    // [now, expected start]
    [new Date(2031, 2, 4, 21, 30), new Date(2031, 2, 5, 18, 0)],
    [new Date(2031, 2, 5, 0, 10), new Date(2031, 2, 6, 18, 0)],
  ])('a new match at %s starts at %s', (now, start) => {
    expect(defaultScheduledAt(now)).toEqual(start);
  });

  // The expected messages are for the positive and the non-negative check, with null meaning
  // accepted. Only '0' separates the two checks. Spaces around the digits and a plus sign are
  // allowed. The long number is beyond what a JavaScript number holds exactly and would round up
  // by one.
  it.each([
    ['0', 'Enter a positive whole number', null],
    ['abc', 'Enter a positive whole number', 'Enter zero or a positive whole number'],
    ['', 'Enter a positive whole number', 'Enter zero or a positive whole number'],
    [' 12 ', null, null],
    ['+7', null, null],
    ['-1', 'Enter a positive whole number', 'Enter zero or a positive whole number'],
    ['1.5', 'Enter a positive whole number', 'Enter zero or a positive whole number'],
    // Not sent at all rather than sent as another number.
    ['9223372036854775807', 'Enter a positive whole number', 'Enter zero or a positive whole number'],
  ])('%j: positive %j, non-negative %j', (text, positive, nonNegative) => {
    expect(positiveInteger(text)).toBe(positive);
    expect(nonNegativeInteger(text)).toBe(text === '0' ? null : nonNegative);
  });

  it('requires text beyond white space', () => {
    expect(requiredText('   ')).toBe('Required');
    expect(requiredText(' a ')).toBeNull();
  });
});

describe('QuickMatchEditorScreen in create mode', () => {
  it('shows only the loading panel while the host access loads, and the lock without an active pass', async () => {
    // This promise never settles, which keeps the screen in its loading state for the whole test.
    show({ hostAccess: () => new Promise(() => undefined) });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('locks creation without an active pass', async () => {
    show({ hostAccess: async () => lapsedHostAccess });
    expect(await screen.findByText('Active Host Access is required to create a new Quick Match.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get Host Access' })).toBeInTheDocument();
  });

  it('saves a new match, then uploads and records its banner, with the texts as typed', async () => {
    const { user, calls, bannerCalls, services } = show({
      replies: { create: async () => 'm1', setBanner: async () => undefined },
      banner: { pick: async () => banner, upload: async () => 'm1/host-1/banner_1.jpg' },
    });
    // The spaces show two different treatments: the title must arrive with them, while ' 12 ' must
    // arrive as the number 12.
    await fillNewMatch(user, { title: '  Cup  ', slots: ' 12 ' });
    await user.click(screen.getByRole('button', { name: 'Choose banner' }));
    expect(await screen.findByText('Selected: cup.png')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));

    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match saved as a draft.'));
    // `create` has to come before `setBanner`, because both the upload and the record need the id
    // it returns. The upload itself is listed separately in `bannerCalls`.
    expect(calls.map(([name]) => name)).toEqual(['getMyCommunities', 'create', 'setBanner']);
    expect(draftOf(calls, 'create')).toMatchObject({
      title: '  Cup  ',
      mode: 'solo',
      maxSlots: 12,
      entryCoinAmount: 20,
      rewardMode: 'placementOnly',
      placementPreset: 'winnerTakesAll',
      usesF5aEconomics: true,
      game: 'bgmi',
      perspective: 'tpp',
      mapName: 'Erangel',
      communityId: null,
    });
    expect(calls.at(-1)).toEqual(['setBanner', ['m1', 'm1/host-1/banner_1.jpg']]);
    // The first argument of each banner call is left out of the comparison.
    expect(bannerCalls.map(([name, args]) => [name, args.slice(1)])).toEqual([
      ['pick', []],
      ['upload', ['host-1', 'm1']],
    ]);
    expect(services.quickMatchPages.values()).toEqual([]);
  });

  // The last value says whether a file must be deleted. A failed upload leaves nothing to delete,
  // but when recording fails the file is already stored and no match points to it.
  it.each([
    ['the upload fails', 'upload', false],
    ['recording the banner fails', 'setBanner', true],
  ])('when %s after a create, saving again updates that match and deletes only an unrecorded upload', async (_, failing, deletes) => {
    // Allows exactly one failure. The counter drops only in the step under test: the first attempt
    // sees 1 and throws, the second sees 0 and goes through.
    let failures = 1;
    const { user, calls, bannerCalls } = show({
      replies: {
        create: async () => 'm1',
        update: async () => undefined,
        setBanner: async () => {
          if (failing === 'setBanner' && failures-- > 0) throw new Error('permission denied');
        },
      },
      banner: {
        pick: async () => banner,
        upload: async () => {
          if (failing === 'upload' && failures-- > 0) throw new QuickMatchBannerException('Banner must be smaller than 5 MB.');
          return 'm1/host-1/banner_2.jpg';
        },
        delete: async () => undefined,
      },
    });
    await fillNewMatch(user);
    await user.click(screen.getByRole('button', { name: 'Choose banner' }));
    await screen.findByText('Selected: cup.png');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    const failure = failing === 'upload' ? 'Banner must be smaller than 5 MB.' : 'permission denied';
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith(`Could not save Quick Match: ${failure}`));
    // The heading changes although the save failed, which shows that the form kept the id of the
    // created match.
    expect(await screen.findByRole('heading', { name: 'Edit Quick Match' })).toBeInTheDocument();
    expect(bannerCalls.some(([name]) => name === 'delete')).toBe(deletes);

    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match draft updated.'));
    // The central rule of the retry: one `create` over both saves, and the second save updates
    // 'm1' even though the screen was opened without a match.
    expect(calls.filter(([name]) => name === 'create')).toHaveLength(1);
    expect(calls.find(([name]) => name === 'update')?.[1][0]).toBe('m1');
    expect(calls.at(-1)).toEqual(['setBanner', ['m1', 'm1/host-1/banner_2.jpg']]);
    // The recorded banner of the second save is never deleted.
    expect(bannerCalls.filter(([name]) => name === 'delete')).toHaveLength(deletes ? 1 : 0);
  });

  it('refuses fields that fail their checks without calling the backend', async () => {
    const { user, names } = show();
    await user.type(await screen.findByLabelText('Title'), '   ');
    await user.clear(screen.getByLabelText('Maximum slots'));
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    // `getByText` fails on more than one match, so this also shows that only the blank title is
    // missing; the map still has its default.
    expect(screen.getByText('Required')).toBeInTheDocument();
    // Slots empty and entry 0: both fail on the fixed-preset terms.
    expect(screen.getAllByText('Enter a positive whole number')).toHaveLength(2);
    // The community list loaded at the start is the only backend call, so the save stopped at the
    // checks.
    expect(names()).toEqual(['getMyCommunities']);
  });

  it('blocks saving a duo or squad on the fixed-preset terms', async () => {
    const { user } = show();
    await user.click(await screen.findByRole('button', { name: 'Duo' }));
    expect(screen.getByText('Paid F5A rewards are currently available for SOLO only. Choose SOLO to continue.')).toBeInTheDocument();
    // The mode alone disables the button. The still empty title plays no part, since field checks
    // run only on submit.
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Solo' }));
    expect(screen.getByRole('button', { name: 'Save draft' })).toBeEnabled();
  });

  it('drops the preset with per kill only and brings back winner takes all', async () => {
    const { user, calls } = show({ replies: { create: async () => 'm1' } });
    await fillNewMatch(user);
    await user.selectOptions(screen.getByLabelText('Reward type'), 'Per kill only');
    expect(screen.queryByLabelText('Placement preset')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    // A null preset passes here because the form requires one only for modes other than per kill
    // only.
    await waitFor(() => expect(draftOf(calls, 'create')).toMatchObject({ rewardMode: 'perKillOnly', placementPreset: null }));
    // Going back has to bring a preset with it, or the next save would be refused for lacking one.
    await user.selectOptions(screen.getByLabelText('Reward type'), 'Placement only');
    expect(screen.getByLabelText('Placement preset')).toHaveDisplayValue('Winner takes all');
  });

  it('keeps the community choice when the sheet is dismissed and clears it with "No community"', async () => {
    const { user, calls } = show({
      replies: { getMyCommunities: async () => [{ id: 'c1', name: 'Night Owls' } as never], create: async () => 'm1' },
    });
    await fillNewMatch(user);
    // The pattern is anchored at the start because the button's name also contains the "Optional"
    // mark after the label.
    const picker = await screen.findByRole('button', { name: /^Community/ });
    // The picker is disabled while communities load, and a click before that ends would do
    // nothing.
    await waitFor(() => expect(picker).toBeEnabled());
    await user.click(picker);
    // A community is chosen first, so the null expected at the end comes from clearing it and not
    // from the initial state.
    await user.click(await screen.findByRole('radio', { name: 'Night Owls' }));
    await waitFor(() => expect(picker).toHaveTextContent('Night Owls'));
    await user.click(picker);
    await user.click(await screen.findByRole('radio', { name: 'No community' }));
    await waitFor(() => expect(picker).toHaveTextContent('No community'));
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(draftOf(calls, 'create')).toMatchObject({ communityId: null }));
  });
});

describe('QuickMatchEditorScreen in edit mode', () => {
  // Each value here would be changed or refused on F5A terms or sits on a limit: squad mode, an
  // entry of 0, reward amounts of 7 and 300 to be kept, and a registration close equal to the
  // start.
  const legacy = quickMatch('old', {
    status: 'DRAFT',
    map_name: 'Miramar',
    max_slots: 50,
    mode: 'SQUAD',
    economics_version: 'F0',
    entry_coin_amount: 0,
    per_kill_reward_coins: 7,
    winner_bonus_coins: 300,
    scheduled_at: '2030-05-01T13:00:00Z',
    registration_closes_at: '2030-05-01T13:00:00Z',
  });

  it('edits a legacy match on its own terms, even without an active pass, and accepts a close at the start', async () => {
    // The lapsed access matters: the same access locks the screen in create mode but must not
    // block editing an existing match.
    const { user, calls } = show({ match: legacy, hostAccess: async () => lapsedHostAccess, replies: { update: async () => undefined } });
    expect(await screen.findByRole('button', { name: 'Squad' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Legacy F0 reward values are retained unchanged. New reward terms use the F5A fixed presets.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Reward type')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match draft updated.'));
    expect(calls.find(([name]) => name === 'update')?.[1]).toEqual([
      'old',
      expect.objectContaining({ usesF5aEconomics: false, mode: 'squad', entryCoinAmount: 0, perKillRewardCoins: 7, winnerBonusCoins: 300 }),
    ]);
  });

  it('refuses a close after the start', async () => {
    // No start is given, so the test relies on the default of `quickMatch` being earlier than this
    // close.
    const late = quickMatch('late', { status: 'DRAFT', map_name: 'Erangel', max_slots: 50, economics_version: 'F5A_BR_V2', mode: 'DUO', registration_closes_at: '2030-05-01T14:00:00Z' });
    const { user, names } = show({ match: late });
    // A fixed-preset match always edits as solo.
    expect(await screen.findByRole('button', { name: 'Solo' })).toHaveAttribute('aria-pressed', 'true');
    // Field checks run before the schedule check, so a valid entry amount is needed to reach the
    // message tested here.
    await user.clear(screen.getByLabelText('Entry coin amount'));
    await user.type(screen.getByLabelText('Entry coin amount'), '5');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    // No waiting is needed, because the form reaches this message before its first `await`.
    expect(snackBar).toHaveBeenCalledWith('Registration must close before the match starts.');
    expect(names()).toEqual(['getMyCommunities']);
  });

  it('removes the stored banner, and a newly picked banner cancels the removal', async () => {
    const withBanner = quickMatch('b', { status: 'DRAFT', map_name: 'Erangel', max_slots: 50, economics_version: 'F5A_BR_V2', entry_coin_amount: 5, banner_path: 'b/host-1/old.jpg' });
    const { user, calls } = show({
      match: withBanner,
      replies: { update: async () => undefined, setBanner: async () => undefined },
      banner: { pick: async () => banner, upload: async () => 'b/host-1/new.jpg' },
    });
    await user.click(await screen.findByRole('button', { name: 'Remove banner' }));
    expect(screen.getByRole('button', { name: 'Banner will be removed' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Choose banner' }));
    await screen.findByText('Selected: cup.png');
    expect(screen.queryByRole('button', { name: 'Banner will be removed' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match draft updated.'));
    // One single record with the new path shows that the cancelled removal did not also send a
    // null.
    expect(calls.filter(([name]) => name === 'setBanner').map(([, args]) => args)).toEqual([['b', 'b/host-1/new.jpg']]);
  });

  it('records no banner after the update when only the removal was asked for', async () => {
    const withBanner = quickMatch('b', { status: 'DRAFT', map_name: 'Erangel', max_slots: 50, economics_version: 'F5A_BR_V2', entry_coin_amount: 5, banner_path: 'b/host-1/old.jpg' });
    const { user, calls } = show({ match: withBanner, replies: { update: async () => undefined, setBanner: async () => undefined } });
    await user.click(await screen.findByRole('button', { name: 'Remove banner' }));
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Quick Match draft updated.'));
    // A removal is sent as a null path, after the update and without any upload.
    expect(calls.filter(([name]) => name !== 'getMyCommunities')).toEqual([
      ['update', ['b', expect.anything()]],
      ['setBanner', ['b', null]],
    ]);
  });
});
