/*
 * Exercises the profile tab as a user sees it, from loading and failure through stats, copying,
 * navigation and logging out. Each test renders the real screen through setup(), with a fake
 * profile repository, a signed-in session and a small route table, then acts through roles and
 * labels. Clipboard and snack bar are module mocks shared by the tests, and overlays live in a
 * global store, so hooks reset them around each test. Promises that a test settles by hand hold a
 * request open while the state in between is checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, overlayStore } from '../../../../platform/overlay/overlay_store';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import { renderWithApp } from '../../../../test/render_with_app';
import { createTestServices } from '../../../../test/test_services';
import { fakeAuthRepository, testSession } from '../../../../test/auth_fakes';
import { deferred } from '../../../../test/deferred';
import { fakeLftCardRepository } from '../../../../test/fake_tournament_repository';
import { strictFake } from '../../../../test/strict_fake';
import type { ProfileRepository } from '../../data/profile_repository';
import { PlayerProfile, type PlayerProfileFields } from '../../domain/player_profile';
import { AccountRole, HostStatus } from '../../domain/account_role';
import { PublicCompetitiveStats } from '../../domain/public_player_profile';
import { ProfileScreen } from './profile_screen';

// Vitest hoists these mocks above the imports, so the screen gets the fake functions as well.
// Copying then needs no browser clipboard, and its arguments can be inspected.
vi.mock(import('../../../../platform/clipboard'), () => ({ copyText: vi.fn() }));
// Spreads the real module first and replaces one function, so whatever else is imported from it
// keeps working.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));

const copied = vi.mocked(copyText);
const snackBar = vi.mocked(showSnackBar);

/**
 * The padded texts let tests tell trimmed output from stored values: the card shows "Ada Byron",
 * while the edit page must receive the name with its spaces.
 */
const player: PlayerProfileFields = {
  id: 'user-1',
  username: '  ada ',
  displayName: '  Ada Byron ',
  avatarUrl: null,
  playerCode: '  KV-ABCDEFGHIJKL  ',
  accountRole: AccountRole.player,
  hostStatus: HostStatus.none,
  referralCode: 'REF-ADA-7',
};

/**
 * The rate of 99 contradicts the counts on purpose of the assertions below: a screen that used the
 * supplied rate would show a different number from the one computed from matches and wins.
 */
function stats(matches: number, wins: number): PublicCompetitiveStats {
  return PublicCompetitiveStats.fromMap({ matches, wins, win_rate: 99 });
}


/**
 * Default answers describe a healthy account with 4 matches and 3 wins on one side and 8 matches
 * and 2 wins on the other. The mocks are returned next to the repository so that tests can
 * override answers and inspect calls.
 */
function fakeProfileRepository() {
  const fake = {
    fetchOwnProfile: vi.fn<ProfileRepository['fetchOwnProfile']>(async () => new PlayerProfile(player)),
    fetchPublicQuickMatchStats: vi.fn<ProfileRepository['fetchPublicQuickMatchStats']>(async () => stats(4, 3)),
    fetchPublicTournamentStats: vi.fn<ProfileRepository['fetchPublicTournamentStats']>(async () => stats(8, 2)),
  };
  const repository = strictFake<ProfileRepository>('profileRepository', fake);
  return { ...fake, repository };
}

type FakeProfiles = ReturnType<typeof fakeProfileRepository>;

interface SetupOptions {
  /**
   * Leaving this out uses the default player, while null stands for an account that has no
   * profile.
   */
  readonly profile?: PlayerProfileFields | null;
  readonly configure?: (fake: FakeProfiles) => void;
}

/**
 * Builds the services and renders the screen at /profile. The default for profile applies to
 * undefined alone, so an explicit null gets through and makes the repository answer null.
 */
function setup({ profile = player, configure }: SetupOptions = {}) {
  const profiles = fakeProfileRepository();
  profiles.fetchOwnProfile.mockResolvedValue(profile === null ? null : new PlayerProfile(profile));
  // Runs after the default answer is set, so overrides win, and before rendering, so they already
  // apply to the screen's first request.
  configure?.(profiles);
  const auth = fakeAuthRepository();
  const services = createTestServices({ profileRepository: profiles.repository, authRepository: auth, tournamentRepository: fakeLftCardRepository() });
  // Puts a session into the store before rendering, so the screen starts out signed in and no
  // login step is needed.
  services.authSession.store.setState({ value: { status: 'data', value: testSession } });
  // The catch-all route gives navigation somewhere to land, so tests can check the new path
  // without rendering the destination page.
  const view = renderWithApp(null, {
    services,
    route: '/profile',
    routes: [
      { path: '/profile', element: <ProfileScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
  });
  return { ...view, profiles, auth, user: userEvent.setup() };
}

/**
 * Await this before using identityCard, which looks the card up at once and throws if the profile
 * has not appeared yet.
 */
const loaded = () => screen.findByTestId('profile-identity-card');
const identityCard = () => screen.getByTestId('profile-identity-card');

beforeEach(() => {
  // The mocks are module-wide, so calls and answers from one test would leak into the next. The
  // reset also drops the clipboard's answer, which is why the resolved value is set again
  // afterwards.
  copied.mockReset();
  copied.mockResolvedValue(undefined);
  snackBar.mockReset();
});

// Async: a closed page's opener goes on in a microtask and updates the screen.
afterEach(async () => {
  // Closes the overlays first so that whoever opened them gets an answer, then empties the store,
  // which outlives the rendered tree. Without this an open dialog or page could show up in the
  // next test.
  await act(async () => {
    closeAllOverlays();
    overlayStore.setState({ entries: [] });
  });
});

describe('ProfileScreen', () => {
  it('shows the identity, the combined stats, the menu, the referral card and the footer', async () => {
    setup();
    // Checked before the profile is awaited, because the loading status is gone once the data has
    // arrived.
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();

    await loaded();
    const card = within(identityCard());
    expect(card.getByRole('heading', { name: 'Ada Byron' })).toBeInTheDocument();
    // Initials come from the trimmed display name, one letter for each of its two words.
    expect(card.getByText('AB')).toBeInTheDocument();
    expect(card.getByText('@ada')).toBeInTheDocument();
    expect(card.getByRole('button', { name: /copy player code/i })).toHaveTextContent('KV-ABC••••IJKL');
    expect(card.getByRole('button', { name: 'View Player Profile' })).toBeInTheDocument();

    // 4 + 8 matches with 3 + 2 wins: the rate is recomputed, not taken from either side.
    const strip = within(await screen.findByTestId('profile-stat-strip'));
    // The combined rate is 5 wins out of 12 matches, or 41.66…%, shown as 41.7%. Averaging the two
    // sides' own rates, 75% and 25%, would give 50% instead.
    expect(strip.getByText('12')).toBeInTheDocument();
    expect(strip.getByText('MATCHES')).toBeInTheDocument();
    expect(strip.getByText('41.7%')).toBeInTheDocument();
    expect(strip.getByText('WIN RATE')).toBeInTheDocument();

    for (const row of ['Competitive Profile', 'Find Players', 'Looking for Team', 'Log Out']) {
      expect(screen.getByRole('button', { name: row })).toBeEnabled();
    }
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeInTheDocument();
    const referral = within(screen.getByTestId('profile-referral-card'));
    expect(referral.getByText('REF-ADA-7')).toBeInTheDocument();
    expect(referral.getByText('Earn up to 10 Coins when your friend completes their first match.')).toBeInTheDocument();
    expect(screen.getByText('Korvani · Player')).toBeInTheDocument();
  });

  // Fields holding nothing but spaces must count as blank. The name falls back to "Player" with
  // the initial "P", while the handle and the code chip disappear instead of showing an empty "@"
  // or an empty button.
  it('shows "Player" for a blank name and leaves out a blank username and player code', async () => {
    setup({ profile: { ...player, displayName: '   ', username: ' ', playerCode: '  ' } });

    await loaded();
    const card = within(identityCard());
    expect(card.getByRole('heading', { name: 'Player' })).toBeInTheDocument();
    expect(card.getByText('P')).toBeInTheDocument();
    expect(card.queryByText(/^@/)).not.toBeInTheDocument();
    expect(card.queryByRole('button', { name: /copy player code/i })).not.toBeInTheDocument();
  });

  // The team row depends on the role alone, while the referral card needs both the player role and
  // a code that is not blank. A host with REF-1 therefore sees neither, and a player with a blank
  // code sees just the team row.
  it.each([
    ['a host with a referral code', { accountRole: AccountRole.host, referralCode: 'REF-1' }, false, false],
    ['an admin with a referral code', { accountRole: AccountRole.admin, referralCode: 'REF-1' }, false, false],
    ['a player with a blank referral code', { referralCode: '   ' }, true, false],
    ['a player without a referral code', { referralCode: null }, true, false],
    ['a player with a referral code', { referralCode: 'REF-1' }, true, true],
  ])('for %s shows the team row: %s, the referral card: %s', async (_case, change, teamRow, referralCard) => {
    setup({ profile: { ...player, ...change } });

    await loaded();
    // Comparing presence with a boolean lets the same two assertions cover both the shown and the
    // hidden cases.
    expect(screen.queryByRole('button', { name: 'Looking for Team' }) !== null).toBe(teamRow);
    expect(screen.queryByTestId('profile-referral-card') !== null).toBe(referralCard);
  });

  describe('loading the profile', () => {
    it('offers Retry after a failure, keeps the panel while the reload runs, then shows the profile', async () => {
      // The first request fails and the second stays open until the test resolves it, which leaves
      // time to look at the panel during the reload.
      const reload = deferred<PlayerProfile | null>();
      const { profiles, user } = setup({
        configure: (fake) => fake.fetchOwnProfile.mockRejectedValueOnce(new Error('Failed to fetch')).mockReturnValueOnce(reload.promise),
      });

      expect(await screen.findByRole('heading', { name: 'Profile unavailable' })).toBeInTheDocument();
      expect(screen.getByText('We could not load your profile right now.')).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Retry' }));
      // A second press while the reload is running must not start another one. The two expected
      // calls are the initial load and a single retry.
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.getByText('We could not load your profile right now.')).toBeInTheDocument();
      expect(profiles.fetchOwnProfile).toHaveBeenCalledTimes(2);

      await act(async () => reload.resolve(new PlayerProfile(player)));
      expect(await loaded()).toBeInTheDocument();
      // The stats are requested for the id of the profile that was just loaded, so they depend on
      // the reload having succeeded.
      expect(profiles.fetchPublicQuickMatchStats).toHaveBeenCalledWith('user-1');
    });

    // A null profile is an answer and not a failure, so unlike the error case there is no Retry
    // button.
    it('says so, with no action, when the account has no profile', async () => {
      setup({ profile: null });

      expect(await screen.findByText('Your player profile is not available right now.')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Profile unavailable' })).toBeInTheDocument();
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    });
  });

  describe('overall stats', () => {
    const unavailable = 'Verified player stats are unavailable right now.';

    // Each case breaks one side and leaves the other healthy. Totals from one side would look
    // complete but be too low, so a missing answer is treated like a failed one.
    it.each([
      ['the quick-match side fails', (f: FakeProfiles) => f.fetchPublicQuickMatchStats.mockRejectedValue(new Error('boom'))],
      ['the tournament side fails', (f: FakeProfiles) => f.fetchPublicTournamentStats.mockRejectedValue(new Error('boom'))],
      ['the quick-match side is missing', (f: FakeProfiles) => f.fetchPublicQuickMatchStats.mockResolvedValue(null)],
      ['the tournament side is missing', (f: FakeProfiles) => f.fetchPublicTournamentStats.mockResolvedValue(null)],
    ])('show the notice, never a partial strip, when %s', async (_case, configure) => {
      setup({ configure });

      expect(await screen.findByText(unavailable)).toBeInTheDocument();
      expect(screen.queryByTestId('profile-stat-strip')).not.toBeInTheDocument();
      // The rest of the page must stay usable: a stats failure does not take the menu down with
      // it.
      expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
    });

    // One side answers at once and the other is held back, so the skeleton has to stay until both
    // are in. With 0 wins out of 0 matches a plain division gives NaN; the strip must read 0.0%.
    it('show a skeleton while either side loads, and 0.0% for no matches at all', async () => {
      const tournament = deferred<PublicCompetitiveStats | null>();
      setup({
        configure: (fake) => {
          fake.fetchPublicQuickMatchStats.mockResolvedValue(stats(0, 0));
          fake.fetchPublicTournamentStats.mockReturnValue(tournament.promise);
        },
      });

      await loaded();
      expect(await screen.findByRole('status', { name: 'Loading stats' })).toBeInTheDocument();
      await act(async () => tournament.resolve(stats(0, 0)));

      const strip = within(await screen.findByTestId('profile-stat-strip'));
      expect(strip.getByText('0')).toBeInTheDocument();
      expect(strip.getByText('0.0%')).toBeInTheDocument();
    });
  });

  describe('copying', () => {
    // Covers both sides of the length limit. The trimmed 14-character code is shown whole, while
    // 15 characters become the first six, four dots and the last four. What is copied is the full
    // trimmed code in both cases.
    it.each([
      ['a 14-character code', ' KV-ABCDEFGHIJK ', 'KV-ABCDEFGHIJK', 'KV-ABCDEFGHIJK'],
      ['a 15-character code', ' KV-ABCDEFGHIJKL ', 'KV-ABC••••IJKL', 'KV-ABCDEFGHIJKL'],
    ])('shows %s as it fits and copies it whole and trimmed', async (_case, stored, shown, copiedText) => {
      const { user } = setup({ profile: { ...player, playerCode: stored } });

      await loaded();
      const chip = within(identityCard()).getByRole('button', { name: /copy player code/i });
      expect(chip).toHaveTextContent(shown);
      await user.click(chip);

      // Comparing the entire call list checks the text and also that the copy happened exactly
      // once.
      expect(copied.mock.calls).toEqual([[copiedText]]);
      await waitFor(() => expect(snackBar.mock.calls).toEqual([['Player code copied.']]));
    });

    it('shows no snack bar when the tab went away before the copy completed', async () => {
      // Keeps the clipboard write pending so that the screen can be unmounted between the tap and
      // the completed copy. The confirmation would otherwise appear over whatever page came next.
      const write = deferred<void>();
      copied.mockReturnValue(write.promise);
      const { user, unmount } = setup();

      await loaded();
      await user.click(within(identityCard()).getByRole('button', { name: /copy player code/i }));
      unmount();
      await act(async () => write.resolve());

      expect(copied).toHaveBeenCalledTimes(1);
      expect(snackBar).not.toHaveBeenCalled();
    });

    it('shows no snack bar when the clipboard refuses the write', async () => {
      copied.mockRejectedValue(new Error('denied'));
      const { user } = setup();

      await loaded();
      await user.click(within(identityCard()).getByRole('button', { name: /copy player code/i }));

      await waitFor(() => expect(copied).toHaveBeenCalledTimes(1));
      expect(snackBar).not.toHaveBeenCalled();
    });

    // Unlike the player code, the referral code is trimmed for display but copied with its spaces.
    // The 16 visible characters are shortened to REF-AD••••NGER.
    it('copies the referral code as stored, and the invite sheet copies the invite and closes without a snack bar', async () => {
      const { user } = setup({ profile: { ...player, referralCode: ' REF-ADA-7-LONGER ' } });

      await loaded();
      const referral = within(screen.getByTestId('profile-referral-card'));
      expect(referral.getByText('REF-AD••••NGER')).toBeInTheDocument();
      await user.click(referral.getByRole('button', { name: 'Copy referral code' }));
      expect(copied.mock.calls).toEqual([[' REF-ADA-7-LONGER ']]);
      await waitFor(() => expect(snackBar.mock.calls).toEqual([['Referral code copied.']]));

      await user.click(referral.getByRole('button', { name: 'Share' }));
      const sheet = within(await screen.findByRole('dialog', { name: 'Share your code' }));
      // The double spaces are intended: the stored code brings its own space at each end, next to
      // those of the sentence.
      const invite = 'Join me on Korvani! Enter my referral code  REF-ADA-7-LONGER  during profile setup.';
      // Testing Library trims and collapses whitespace by default, which would turn the double
      // spaces into single ones and miss this text, so the normalizer returns it unchanged.
      expect(sheet.getByText(invite, { normalizer: (text) => text })).toBeInTheDocument();
      await user.click(sheet.getByRole('button', { name: 'Copy Invite' }));

      expect(copied).toHaveBeenLastCalledWith(invite);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // The one call dates from copying the referral code earlier in this test; copying the invite
      // must not add a second.
      expect(snackBar).toHaveBeenCalledTimes(1);
    });
  });

  describe('menu', () => {
    // The first two entries lead to the same public profile page, whose path holds the id of the
    // loaded profile.
    it.each([
      ['View Player Profile', '/profile/players/user-1'],
      ['Competitive Profile', '/profile/players/user-1'],
      ['Find Players', '/profile/players/search'],
      ['Notifications', '/notifications'],
    ])('"%s" opens %s', async (name, path) => {
      const { router, user } = setup();

      await loaded();
      await user.click(screen.getByRole('button', { name }));

      await waitFor(() => expect(router.state.location.pathname).toBe(path));
      // A push keeps the profile in the history, so going back returns to it; a replace would pass
      // the path check but lose that.
      expect(router.state.historyAction).toBe('PUSH');
    });

    it('"Edit profile" pushes the edit page with the current profile, once for a double tap', async () => {
      const { user } = setup();

      await loaded();
      // Two quick taps must open one page, which the heading count below confirms.
      await user.dblClick(screen.getByRole('button', { name: 'Edit profile' }));

      expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
      expect(screen.getAllByRole('heading', { name: 'Edit Profile' })).toHaveLength(1);
      // The edit page gets the stored values, spaces included, and not the trimmed ones shown on
      // the identity card.
      expect(screen.getByLabelText('Display Name')).toHaveValue('  Ada Byron ');
      expect(screen.getByLabelText('Username')).toHaveValue('  ada ');
    });

    it('"Looking for Team" pushes the team card page', async () => {
      const { user } = setup();

      await loaded();
      await user.click(screen.getByRole('button', { name: 'Looking for Team' }));

      // This heading belongs to the prompt shown when the player has no card, so it also proves
      // that the page finished loading.
      expect(await screen.findByRole('heading', { name: 'Create your team profile' })).toBeInTheDocument();
    });
  });

  describe('log out', () => {
    // Shared path to the open confirmation dialog. The returned queries are limited to the dialog,
    // because its confirm button has the same name as the menu row behind it.
    async function openDialog() {
      const view = setup();
      await loaded();
      await view.user.click(screen.getByRole('button', { name: 'Log Out' }));
      const dialog = await screen.findByRole('dialog', { name: 'Log out?' });
      expect(within(dialog).getByText('You’ll need to sign in again to see your matches and wallet.')).toBeInTheDocument();
      return { ...view, dialog: within(dialog) };
    }

    // Each case supplies its own way of leaving. Both must close the dialog without signing out
    // and leave the row ready for another try.
    it.each([
      ['Cancel', async (dialog: ReturnType<typeof within>) => userEvent.click(dialog.getByRole('button', { name: 'Cancel' }))],
      ['a dismissal', async () => userEvent.keyboard('{Escape}')],
    ])('does nothing after %s', async (_case, leave) => {
      const { auth, dialog } = await openDialog();

      await leave(dialog);

      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(auth.signOut).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
    });

    it('signs out through the controller without navigating, showing "Signing out…" meanwhile', async () => {
      const { auth, dialog, router, user } = await openDialog();
      // Holds the sign-out open so that the disabled row and its temporary label can be observed
      // before the outcome is known.
      const signOut = deferred<void>();
      auth.signOut.mockReturnValue(signOut.promise);

      await user.click(dialog.getByRole('button', { name: 'Log Out' }));

      const row = await screen.findByRole('button', { name: 'Signing out…' });
      expect(row).toBeDisabled();
      expect(auth.signOut).toHaveBeenCalledTimes(1);

      // A failed sign-out returns the row to its label; the controller holds the error.
      await act(async () => signOut.reject(new Error('Failed to fetch')));
      expect(await screen.findByRole('button', { name: 'Log Out' })).toBeEnabled();
      // The screen itself does not navigate, so the path is unchanged after the attempt.
      expect(router.state.location.pathname).toBe('/profile');
    });
  });
});
