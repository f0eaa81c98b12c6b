/*
 * Drives the page for changing the own display name and username through its labels and buttons,
 * pushed as an overlay above a placeholder tab. A setup helper builds the services around a fake
 * repository and hands back its mock, the promise that settles on closing and a flag for it. A
 * test therefore picks the backend's answer first, then clicks save, and checks what was sent,
 * whether the page closed and which cached queries were marked stale. Overlay state lives outside
 * the rendered tree, so it is emptied after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import { closeAllOverlays, overlayStore } from '../../../../platform/overlay/overlay_store';
import { renderWithApp } from '../../../../test/render_with_app';
import { createTestServices } from '../../../../test/test_services';
import { deferred } from '../../../../test/deferred';
import { DuplicateUsernameException, PROFILE_NOT_UPDATED_MESSAGE, type ProfileRepository } from '../../data/profile_repository';
import { PlayerProfile } from '../../domain/player_profile';
import { AccountRole, HostStatus } from '../../domain/account_role';
import { EditPlayerProfileScreen } from './edit_profile_screen';
import { strictFake } from '../../../../test/strict_fake';

const profile = new PlayerProfile({
  id: 'user-1',
  username: 'ada',
  displayName: 'Ada Byron',
  avatarUrl: null,
  playerCode: 'KV12345',
  accountRole: AccountRole.player,
  hostStatus: HostStatus.none,
  referralCode: null,
});


function fakeRepository() {
  // Resolves by default, so a save succeeds unless a test installs a rejection or a pending
  // promise before clicking.
  const updateOwnProfile = vi.fn<ProfileRepository['updateOwnProfile']>(async () => undefined);
  const repository = strictFake<ProfileRepository>('profileRepository', { updateOwnProfile });
  return { repository, updateOwnProfile };
}

/** Opens the page the way the Profile tab does; `result` settles when it closes. */
function openScreen(opened: PlayerProfile = profile) {
  const { repository, updateOwnProfile } = fakeRepository();
  const services = createTestServices({ profileRepository: repository });
  renderWithApp(<p>Profile tab</p>, { services });
  // Assigned inside the act callback, which the compiler cannot know has run by the time the value
  // is read; hence the definite assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = pushPlayerPage(undefined, <EditPlayerProfileScreen profile={opened} />, { rootNavigator: true });
  });
  // A promise cannot be asked whether it has settled, so this flag records it. Tests that expect
  // the page to stay open read the flag instead of awaiting a promise that would not settle.
  let closed = false;
  void result.then(() => (closed = true));
  return { services, updateOwnProfile, result, isClosed: () => closed };
}

// The store is module state shared by the tests here, so a page one test leaves open would
// otherwise still be listed in the next. Setting entries to an empty list after closing leaves
// nothing behind, and act lets components still mounted process both updates.
afterEach(() => {
  act(() => {
    closeAllOverlays();
    overlayStore.setState({ entries: [] });
  });
});

const nameField = () => screen.getByLabelText('Display Name');
const usernameField = () => screen.getByLabelText('Username');
const saveButton = () => screen.getByRole('button', { name: 'Save Profile' });

/**
 * Clears first because typing appends to what the field holds. Empty text stops after the clear.
 * In user.type the characters { and [ start key descriptors, so text containing them would need
 * escaping.
 */
async function replace(field: HTMLElement, text: string) {
  const user = userEvent.setup();
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

describe('EditPlayerProfileScreen', () => {
  it('opens filled with the profile, and saving unchanged still sends both names and closes the page', async () => {
    const { updateOwnProfile, result } = openScreen();

    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('Ada Byron');
    expect(nameField()).toHaveAttribute('maxlength', '40');
    expect(usernameField()).toHaveValue('ada');
    expect(usernameField()).toHaveAttribute('maxlength', '30');
    expect(usernameField()).toHaveAttribute('autocapitalize', 'none');
    // The initials of 'Ada Byron', shown by the avatar.
    expect(screen.getByText('AB')).toBeInTheDocument();
    expect(screen.getByText('Your avatar uses the current account profile image.')).toBeInTheDocument();

    await userEvent.setup().click(saveButton());

    // The repository takes display name, profile id, username in that order, and the single entry
    // also proves there was just one call.
    expect(updateOwnProfile.mock.calls).toEqual([['Ada Byron', 'user-1', 'ada']]);
    await expect(result).resolves.toBeUndefined();
  });

  it('starts empty for a profile without names, with the avatar reading "P"', async () => {
    // Spreading copies the fields of the sample profile, and the two nulls after it win over the
    // copied names.
    openScreen(new PlayerProfile({ ...profile, displayName: null, username: null }));

    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    expect(usernameField()).toHaveValue('');
    expect(screen.getByText('P')).toBeInTheDocument();
  });

  // Lengths are judged after trimming: '  ab  ' is six characters as typed but two once trimmed,
  // which is under the minimum of three. Each row breaks one field and leaves the other valid, so
  // the message found belongs to that field.
  it.each([
    ['a blank display name', '   ', 'ada', 'Display name is required.'],
    ['two letters with blanks around them', 'Ada', '  ab  ', 'Enter at least 3 characters.'],
    ['an empty username', 'Ada', '', 'Enter at least 3 characters.'],
  ])('refuses %s on save without calling the backend', async (_case, name, username, message) => {
    const { updateOwnProfile, isClosed } = openScreen();
    await screen.findByRole('heading', { name: 'Edit Profile' });
    await replace(nameField(), name);
    await replace(usernameField(), username);
    // The form is judged only when saving.
    expect(screen.queryByText(message)).not.toBeInTheDocument();

    await userEvent.setup().click(saveButton());

    expect(screen.getByText(message)).toBeInTheDocument();
    // Checked together with the closed flag: a refused form must neither reach the repository nor
    // dismiss the page.
    expect(updateOwnProfile).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
  });

  it('sends both names trimmed, leaves a hyphen to the backend, and reloads the own and public profile', async () => {
    const { services, updateOwnProfile, result } = openScreen();
    // A query must already be in the cache to be marked stale; without these entries getQueryState
    // would return undefined and the checks below could not see an invalidation. The entry for
    // 'someone-else' is the control, showing that the reload is limited to the saved profile.
    services.queryClient.setQueryData(['currentProfile', 'user-1'], profile);
    services.queryClient.setQueryData(['publicPlayerProfile', 'user-1'], null);
    services.queryClient.setQueryData(['publicPlayerProfile', 'someone-else'], null);
    await screen.findByRole('heading', { name: 'Edit Profile' });

    await replace(nameField(), '  Nova  ');
    // Trimmed to 'ab-c', four characters, which passes the length check; the hyphen travels on
    // unchanged because the form does not look at which characters are used.
    await replace(usernameField(), ' ab-c ');
    await userEvent.setup().click(saveButton());

    expect(updateOwnProfile.mock.calls).toEqual([['Nova', 'user-1', 'ab-c']]);
    await expect(result).resolves.toBeUndefined();
    const invalidated = (key: string[]) => services.queryClient.getQueryState(key)?.isInvalidated;
    expect(invalidated(['currentProfile', 'user-1'])).toBe(true);
    expect(invalidated(['publicPlayerProfile', 'user-1'])).toBe(true);
    expect(invalidated(['publicPlayerProfile', 'someone-else'])).toBe(false);
  });

  it.each([
    ['a taken username', DuplicateUsernameException.instance, 'That username is unavailable. Try another one.'],
    ['an update that changed no row', new Error(PROFILE_NOT_UPDATED_MESSAGE), PROFILE_NOT_UPDATED_MESSAGE],
    ['a network failure', new TypeError('Failed to fetch'), 'Couldn’t save your profile. Check your connection and try again.'],
    ['a rejected username', new Error('new row violates check constraint "username_format"'), 'Couldn’t save your profile. Check your connection and try again.'],
  ])('keeps the page open as typed after %s, and the next save clears the message first', async (_case, failure, message) => {
    const { services, updateOwnProfile, isClosed } = openScreen();
    services.queryClient.setQueryData(['currentProfile', 'user-1'], profile);
    // Rejects one call only, so the second save in this test can be given a different answer.
    updateOwnProfile.mockRejectedValueOnce(failure);
    await screen.findByRole('heading', { name: 'Edit Profile' });
    await replace(usernameField(), 'taken');

    await userEvent.setup().click(saveButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(usernameField()).toHaveValue('taken');
    expect(saveButton()).toBeEnabled();
    expect(isClosed()).toBe(false);
    // A failed save changed nothing on the backend, so the cached profile must stay fresh.
    expect(services.queryClient.getQueryState(['currentProfile', 'user-1'])?.isInvalidated).toBe(false);

    // Holding the second save open separates two moments: the alert has to be gone while the
    // request is still pending, not merely after it succeeds.
    const second = deferred<void>();
    updateOwnProfile.mockReturnValueOnce(second.promise);
    await userEvent.setup().click(saveButton());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => second.resolve());
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('shows the busy button while saving, keeps the fields enabled and ignores a second tap', async () => {
    const { updateOwnProfile, result } = openScreen();
    const pending = deferred<void>();
    // Stays in force for every call, so a second request would also hang quietly; the call count
    // at the end is what would reveal it.
    updateOwnProfile.mockReturnValue(pending.promise);
    await screen.findByRole('heading', { name: 'Edit Profile' });
    const user = userEvent.setup();

    await user.click(saveButton());
    // The button's accessible name changes while saving, so it has to be looked up again under the
    // busy label.
    const busy = screen.getByRole('button', { name: 'Working…' });
    expect(busy).toBeDisabled();
    await user.click(busy);
    expect(nameField()).toBeEnabled();
    expect(usernameField()).toBeEnabled();

    await act(async () => pending.resolve());
    await expect(result).resolves.toBeUndefined();
    expect(updateOwnProfile).toHaveBeenCalledTimes(1);
  });

  it('still reloads the profile when the page was left before the save answered', async () => {
    const { services, updateOwnProfile, result } = openScreen();
    services.queryClient.setQueryData(['currentProfile', 'user-1'], profile);
    const pending = deferred<void>();
    updateOwnProfile.mockReturnValue(pending.promise);
    await screen.findByRole('heading', { name: 'Edit Profile' });
    const user = userEvent.setup();

    await user.click(saveButton());
    // Leaves while the request is pending. The screen's own save code does no cache work, so
    // marking the profile stale must not depend on the page still being mounted when the answer
    // comes.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();

    await act(async () => pending.resolve());
    expect(services.queryClient.getQueryState(['currentProfile', 'user-1'])?.isInvalidated).toBe(true);
  });
});
