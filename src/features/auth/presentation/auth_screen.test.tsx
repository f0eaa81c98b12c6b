/*
 * Drives the auth screen as a user would: pick an account type, open the form, switch between
 * sign-in and sign-up, and submit. A fake repository takes the calls, so tests can script its
 * answers and check exactly which values reach it. The groups follow the order of use, from the
 * choice step through the form and its validation to the submit outcomes. The screen is expected
 * to stay on "/auth" throughout, as moving on after a sign-in is left to the redirect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { createTestServices } from '../../../test/test_services';
import { AuthScreen } from './auth_screen';
import { fakeAuthRepository, noSessionResult, signedInResult } from '../../../test/auth_fakes';
import { deferred } from '../../../test/deferred';
import type { AuthResult } from '../data/auth_repository';

/**
 * The fake must be in place before rendering, because the services built from it are handed to the
 * app wrapper. Tests script its answers after setup and before the submit.
 */
function setup() {
  const repository = fakeAuthRepository();
  const services = createTestServices({ authRepository: repository });
  const user = userEvent.setup();
  const view = renderWithApp(<AuthScreen />, { services, route: '/auth' });
  return { repository, services, user, view };
}

/**
 * The fields are looked up again on each call instead of being kept, so a check after a step
 * change reads the element currently on the page.
 */
const emailField = () => screen.getByLabelText('Email address');
/**
 * A string label must match in full, so the "Show password" button is not picked up by this query.
 */
const passwordField = () => screen.getByLabelText('Password');
const displayNameField = () => screen.getByLabelText('Display name');

/**
 * Takes the screen from the type choice to the form. The player card is selected from the start,
 * so only "Host" needs a card tap first; the form opens on sign-in, so sign-up needs the toggle as
 * well.
 */
async function openForm(user: ReturnType<typeof userEvent.setup>, type: 'Player' | 'Host', signUp = false) {
  if (type === 'Host') await user.click(screen.getByText('HOST'));
  await user.click(screen.getByRole('button', { name: `Continue as ${type}` }));
  if (signUp) await user.click(screen.getByRole('button', { name: 'Need an account? Sign up' }));
}

describe('AuthScreen choice step', () => {
  it('opens on the type choice with the player card selected and expanded', () => {
    setup();
    // Reads textContent directly because toHaveTextContent collapses whitespace, which would hide
    // the line break between the two parts of the title.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome to\nKorvani');
    expect(screen.getByText('Choose how you’ll use the app.')).toBeInTheDocument();
    expect(screen.getByText('One Korvani app · one account')).toBeInTheDocument();

    // Both cards share the page, so the queries are scoped to one card; otherwise a text found in
    // the wrong card would pass.
    const player = screen.getByTestId('auth-role-card-player');
    expect(within(player).getByText('Compete and earn')).toBeInTheDocument();
    expect(within(player).getByTitle('✓ Selected')).toBeInTheDocument();
    for (const bullet of ['Play matches and compete', 'Earn rewards from your results', 'Build your player profile']) {
      expect(within(player).getByText(bullet)).toBeInTheDocument();
    }
    expect(within(player).getByRole('button', { name: 'Continue as Player' })).toBeEnabled();

    const host = screen.getByTestId('auth-role-card-host');
    expect(within(host).getByText('Organise competitions')).toBeInTheDocument();
    expect(within(host).queryByTitle('✓ Selected')).not.toBeInTheDocument();
    // The unselected card shows its subtitle but not its bullets, so this text serves as the sign
    // of a collapsed card.
    expect(within(host).queryByText('Create and manage competitive matches')).not.toBeInTheDocument();
  });

  it('moves the selection to the host card when it is tapped', async () => {
    const { user } = setup();
    // The tap lands on the subtitle, not on a button, so the collapsed card must react to taps on
    // its text.
    await user.click(screen.getByText('Organise competitions'));

    const host = screen.getByTestId('auth-role-card-host');
    expect(within(host).getByTitle('✓ Selected')).toBeInTheDocument();
    expect(within(host).getByText('Create and manage competitive matches')).toBeInTheDocument();
    expect(within(host).getByRole('button', { name: 'Continue as Host' })).toBeInTheDocument();

    const player = screen.getByTestId('auth-role-card-player');
    expect(within(player).queryByTitle('✓ Selected')).not.toBeInTheDocument();
    // Only the selected card offers a continue button; two at once would make the chosen type
    // ambiguous.
    expect(screen.queryByRole('button', { name: 'Continue as Player' })).not.toBeInTheDocument();
  });
});

describe('AuthScreen form', () => {
  it('"Continue as Host" opens sign-in labelled Host; the toggle switches to sign-up texts', async () => {
    const { user } = setup();
    await openForm(user, 'Host');

    // The badge is found by its title "Host" while its visible text is the upper-case "HOST", so
    // both are fixed here.
    expect(screen.getByTitle('Host')).toHaveTextContent('HOST');
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(screen.getByText('Sign in to the account you already created.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.queryByLabelText('Display name')).not.toBeInTheDocument();
    expect(emailField()).toHaveAttribute('autocomplete', 'email');
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    // The autocomplete value tells password managers whether to fill in a saved password or offer
    // a new one, so it has to change with the mode, as the sign-up half below checks.
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    expect(passwordField()).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Need an account? Sign up' }));
    expect(screen.getByRole('heading', { name: 'Create your Korvani identity' })).toBeInTheDocument();
    expect(screen.getByText('You are creating a host account.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Host account' })).toBeInTheDocument();
    expect(displayNameField()).toBeInTheDocument();
    expect(passwordField()).toHaveAttribute('autocomplete', 'new-password');

    // Toggling back shows that the switch works in both directions and is not a one-way step.
    await user.click(screen.getByRole('button', { name: 'Already have an account? Sign in' }));
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  });

  it('builds the player sign-up texts', async () => {
    const { user } = setup();
    await openForm(user, 'Player', true);
    expect(screen.getByTitle('Player')).toBeInTheDocument();
    expect(screen.getByText('You are creating a player account.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Player account' })).toBeInTheDocument();
  });

  it('keeps the typed values when switching between sign-in and sign-up', async () => {
    const { user } = setup();
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Need an account? Sign up' }));
    // The values live through the change of mode, so someone who picked the wrong one need not
    // type them again.
    expect(emailField()).toHaveValue('ana@example.com');
    expect(passwordField()).toHaveValue('secret1');
  });

  it('the eye button shows and hides the password', async () => {
    const { user } = setup();
    await openForm(user, 'Player');
    // The button's accessible name states what the next tap does, so it swaps together with the
    // field's type.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('the back button returns to the type choice', async () => {
    const { user } = setup();
    // Leaving from sign-up instead of sign-in is deliberate for this check: it shows that the mode
    // is reset on the way back.
    await openForm(user, 'Host', true);
    await user.click(screen.getByRole('button', { name: 'Choose account type' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome to\nKorvani');
    // No card is tapped before this, so finding the Host button proves that the chosen type
    // survives the return.
    await user.click(screen.getByRole('button', { name: 'Continue as Host' }));
    // The form opens on sign-in again.
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
  });
});

describe('AuthScreen validation', () => {
  it('validates only on submit and sends nothing when invalid', async () => {
    const { user, repository } = setup();
    await openForm(user, 'Player');
    // Both values just miss their rules: the address has an "@" but no dot, and the password has
    // five characters where six are needed.
    await user.type(emailField(), 'ana@example');
    await user.type(passwordField(), '12345');
    // Typing invalid values alone must show no message; the errors asserted below are brought out
    // by the submit.
    expect(screen.queryByText('Enter a valid email.')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Enter a valid email.')).toBeInTheDocument();
    expect(screen.getByText('Use at least 6 characters.')).toBeInTheDocument();
    expect(emailField()).toHaveAttribute('aria-invalid', 'true');
    // Validation has to stop the submit before the repository is reached, not merely show messages
    // beside a request.
    expect(repository.signIn).not.toHaveBeenCalled();
  });

  it('an email without "@" is invalid', async () => {
    const { user, repository } = setup();
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana.example.com');
    // Six characters are exactly enough, so the email is the only field left to fail.
    await user.type(passwordField(), '123456');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Enter a valid email.')).toBeInTheDocument();
    expect(screen.queryByText('Use at least 6 characters.')).not.toBeInTheDocument();
    expect(repository.signIn).not.toHaveBeenCalled();
  });

  it('a display name of only spaces is required', async () => {
    const { user, repository } = setup();
    await openForm(user, 'Player', true);
    // Three spaces are a non-empty value, so this passes only a check that trims. The other two
    // fields are valid, which leaves the name as the sole reason to block the sign-up.
    await user.type(displayNameField(), '   ');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), '123456');
    await user.click(screen.getByRole('button', { name: 'Create Player account' }));
    expect(screen.getByText('Display name is required.')).toBeInTheDocument();
    expect(repository.signUp).not.toHaveBeenCalled();
  });
});

describe('AuthScreen submit', () => {
  it('signs in with the email trimmed and the password as typed, and does not navigate', async () => {
    const { user, repository, view } = setup();
    await openForm(user, 'Host');
    await user.type(emailField(), '  ana@example.com  ');
    // Spaces in a password are part of it. Trimming here as for the email would send a different
    // password from the one typed and fail the sign-in.
    await user.type(passwordField(), ' pass word ');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    await waitFor(() => expect(repository.signIn).toHaveBeenCalledWith('ana@example.com', ' pass word '));
    expect(repository.signIn).toHaveBeenCalledTimes(1);
    // A successful sign-in leaves the route alone; the change of session is what moves the user
    // on.
    expect(view.router.state.location.pathname).toBe('/auth');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('Enter in the password field submits', async () => {
    const { user, repository } = setup();
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com');
    // {Enter} is user-event's notation for the key press, so the form is sent without touching the
    // button.
    await user.type(passwordField(), 'secret1{Enter}');
    await waitFor(() => expect(repository.signIn).toHaveBeenCalledWith('ana@example.com', 'secret1'));
  });

  it('Enter in the email field moves on to the password instead of submitting', async () => {
    const { user, repository } = setup();
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com{Enter}');
    // Focus on the password together with the absence of its error shows that Enter moved on
    // without running validation; the password is still empty, so a submit would have shown the
    // length message.
    expect(passwordField()).toHaveFocus();
    expect(screen.queryByText('Use at least 6 characters.')).not.toBeInTheDocument();
    expect(repository.signIn).not.toHaveBeenCalled();
  });

  it('wrong credentials show "Email or password is incorrect." and keep the values', async () => {
    const { user, repository } = setup();
    // The rejection applies to one call only, so the second submit below gets the fake's default
    // answer.
    repository.signIn.mockRejectedValueOnce(new Error('Invalid login credentials'));
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'wrongpass');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Email or password is incorrect.');
    // A failed attempt keeps both fields filled and the button usable, so a single typing mistake
    // can be corrected in place.
    expect(emailField()).toHaveValue('ana@example.com');
    expect(passwordField()).toHaveValue('wrongpass');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();

    // The next submit clears the banner first.
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waiting for the second call first ensures that the missing banner belongs to the new attempt
    // and not to a moment before it.
    await waitFor(() => expect(repository.signIn).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  it('a browser network failure on sign-in reads as a network error', async () => {
    const { user, repository } = setup();
    // This is the TypeError that browsers raise when fetch gets no response; its text does not
    // mention the network, yet the user must still read a network message.
    repository.signIn.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Network error. Check your connection and try again.');
  });

  it('toggling the form clears the error banner', async () => {
    const { user, repository } = setup();
    // "boom" matches none of the known failures, so the banner falls back to the general sign-in
    // text.
    repository.signIn.mockRejectedValueOnce(new Error('boom'));
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to continue. Please try again.');
    // The banner describes a failed sign-in, so it would mislead if it remained above the sign-up
    // form.
    await user.click(screen.getByRole('button', { name: 'Need an account? Sign up' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('disables the fields and buttons while busy and shows the working state', async () => {
    const { user, repository } = setup();
    // Holding the answer back keeps the screen busy for as long as the checks need; an immediate
    // answer could end that state before it was seen.
    const pending = deferred<AuthResult>();
    repository.signIn.mockReturnValueOnce(pending.promise);
    await openForm(user, 'Player');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    const working = await screen.findByRole('button', { name: 'Working…' });
    expect(working).toBeDisabled();
    expect(emailField()).toBeDisabled();
    expect(passwordField()).toBeDisabled();
    // Going back or switching mode is blocked too, since either would change the form beneath a
    // request that is still running.
    expect(screen.getByRole('button', { name: 'Choose account type' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Need an account? Sign up' })).toBeDisabled();

    // Resolving inside act lets React apply the resulting state updates before the next check.
    await act(async () => pending.resolve(signedInResult));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(emailField()).toBeEnabled();
    // The whole busy period must produce a single request.
    expect(repository.signIn).toHaveBeenCalledTimes(1);
  });

  it('a rejected sign-up shows "Account could not be created. Please try again." and stays on the form', async () => {
    const { user, repository } = setup();
    // The backend's wording matches no known failure, so the sign-up fallback appears and the raw
    // text stays hidden from the user.
    repository.signUp.mockRejectedValueOnce(new Error('Database error saving new user'));
    await openForm(user, 'Player', true);
    await user.type(displayNameField(), 'Ana');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Create Player account' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Account could not be created. Please try again.');
    expect(screen.getByRole('heading', { name: 'Create your Korvani identity' })).toBeInTheDocument();
    expect(screen.queryByText('Account created')).not.toBeInTheDocument();
  });

  it('a sign-up without a session shows the confirmation; "Go to Sign In" keeps the email and empties the password', async () => {
    const { user, repository, view } = setup();
    // A result without a session means the email still has to be confirmed, which is what leads to
    // the confirmation instead of the redirect.
    repository.signUp.mockResolvedValueOnce(noSessionResult);
    await openForm(user, 'Host', true);
    await user.type(displayNameField(), '  Ana Host  ');
    await user.type(emailField(), ' ana@example.com ');
    await user.type(passwordField(), 'sec ret');
    await user.click(screen.getByRole('button', { name: 'Create Host account' }));

    expect(await screen.findByRole('heading', { name: 'Account created' })).toBeInTheDocument();
    expect(screen.getByText('Account created. Check your email, then sign in to continue.')).toBeInTheDocument();
    // Name and email arrive trimmed while "sec ret" keeps its inner space. The type is sent as the
    // lower-case "host"; the upper-case form is made later, when the repository builds the
    // metadata.
    expect(repository.signUp).toHaveBeenCalledWith('host', 'Ana Host', 'ana@example.com', 'sec ret');
    expect(view.router.state.location.pathname).toBe('/auth');

    await user.click(screen.getByRole('button', { name: 'Go to Sign In' }));
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(screen.getByTitle('Host')).toBeInTheDocument();
    // The field still holds the surrounding spaces although the request had none, so trimming
    // works on a copy and leaves the input as typed.
    expect(emailField()).toHaveValue(' ana@example.com ');
    expect(passwordField()).toHaveValue('');
  });

  it('a sign-up that returns a session stays on the form for the redirect to move on', async () => {
    const { user, repository } = setup();
    // With a session present there is nothing to confirm, so this is the counterpart of the test
    // above and must not show its page.
    repository.signUp.mockResolvedValueOnce(signedInResult);
    await openForm(user, 'Player', true);
    await user.type(displayNameField(), 'Ana');
    await user.type(emailField(), 'ana@example.com');
    await user.type(passwordField(), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Create Player account' }));

    await waitFor(() => expect(repository.signUp).toHaveBeenCalledTimes(1));
    // The button is back under its own name and enabled, so the form does not stay locked if the
    // redirect takes a moment.
    expect(await screen.findByRole('button', { name: 'Create Player account' })).toBeEnabled();
    expect(screen.queryByText('Account created')).not.toBeInTheDocument();
  });
});
