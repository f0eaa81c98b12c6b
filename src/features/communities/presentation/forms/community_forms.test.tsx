/*
 * Renders the screens for creating a community, posting in one and editing one, and drives them
 * with clicks and typing against a fake backend. Each test calls setUp, then puts rows, a role, a
 * failure or a hold on the backend before renderAt opens the screen, since the first reads start
 * with the render. Results are checked in the text shown, in the snack bar messages caught by a
 * mock, and in backend.calls, a log of calls kept as strings. The snack bar mock is shared by the
 * tests and reset before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '../../../../platform/snack_bar';
import type { TestServices } from '../../../../test/test_services';
import { communityRow, communityTestServices, FakeCommunityBackend } from '../../../../test/fake_community_repository';
import { renderWithApp } from '../../../../test/render_with_app';
import { server } from '../../../../test/supabase_http_fake';
import { TEST_SUPABASE_URL } from '../../../../test/test_services';
import { currentProfileQuery } from '../../../profile/application/profile_controller';
import { PlayerProfile } from '../../../profile/domain/player_profile';
import { CreateCommunityScreen } from './create_community_screen';
import { CreateCommunityPostScreen } from './create_post_screen';
import { HostCommunityEditorScreen } from '../host/host_community_editor_screen';

// Vitest hoists this call above the imports, so the screens get the mocked module too. Spreading
// the original keeps its other exports real; just showSnackBar is replaced.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
beforeEach(() => snackBar.mockReset());
/**
 * Takes the first argument of each call, in order. Comparing the whole list with toEqual also
 * proves that no further message was shown.
 */
const snackBarTexts = () => snackBar.mock.calls.map(([text]) => text);

const approvedHost = { account_role: 'HOST', host_status: 'APPROVED', display_name: 'Rhea' };

/**
 * Passing no profile gives the approved host, while an explicit null is kept, because a default
 * applies to undefined alone. The cast widens the type so that tests may pass null or a partial
 * row.
 */
function setUp({ profile = approvedHost as Record<string, unknown> | null } = {}) {
  const backend = new FakeCommunityBackend();
  const services = communityTestServices(backend);
  if (profile !== null) {
    // Seeding the query cache for user-1 lets the screens find the profile at their first render.
    // The row goes through fromMap, so the tests write it with the column names.
    services.queryClient.setQueryData(currentProfileQuery(services, 'user-1').queryKey, PlayerProfile.fromMap({ id: 'user-1', ...profile }));
  } else {
    // The profile read never answers: it stays loading.
    server.use(http.get(`${TEST_SUPABASE_URL}/rest/v1/profiles`, () => new Promise<never>(() => undefined)));
  }
  return { backend, services };
}

/** The screen opened by a link: leaving it goes to its parent page. */
function renderAt(services: TestServices, route: string, element: ReactElement) {
  // The two :id routes hold plain paragraphs, so finding "Community page" or "Host community page"
  // proves both that the screen was left and where it led.
  return renderWithApp(null, {
    services,
    route,
    routes: [
      { path: route, element },
      { path: '/communities/:id', element: <p>Community page</p> },
      { path: '/host/communities/:id', element: <p>Host community page</p> },
    ],
  });
}

describe('CreateCommunityPostScreen', () => {
  function owner() {
    const setup = setUp();
    // The owner is set in two places, owner_id on the row and the viewer's role, and both describe
    // user-1, the user whose profile setUp seeds.
    setup.backend.detailRow = { ...communityRow('c1', { name: 'Night Owls' }), owner_id: 'user-1' };
    setup.backend.viewerRole = 'owner';
    return setup;
  }

  it('refuses an announcement of spaces, sends a title of spaces as none, and closes once posted', async () => {
    const { backend, services } = owner();
    renderAt(services, '/communities/c1/new-post', <CreateCommunityPostScreen communityId="c1" />);
    const body = await screen.findByLabelText('Announcement');
    await userEvent.type(body, '   ');
    await userEvent.type(screen.getByLabelText('Title (optional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByText('Announcement text is required.')).toBeInTheDocument();
    // The check on the text has to stop the post before the backend is reached, so the log must
    // hold no createPost at all.
    expect(backend.calls.some((call) => call.startsWith('createPost'))).toBe(false);

    // This is typed after the three spaces already in the field, and the surrounding spaces must
    // be gone from what is sent.
    await userEvent.type(body, ' Scrims tonight ');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByText('Community page')).toBeInTheDocument();
    // The log entry is compared as one string, so the order of the JSON keys counts. The title of
    // three spaces arrives as null, not as an empty string.
    expect(backend.calls).toContain('createPost c1 {"title":null,"body":"Scrims tonight","imagePath":null}');
  });

  it('keeps the picked image after a refused post and uploads it again, under a new path, on the next try', async () => {
    const { backend, services } = owner();
    // The failure is spent on the first createPost, which lets the second press of Post below
    // succeed without further setup.
    backend.failNext('createPost', new Error('refused'));
    renderAt(services, '/communities/c1/new-post', <CreateCommunityPostScreen communityId="c1" />);
    await userEvent.type(await screen.findByLabelText('Announcement'), 'Finals!');
    await userEvent.click(screen.getByRole('button', { name: 'Add Image' }));
    expect(await screen.findByText('Ready to upload when you post')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Could not publish your post. Please try again.']));
    expect(screen.getByText('Ready to upload when you post')).toBeInTheDocument();
    // The image was uploaded before the post was refused, so that upload is deleted again. The
    // picked image itself stays in the form, ready for another upload.
    expect(backend.calls).toContain('delete c1/posts/1.jpg');

    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByText('Community page')).toBeInTheDocument();
    // The refused attempt may be in the log as well, so the last createPost is the one examined.
    // Its path ends in 2.jpg because the first upload, 1.jpg, was deleted and must not be referred
    // to.
    expect(backend.calls.filter((call) => call.startsWith('createPost')).at(-1)).toContain('"imagePath":"c1/posts/2.jpg"');
  });

  it('shows a member who is not the owner that posting is unavailable, with no Post button', async () => {
    const { backend, services } = setUp();
    backend.detailRow = communityRow('c1');
    backend.viewerRole = 'member';
    renderAt(services, '/communities/c1/new-post', <CreateCommunityPostScreen communityId="c1" />);
    // Waiting for this sentence first matters: the missing Post button would prove nothing while
    // the screen was still loading.
    expect(await screen.findByText('You do not have permission to create posts.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Post' })).not.toBeInTheDocument();
  });
});

describe('CreateCommunityScreen', () => {
  // The first column fills %s in the test name. The null profile takes setUp's pending branch, so
  // a profile that is still loading must read the same as one without host access.
  it.each([
    ['a profile still loading', null, [], 'Host access is required to create a community.'],
    ['a player', { account_role: 'PLAYER' }, [], 'Host access is required to create a community.'],
    ['a host with a community', approvedHost, [communityRow('mine')], 'Each Host can manage one Community. Open your existing Community to edit it or post updates.'],
  ])('offers no form to %s', async (_, profile, ownedRows, text) => {
    const { backend, services } = setUp({ profile });
    backend.ownedRows = ownedRows;
    renderAt(services, '/communities/create', <CreateCommunityScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create Community' })).not.toBeInTheDocument();
  });

  it('loads the owned list, fails with a Retry that reloads it once while busy, then shows the form', async () => {
    const { backend, services } = setUp();
    backend.failNext('fetchOwned', new Error('timeout'));
    // The hold and the queued failure work together: the read stays pending while the loading
    // state is checked, and ends in the timeout once released.
    const first = backend.hold('fetchOwned');
    renderAt(services, '/communities/create', <CreateCommunityScreen />);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    first.release();
    expect(await screen.findByText('Communities unavailable')).toBeInTheDocument();
    expect(screen.getByText('Check your connection before creating a community.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create Community' })).not.toBeInTheDocument();

    // Counted before Retry is pressed, so the check below measures just the reads that the two
    // clicks add.
    const reads = backend.calls.filter((call) => call.startsWith('fetchOwned')).length;
    // The hold must be in place before the click, or the reload could finish before its busy state
    // is seen.
    const answer = backend.hold('fetchOwned');
    const retry = screen.getByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    await waitFor(() => expect(retry).toHaveAttribute('aria-busy', 'true'));
    // The same button is pressed again while aria-busy is true, and this second press must start
    // no read: the count goes up by one, not two.
    await userEvent.click(retry);
    expect(backend.calls.filter((call) => call.startsWith('fetchOwned'))).toHaveLength(reads + 1);
    answer.release();
    expect(await screen.findByLabelText('Community name')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Community' })).toBeInTheDocument();
  });

  it('checks the trimmed name, sends it trimmed with an empty description, and replaces the form with the new page', async () => {
    const { backend, services } = setUp();
    renderAt(services, '/communities/create', <CreateCommunityScreen />);
    const name = await screen.findByLabelText('Community name');
    // Six characters are typed but two remain after trimming, which is below the minimum of three.
    // A check on the raw length would let this name through.
    await userEvent.type(name, '  ab  ');
    await userEvent.click(screen.getByRole('button', { name: 'Create Community' }));
    expect(await screen.findByText('Use at least 3 characters.')).toBeInTheDocument();

    await userEvent.clear(name);
    await userEvent.type(name, '  Erangel Elite ');
    await userEvent.click(screen.getByRole('switch', { name: 'Public community' }));
    expect(screen.getByText('Only invited members can access this community.')).toBeInTheDocument();
    // From here on a read of the owned list answers with the new community, which on its own would
    // swap the form for the "already created" panel. The screen must still move on to the
    // community's page.
    backend.ownedRows = [communityRow('new-1')];
    await userEvent.click(screen.getByRole('button', { name: 'Create Community' }));
    expect(await screen.findByText('Community page')).toBeInTheDocument();
    // An untouched description is sent as an empty string, unlike the title of a post, which
    // becomes null. The switch starts on, so the one click above gives isPublic false.
    expect(backend.calls).toContain('createCommunity {"name":"Erangel Elite","description":"","isPublic":false}');
  });

  it('opens the gallery once for two quick taps on Choose', async () => {
    const { backend, services } = setUp();
    const gate = backend.hold('pickFromGallery');
    renderAt(services, '/communities/create', <CreateCommunityScreen />);
    const logo = await screen.findByRole('group', { name: 'Community logo' });
    // The button is looked up anew at each use, because its label changes while the gallery is
    // open and it gives way to the remove button once an image is chosen.
    const choose = () => logo.querySelector('button') as HTMLButtonElement;
    await userEvent.click(choose());
    expect(choose()).toHaveTextContent('Opening…');
    // The hold keeps the first pick open, so this second tap lands while the gallery is still
    // opening.
    await userEvent.click(choose());
    gate.release();
    await waitFor(() => expect(logo).toHaveTextContent('photo.png'));
    expect(backend.calls.filter((call) => call === 'pickFromGallery')).toHaveLength(1);
  });
});

describe('HostCommunityEditorScreen', () => {
  it('saves an edit with the current logo and banner when no new image was chosen', async () => {
    const { backend, services } = setUp();
    // Both image paths are on the loaded row, and the save has to send them back unchanged;
    // leaving them out could not be told apart from removing the images.
    backend.detailRow = { ...communityRow('c1', { name: 'Night Owls', avatar_path: 'c1/logo/a.jpg', banner_path: 'c1/banner/b.jpg' }), owner_id: 'user-1' };
    backend.viewerRole = 'owner';
    renderAt(services, '/host/communities/c1/edit', <HostCommunityEditorScreen communityId="c1" />);
    const name = await screen.findByLabelText('Community name');
    expect(name).toHaveValue('Night Owls');
    // Typing appends to the loaded name, giving "Night Owls HQ " with a trailing space that is
    // trimmed before saving.
    await userEvent.type(name, ' HQ ');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Host community page')).toBeInTheDocument();
    expect(backend.calls).toContain(
      'updateBranding {"avatarPath":"c1/logo/a.jpg","bannerPath":"c1/banner/b.jpg","communityId":"c1","description":"About c1","isPublic":true,"name":"Night Owls HQ"}',
    );
  });

  // Each mode depends on a different read: create needs the owned list, edit needs the community
  // itself. The const assertion keeps the method names as literal types for failNext and hold.
  it.each([
    ['create', '/host/communities/create', 'fetchOwned'],
    ['edit', '/host/communities/c1/edit', 'fetchDetail'],
  ] as const)('in %s mode a failed read shows its loading, then Retry, which reads it once more and opens the form', async (mode, route, method) => {
    const { backend, services } = setUp();
    backend.detailRow = { ...communityRow('c1', { name: 'Night Owls' }), owner_id: 'user-1' };
    backend.viewerRole = 'owner';
    backend.failNext(method, new Error('timeout'));
    const first = backend.hold(method);
    renderAt(services, route, mode === 'create' ? <HostCommunityEditorScreen /> : <HostCommunityEditorScreen communityId="c1" />);
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    first.release();
    expect(await screen.findByText('Community unavailable')).toBeInTheDocument();
    expect(screen.getByText('This community is not available for management.')).toBeInTheDocument();

    // A function rather than a fixed number, since the count is read both while the retry is held
    // and after the form has opened.
    const reads = () => backend.calls.filter((call) => call.startsWith(method)).length;
    const answer = backend.hold(method);
    const retry = screen.getByRole('button', { name: 'Retry' });
    await userEvent.click(retry);
    await userEvent.click(retry);
    // One read failed and one came from Retry, so two clicks during the hold still give 2, not 3.
    expect(reads()).toBe(2);
    answer.release();
    expect(await screen.findByLabelText('Community name')).toHaveValue(mode === 'create' ? '' : 'Night Owls');
    // Opening the form must not read again, so the count stays at 2.
    expect(reads()).toBe(2);
  });

  it('offers an edit of someone else’s community no form and no Retry', async () => {
    const { backend, services } = setUp();
    backend.detailRow = { ...communityRow('c1'), owner_id: 'owner-9' };
    backend.viewerRole = 'member';
    renderAt(services, '/host/communities/c1/edit', <HostCommunityEditorScreen communityId="c1" />);
    expect(await screen.findByText('Community unavailable')).toBeInTheDocument();
    // The title is the same as after a failed read, but here the read succeeded and the user is
    // not the owner. Trying again could not change that, so no Retry is offered.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Community name')).not.toBeInTheDocument();
  });

  it('offers no create form to a host who has a community already', async () => {
    const { backend, services } = setUp();
    backend.ownedRows = [communityRow('mine')];
    renderAt(services, '/host/communities/create', <HostCommunityEditorScreen />);
    // This state is reached with a successful read, so it has its own sentence instead of the
    // "Community unavailable" panel.
    expect(await screen.findByText('Each Host can manage one Community from the Communities list.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Community name')).not.toBeInTheDocument();
  });

  it('keeps the form filled and says so when saving fails', async () => {
    const { backend, services } = setUp();
    backend.failNext('createCommunity', new Error('down'));
    renderAt(services, '/host/communities/create', <HostCommunityEditorScreen />);
    await userEvent.type(await screen.findByLabelText('Community name'), 'Zone Runners');
    await userEvent.click(screen.getByRole('button', { name: 'Create community' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Could not save community changes.']));
    expect(screen.getByLabelText('Community name')).toHaveValue('Zone Runners');
    // The button has to be enabled again after the failure, so that the name still in the field
    // can be sent once more without retyping.
    expect(screen.getByRole('button', { name: 'Create community' })).toBeEnabled();
  });
});
