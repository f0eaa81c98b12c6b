/*
 * Drives the create-community controller against a fake backend that logs its calls as text, and
 * judges each run by the state left in the controller's store and by that log. The controller
 * remembers a half-made community, a form generation and a running attempt between calls, so the
 * calls inside one test build on one another and their order matters. Faults are planted with
 * failNext before the attempt they should hit, and hold keeps a backend call pending so that two
 * attempts can overlap.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/async/async_value';
import { pickedFile } from '../../../test/fake_jpeg_ladder';
import { communityRow, communityTestServices, FakeCommunityBackend, signIn } from '../../../test/fake_community_repository';
import { CommunityImageSelection } from '../data/community_image_repository';

const logo = new CommunityImageSelection(pickedFile('logo.png'));
const banner = new CommunityImageSelection(pickedFile('banner.png'));

function setUp() {
  const backend = new FakeCommunityBackend();
  const services = communityTestServices(backend);
  return { backend, services, controller: services.createCommunityController };
}

const form = { description: 'Squad nights', isPublic: true, name: 'Night Owls' };
/** The community the first attempt made, as the backend still holds it. */
const madeRow = { ...communityRow('new-1'), owner_id: 'user-1' };

describe('CreateCommunityController', () => {
  it('creates, uploads logo then banner, brands and reports the id', async () => {
    const { backend, controller } = setUp();
    await controller.create({ ...form, logo, banner });
    expect(controller.store.getState()).toEqual(AsyncValue.data('new-1'));
    // Data forces this order: both uploads need the id from createCommunity, and updateBranding
    // needs the paths the uploads return.
    expect(backend.calls).toEqual([
      'createCommunity {"name":"Night Owls","description":"Squad nights","isPublic":true}',
      'processAndUpload new-1/logo/1.jpg',
      'processAndUpload new-1/banner/2.jpg',
      'updateBranding {"avatarPath":"new-1/logo/1.jpg","bannerPath":"new-1/banner/2.jpg","communityId":"new-1","description":"Squad nights","isPublic":true,"name":"Night Owls"}',
    ]);
  });

  it('after a failed banner keeps the logo, and the retry reuses the community with the newly submitted texts', async () => {
    const { backend, controller } = setUp();
    backend.failNext('processAndUpload', new Error('upload failed'), 1);
    await controller.create({ ...form, logo, banner });
    expect(controller.store.getState()).toEqual(AsyncValue.error(new Error('upload failed')));
    // A failed step undoes nothing on the backend, and the retry below builds on the community
    // that stayed.
    expect(backend.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
    backend.calls.length = 0;
    backend.detailRow = madeRow;

    // No image this time: the texts must still reach the community already made.
    await controller.create({ description: 'Late nights', isPublic: false, name: 'Owls' });

    expect(controller.store.getState()).toEqual(AsyncValue.data('new-1'));
    // Both paths are null, yet updateBranding is still sent: the reused community was created with
    // the old texts, and this call is what brings it the new ones.
    expect(backend.calls).toEqual([
      'fetchDetail new-1 user-1',
      'updateBranding {"avatarPath":null,"bannerPath":null,"communityId":"new-1","description":"Late nights","isPublic":false,"name":"Owls"}',
    ]);
  });

  it('a retry makes a new community when the half-made one is gone since', async () => {
    const { backend, controller } = setUp();
    // The logo passed below matters: a first attempt without images skips updateBranding, so the
    // planted failure would not be reached.
    backend.failNext('updateBranding', new Error('branding failed'));
    await controller.create({ ...form, logo });
    backend.calls.length = 0;
    // With no detail to find, the controller drops new-1 and creates again. The retry has no
    // image, so createCommunity alone carries the texts and no updateBranding follows.
    backend.detailRow = null;

    await controller.create(form);

    expect(controller.store.getState()).toEqual(AsyncValue.data('new-2'));
    expect(backend.calls.map((call) => call.split(' {')[0])).toEqual(['fetchDetail new-1 user-1', 'createCommunity']);
  });

  it('a retry that cannot tell whether the half-made community still exists fails, and the next one asks again', async () => {
    const { backend, controller } = setUp();
    backend.failNext('updateBranding', new Error('branding failed'));
    await controller.create({ ...form, logo });
    backend.calls.length = 0;
    backend.detailRow = madeRow;
    // The lookup throws before the remembered id is touched, so new-1 stays remembered and the
    // third attempt can look it up again.
    backend.failNext('fetchDetail', new Error('offline'));

    await controller.create(form);
    expect(controller.store.getState()).toEqual(AsyncValue.error(new Error('offline')));
    await controller.create(form);

    expect(controller.store.getState()).toEqual(AsyncValue.data('new-1'));
    expect(backend.calls.map((call) => call.split(' {')[0])).toEqual(['fetchDetail new-1 user-1', 'fetchDetail new-1 user-1', 'updateBranding']);
  });

  // Both changes end in the controller's forget(), startFresh directly and signIn through the
  // session subscription, so the store can be checked right afterwards without an await.
  it.each([
    ['the form starts fresh', (services: ReturnType<typeof setUp>['services']) => services.createCommunityController.startFresh()],
    ['another user signs in', (services: ReturnType<typeof setUp>['services']) => signIn(services, 'user-2')],
  ])('forgets a half-created community and the last outcome when %s', async (_, change) => {
    const { backend, services, controller } = setUp();
    backend.failNext('updateBranding', new Error('branding failed'));
    await controller.create({ ...form, logo });
    change(services);
    expect(controller.store.getState()).toEqual(AsyncValue.data(null));

    await controller.create(form);
    expect(controller.store.getState()).toEqual(AsyncValue.data('new-2'));
  });

  it('never reports an attempt that a fresh form or another user superseded', async () => {
    const { backend, services, controller } = setUp();
    const gate = backend.hold('createCommunity');
    // Not awaited, since it stays pending until the gate opens. It has already called
    // createCommunity for user-1 when the next line signs in user-2 and raises the generation.
    const stale = controller.create(form);
    signIn(services, 'user-2');
    // The new user's form is not blocked by the old attempt.
    await controller.create({ ...form, name: 'Mine' });
    expect(controller.store.getState()).toEqual(AsyncValue.data('new-2'));

    // The stale attempt now gets its id, sees the changed generation and throws before remembering
    // that community; create then discards the outcome.
    gate.release();
    await stale;
    expect(controller.store.getState()).toEqual(AsyncValue.data('new-2'));
    // And the stale community is not reused by the next attempt.
    controller.startFresh();
    await controller.create(form);
    expect(controller.store.getState()).toEqual(AsyncValue.data('new-3'));
  });

  it('ignores a second submit while one runs', async () => {
    const { backend, controller } = setUp();
    const gate = backend.hold('createCommunity');
    const first = controller.create(form);
    // Resolves although the gate is still closed, because running equals the current generation
    // and create returns before touching the backend.
    await controller.create(form);
    gate.release();
    await first;
    expect(backend.calls.filter((call) => call.startsWith('createCommunity'))).toHaveLength(1);
  });
});
