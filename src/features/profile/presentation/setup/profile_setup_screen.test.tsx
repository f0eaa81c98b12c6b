/*
 * Drives the profile setup form through loading, prefilling, username checks, saving and the
 * welcome dialog, with a repository made of spies. `setup` turns a few options into services with
 * a signed-in player and renders the screen; the tests then move fake time with `flush`, because
 * the username debounce, the count-up and the permission sheet all wait on timers. Answers whose
 * order matters are held as deferred promises and resolved by hand. The overlay store is shared
 * between tests, so it is emptied after each one before real timers return.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../../core/async/async_value';
import { closeAllOverlays, overlayStore } from '../../../../platform/overlay/overlay_store';
import { renderWithApp } from '../../../../test/render_with_app';
import { createTestServices, createTestSupabaseClient } from '../../../../test/test_services';
import { strictFake } from '../../../../test/strict_fake';
import { fakeAuthRepository } from '../../../../test/auth_fakes';
import { deferred } from '../../../../test/deferred';
import {
  DisabledPushNotificationService,
  NotificationPermissionState,
} from '../../../notifications/services/push_notification_service';
import { PlayerOnboardingResult } from '../../domain/player_onboarding_result';
import { DuplicateUsernameException, type ProfileRepository } from '../../data/profile_repository';
import { PlayerProfile } from '../../domain/player_profile';
import { ProfileSetupScreen } from './profile_setup_screen';

const supabase = createTestSupabaseClient();
/**
 * Has neither a display name nor a username, so the form starts empty unless the session's
 * metadata supplies a name.
 */
const incompleteProfile = PlayerProfile.fromMap({ id: 'u1', account_role: 'PLAYER' });

/**
 * An option left out gets a plain default: an incomplete profile, an available username, a save
 * without bonus, and no notification support.
 */
interface SetupOptions {
  readonly profile?: () => Promise<PlayerProfile | null>;
  readonly metadata?: Record<string, unknown>;
  readonly available?: ProfileRepository['isUsernameAvailable'];
  readonly onboard?: ProfileRepository['completePlayerOnboarding'];
  readonly permission?: NotificationPermissionState;
}

function setup(options: SetupOptions = {}) {
  // Each method is a typed spy, so a test can both count its calls and replace its answer after
  // rendering.
  const spies = {
    fetchOwnProfile: vi.fn<ProfileRepository['fetchOwnProfile']>(options.profile ?? (async () => incompleteProfile)),
    isUsernameAvailable: vi.fn<ProfileRepository['isUsernameAvailable']>(options.available ?? (async () => true)),
    completePlayerOnboarding: vi.fn<ProfileRepository['completePlayerOnboarding']>(
      options.onboard ?? (async () => new PlayerOnboardingResult(false)),
    ),
  };
  const repository = Object.assign(strictFake<ProfileRepository>('profileRepository', spies), spies);
  const services = createTestServices({
    supabase,
    authRepository: fakeAuthRepository(),
    profileRepository: repository,
    pushNotificationService: {
      ...DisabledPushNotificationService,
      permissionState: async () => options.permission ?? NotificationPermissionState.unavailable,
    },
  });
  // Only a token and the user are filled in, hence the double cast. The sign-up display name is
  // read from `user_metadata`.
  const session = { access_token: 't', user: { id: 'u1', user_metadata: options.metadata ?? {} } } as unknown as Session;
  services.authSession.store.setState({ value: AsyncValue.data(session) });
  const { unmount } = renderWithApp(<ProfileSetupScreen />, { services });
  return { repository, unmount };
}

/** Lets timers and the answers they wait for run, inside act. */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tapSave = () => fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));

/**
 * Flushes before typing, since the form exists only once the profile has loaded, and again after
 * the tap to let the username check and the save resolve. The save cancels the debounce that
 * typing started, so no time has to pass.
 */
async function fillAndSave(values: { name?: string; username?: string; referral?: string } = {}) {
  await flush();
  type('Display Name', values.name ?? 'Ana');
  type('Username', values.username ?? 'ana_1');
  if (values.referral !== undefined) type('Referral Code · Optional', values.referral);
  tapSave();
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs while fake timers are still on, and inside act because closing an overlay can update
  // mounted components.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

describe('ProfileSetupScreen loading', () => {
  it('shows skeletons while the profile loads', async () => {
    setup({ profile: () => new Promise(() => undefined) });
    await flush();
    expect(screen.getByRole('status', { name: 'Loading' }).querySelectorAll('[data-testid="skeleton-card"]')).toHaveLength(4);
  });

  // Two ways to end without a form: a rejected read, and a read that succeeds with null.
  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 'Could not load your profile. Check your connection.'],
    ['finds none', async () => null, 'Your profile is not available yet. Please try again.'],
  ])('offers Retry when the profile %s, and Retry reads it again', async (_, profile, text) => {
    const { repository } = setup({ profile });
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save profile' })).not.toBeInTheDocument();

    repository.fetchOwnProfile.mockResolvedValue(incompleteProfile);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();

    // One read on mount and one from Retry, so the failure itself triggers no automatic repeat.
    expect(repository.fetchOwnProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeInTheDocument();
  });
});

describe('ProfileSetupScreen form', () => {
  it('prefills once without a check, and Save still checks the prefilled username first', async () => {
    const profile = PlayerProfile.fromMap({ id: 'u1', username: 'ace_1', account_role: 'PLAYER' });
    const { repository } = setup({ profile: async () => profile, metadata: { display_name: 'Ana Maria' } });
    // Longer than the 550 ms debounce, so a check started by the prefill would have shown up by
    // now.
    await flush(1000);

    expect(field('Display Name')).toHaveValue('Ana Maria');
    expect(field('Username')).toHaveValue('ace_1');
    expect(field('Referral Code · Optional')).toHaveValue('');
    expect(screen.queryByText('Checking availability…')).not.toBeInTheDocument();
    expect(repository.isUsernameAvailable).not.toHaveBeenCalled();

    tapSave();
    await flush();
    // The username was never edited, so this check can only come from the save itself.
    expect(repository.isUsernameAvailable).toHaveBeenCalledWith('ace_1');
    expect(repository.completePlayerOnboarding).toHaveBeenCalledWith('Ana Maria', null, 'ace_1');
  });

  it('checks only the final name after the debounce, and never an invalid one', async () => {
    const { repository } = setup();
    await flush();

    // Too short, and then a space inside: both fail validation, so no timer is started for either.
    type('Username', 'ab');
    await flush(600);
    type('Username', 'ab c');
    await flush(600);
    expect(repository.isUsernameAvailable).not.toHaveBeenCalled();
    expect(screen.queryByText('Checking availability…')).not.toBeInTheDocument();

    type('Username', ' abc');
    await flush(300);
    // Replaces the timer that ' abc' had run for 300 ms. The full 550 ms count again from here, as
    // the steps of 549 and 1 show.
    type('Username', ' abcd ');
    expect(screen.getByText('Checking availability…')).toBeInTheDocument();
    await flush(549);
    expect(repository.isUsernameAvailable).not.toHaveBeenCalled();
    await flush(1);

    expect(repository.isUsernameAvailable.mock.calls).toEqual([['abcd']]);
    expect(screen.getByText('Username is available')).toBeInTheDocument();
  });

  it('drops an answer that arrives after a newer edit', async () => {
    const first = deferred<boolean>();
    const { repository } = setup();
    // The first check hangs on `first`; the second answers taken straight away.
    repository.isUsernameAvailable.mockImplementationOnce(() => first.promise).mockResolvedValueOnce(false);
    await flush();

    type('Username', 'abc');
    await flush(550);
    type('Username', 'abcd');
    await flush(550);
    expect(screen.getByText('That username is already taken. Try another.')).toBeInTheDocument();

    // The late answer belongs to an older generation, so it must not replace the taken message.
    await act(async () => first.resolve(true));
    expect(screen.getByText('That username is already taken. Try another.')).toBeInTheDocument();
    expect(screen.queryByText('Username is available')).not.toBeInTheDocument();
  });

  it('sends no check once the screen is gone', async () => {
    const { repository, unmount } = setup();
    await flush();
    type('Username', 'abcd');
    // Unmounting clears the debounce timer that typing has just started.
    unmount();
    await flush(600);
    expect(repository.isUsernameAvailable).not.toHaveBeenCalled();
  });

  // The second name is 4 characters long but 2 once trimmed; the third is long enough and fails on
  // its inner space.
  it.each([
    ['   ', 'ana_1', 'Display name is required.'],
    ['Ana', ' ab ', 'Use at least 3 characters.'],
    ['Ana', 'ab c', 'Use letters, numbers, and underscores only.'],
  ])('validates name %j and username %j only on save', async (name, username, text) => {
    const { repository } = setup();
    await flush();
    type('Display Name', name);
    type('Username', username);
    // Gives the debounce time to fire, to show that typing alone brings up no field error.
    await flush(600);
    expect(screen.queryByText(text)).not.toBeInTheDocument();

    tapSave();
    await flush();

    expect(screen.getByText(text)).toBeInTheDocument();
    expect(repository.completePlayerOnboarding).not.toHaveBeenCalled();
  });

  it('blocks the save while the check fails', async () => {
    // A failed check counts as not available, so the save stops there without reaching the
    // onboarding call.
    const { repository } = setup({ available: () => Promise.reject(new Error('offline')) });
    await fillAndSave();
    expect(screen.getByText('Could not check availability. Try again.')).toBeInTheDocument();
    expect(repository.completePlayerOnboarding).not.toHaveBeenCalled();
  });

  // The last column is the expected number of saves. A second tap replaces the first save with its
  // own; an edit only starts a new debounced check, which does not save.
  it.each([
    ['a second tap', () => tapSave(), 1],
    ['an edit', () => type('Username', 'ana_2'), 0],
  ])('lets %s during the check cancel the save it started', async (_, interrupt, saves) => {
    // Index 0 answers the check of the first tap. Index 1 answers whichever check comes next, from
    // the second tap or from the edit's debounce.
    const checks = [deferred<boolean>(), deferred<boolean>()];
    const { repository } = setup();
    checks.forEach((check) => repository.isUsernameAvailable.mockImplementationOnce(() => check.promise));
    await flush();
    type('Display Name', 'Ana');
    type('Username', 'ana_1');
    tapSave();
    interrupt();
    // The newer answer is given first, then the stale one, which must not add a save of its own.
    await act(async () => checks[1].resolve(true));
    await act(async () => checks[0].resolve(true));
    // Lets the edit's debounced check run too, showing that its available answer does not save.
    await flush(600);
    expect(repository.completePlayerOnboarding).toHaveBeenCalledTimes(saves);
  });
});

describe('ProfileSetupScreen save', () => {
  it('sends trimmed texts with a blank referral as none, and greets by the first word', async () => {
    const outcome = deferred<PlayerOnboardingResult>();
    const { repository } = setup({ onboard: () => outcome.promise });
    // The inner spaces survive: trimming gives 'Ana   Maria', and only the greeting cuts it down
    // to the first word.
    await fillAndSave({ name: '  Ana   Maria  ', username: ' ana_1 ', referral: '   ' });

    expect(repository.completePlayerOnboarding).toHaveBeenCalledWith('Ana   Maria', null, 'ana_1');
    expect(field('Username')).toBeDisabled();
    expect(screen.getByRole('button', { name: /Working/ })).toBeDisabled();

    await act(async () => outcome.resolve(new PlayerOnboardingResult(false)));
    const dialog = screen.getByRole('dialog', { name: 'Profile saved' });
    expect(dialog).toHaveTextContent('Welcome, Ana');
    expect(dialog).toHaveTextContent('Your player profile is ready.');
    expect(screen.queryByTestId('welcome-bonus-count')).not.toBeInTheDocument();
  });

  it('counts the credited bonus up to 10, then reloads the profile once the dialog closes', async () => {
    const { repository } = setup({ onboard: async () => new PlayerOnboardingResult(true) });
    await fillAndSave({ referral: ' FRIEND1 ' });
    expect(repository.completePlayerOnboarding).toHaveBeenCalledWith('Ana', 'FRIEND1', 'ana_1');

    expect(screen.getByTestId('welcome-bonus-count')).toHaveTextContent('+0');
    await flush(450);
    // Half of the 900 ms eases to about 1 - 0.5³ = 0.875 of the way, so about 9 is shown where a
    // linear count would show 5. The bounds leave room for the frame the count starts on.
    const halfway = Number(screen.getByTestId('welcome-bonus-count').textContent?.slice(1));
    expect(halfway).toBeGreaterThan(5);
    expect(halfway).toBeLessThan(10);
    await flush(500);
    expect(screen.getByTestId('welcome-bonus-count')).toHaveTextContent('+10');
    expect(screen.getByText('BONUS COINS')).toBeInTheDocument();
    expect(screen.getByText('A one-time welcome bonus has been added to your Play Coins.')).toBeInTheDocument();
    // No reload yet: it waits for the dialog to close.
    expect(repository.fetchOwnProfile).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Start Playing' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Profile saved' })).not.toBeInTheDocument();
    expect(repository.fetchOwnProfile).toHaveBeenCalledTimes(2);
  });

  // The failed fetch has to be recognised as a network problem, while an unknown error falls
  // through to the general text.
  it.each([
    [DuplicateUsernameException.instance, 'That username is already taken.'],
    [new TypeError('Failed to fetch'), 'Network error. Check your connection and try again.'],
    [new Error('permission denied'), 'Could not save your profile. Please try again.'],
  ])('shows the banner for %s and clears it on the next username edit', async (error, text) => {
    setup({ onboard: () => Promise.reject(error) });
    await fillAndSave();

    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(field('Username')).toBeEnabled();
    const duplicate = error instanceof DuplicateUsernameException;
    // Only a duplicate also turns the line under the field to taken; after the others it keeps the
    // answer of the check.
    expect(screen.queryByText('That username is already taken. Try another.') !== null).toBe(duplicate);

    type('Username', 'ana_2');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Only `notDetermined` leads to the sheet; the other three states end without one.
  it.each([
    [NotificationPermissionState.notDetermined, true],
    [NotificationPermissionState.granted, false],
    [NotificationPermissionState.denied, false],
    [NotificationPermissionState.unavailable, false],
  ])('with the permission %s, offers the sheet 500 ms after the dialog: %s', async (permission, offered) => {
    setup({ permission });
    await fillAndSave();
    fireEvent.click(screen.getByRole('button', { name: 'Start Playing' }));

    await flush(499);
    // Empty also means that the welcome dialog itself has gone.
    expect(overlayStore.getState().entries).toHaveLength(0);
    await flush(1);
    expect(overlayStore.getState().entries.map((entry) => entry.kind)).toEqual(offered ? ['sheet'] : []);
    if (offered) {
      // The sheet's frame loads on first use, which fake timers do not drive.
      vi.useRealTimers();
      expect(await screen.findByText('Stay in the game')).toBeInTheDocument();
    }
  });
});
