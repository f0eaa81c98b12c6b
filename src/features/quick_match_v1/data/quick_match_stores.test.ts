/*
 * Checks the banner repository and the schedule extension store through their public methods. The
 * banner tests use a real Supabase client whose HTTP requests are answered by msw handlers, while
 * the picker, the re-encoder and the clock are replaced so that outcomes are fixed.
 * `answerStorage` must be called before a test touches storage; it installs the routes and gives
 * back the list in which requests are recorded. The extension store runs on an in-memory key-value
 * store instead, so its tests need no routes.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { FakeImagePicker, FakeJpegReEncoder, jpegBytes } from '../../../test/image_fakes';
import { server } from '../../../test/supabase_http_fake';
import { createTestSupabaseClient, TEST_SUPABASE_URL } from '../../../test/test_services';
import {
  BANNER_TOO_LARGE,
  GALLERY_FAILED,
  NOT_AN_IMAGE,
  QuickMatchBannerException,
  SupabaseQuickMatchBannerRepository,
  UPLOAD_FAILED,
} from './quick_match_banner_repository';
import { QuickMatchScheduleExtensionStore } from './quick_match_schedule_extension_store';

const STORAGE = `${TEST_SUPABASE_URL}/storage/v1`;

interface StorageRequest {
  readonly method: string;
  /**
   * Percent-decoded and without the "/storage/v1" prefix, so tests can compare it with a plain
   * object path.
   */
  readonly path: string;
  readonly body: Uint8Array;
  readonly headers: Headers;
}

/** Answers the banner bucket's upload, sign and remove routes and records each request. */
function answerStorage(status = 200): StorageRequest[] {
  // The handlers add to this same array after it has been returned, so a test should look at it
  // only once the storage call has been awaited.
  const requests: StorageRequest[] = [];
  const record = async (request: Request) => {
    requests.push({
      method: request.method,
      path: decodeURIComponent(new URL(request.url).pathname.replace('/storage/v1', '')),
      body: new Uint8Array(await request.arrayBuffer()),
      headers: request.headers,
    });
  };
  // Mirrors the JSON error body of the storage service, which the client turns into a
  // `StorageApiError` carrying this message.
  const failure = () => HttpResponse.json({ statusCode: String(status), error: 'Unauthorized', message: 'new row violates row-level security policy' }, { status });
  // msw puts handlers added by `use` in front of earlier ones. A second `answerStorage` in one
  // test therefore takes over, and its requests go into its own new array.
  server.use(
    http.post(`${STORAGE}/object/sign/quick-match-banners/*`, async ({ request }) => {
      await record(request);
      if (status !== 200) return failure();
      // The signed address is given relative to the storage root, as the client puts its own
      // storage URL in front of it.
      const path = new URL(request.url).pathname.replace('/storage/v1', '');
      return HttpResponse.json({ signedURL: `${path}?token=signed` });
    }),
    http.post(`${STORAGE}/object/quick-match-banners/*`, async ({ request }) => {
      await record(request);
      return status === 200 ? HttpResponse.json({ Id: 'obj', Key: 'key' }) : failure();
    }),
    http.delete(`${STORAGE}/object/quick-match-banners`, async ({ request }) => {
      // This route has no wildcard because the paths to remove travel in the request body, not in
      // the URL.
      await record(request);
      return status === 200 ? HttpResponse.json([]) : failure();
    }),
  );
  return requests;
}

/**
 * The odd 123 milliseconds show up in the object name, so a name cut to whole seconds would fail
 * the path check.
 */
const NOW = new Date('2026-05-01T10:00:00.123Z');
let picker: FakeImagePicker;
let reEncoder: FakeJpegReEncoder;
let banners: SupabaseQuickMatchBannerRepository;
// Each test gets new fakes, so queued picker outcomes and recorded re-encoder calls don't carry
// over.
beforeEach(() => {
  picker = new FakeImagePicker();
  reEncoder = new FakeJpegReEncoder();
  banners = new SupabaseQuickMatchBannerRepository(createTestSupabaseClient(), picker, reEncoder, () => NOW);
});

const picked = () => new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });

describe('banner store', () => {
  it('picks a file, gives null on cancel and reports a broken gallery in its sentence', async () => {
    const file = picked();
    // One outcome is used per `pick` call, in this order: a file, a cancel, then a failure.
    picker.outcomes.push(file, null, new Error('denied'));
    await expect(banners.pick()).resolves.toBe(file);
    await expect(banners.pick()).resolves.toBeNull();
    await expect(banners.pick()).rejects.toEqual(new QuickMatchBannerException(GALLERY_FAILED));
  });

  it('re-encodes at quality 75 and uploads a new JPEG object at the match and user path', async () => {
    const requests = answerStorage();
    const path = await banners.upload(picked(), 'user-1', 'qm-1');

    // The name holds the time in microseconds: 1777629600123 milliseconds times 1000 gives
    // "banner_1777629600123000.jpg".
    expect(path).toBe(`qm-1/user-1/banner_${NOW.getTime() * 1000}.jpg`);
    expect(reEncoder.calls.map((c) => [[...c.bytes], c.options])).toEqual([[[1, 2, 3], { quality: 75, minWidth: 1280, minHeight: 720 }]]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: `/object/quick-match-banners/${path}` });
    // With upsert off, storage refuses a path that already exists instead of overwriting the
    // object.
    expect(requests[0].headers.get('x-upsert')).toBe('false');
    expect(requests[0].headers.get('content-type')).toBe('image/jpeg');
    // The body is the re-encoder's output and not the picked bytes 1, 2, 3, which shows that the
    // original file is not what gets uploaded.
    expect(requests[0].body).toEqual(jpegBytes(16));
  });

  // The clock stands still at `NOW`, so the time alone would give both uploads the same path;
  // something else has to keep them apart.
  it('gives two objects to two uploads in the same instant', async () => {
    answerStorage();
    const first = await banners.upload(picked(), 'user-1', 'qm-1');
    const second = await banners.upload(picked(), 'user-1', 'qm-1');
    expect(second).not.toBe(first);
  });

  // Each row holds a title, what the re-encoder gives or throws, and the expected sentence, where
  // an empty one means success. The limit is 5 × 1024 × 1024 = 5242880 bytes and applies after
  // re-encoding, since the picked file is three bytes long in each row.
  it.each<[string, Uint8Array | Error, string]>([
    ['exactly 5 MiB uploads', jpegBytes(5_242_880), ''],
    ['one byte more fails', jpegBytes(5_242_881), BANNER_TOO_LARGE],
    ['bytes that are not JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), NOT_AN_IMAGE],
    ['fewer than three bytes', new Uint8Array([0xff, 0xd8]), NOT_AN_IMAGE],
    ['an unreadable picture', new Error('decode failed'), UPLOAD_FAILED],
  ])('%s', async (_, output, message) => {
    const requests = answerStorage();
    reEncoder.output = output;
    const upload = banners.upload(picked(), 'user-1', 'qm-1');
    if (message === '') {
      await expect(upload).resolves.toMatch(/^qm-1\/user-1\/banner_\d+\.jpg$/);
      expect(requests).toHaveLength(1);
    } else {
      await expect(upload).rejects.toEqual(new QuickMatchBannerException(message));
      // The check has to come before the upload: a rejected picture must not reach storage at all.
      expect(requests).toHaveLength(0);
    }
  });

  it('reports a refused upload and an id that would change the path in the upload sentence', async () => {
    answerStorage(403);
    await expect(banners.upload(picked(), 'user-1', 'qm-1')).rejects.toEqual(new QuickMatchBannerException(UPLOAD_FAILED));
    // Storage accepts uploads again from here, so the next two rejections can't come from the
    // server. The empty request list confirms that the ids were turned down beforehand.
    const requests = answerStorage();
    await expect(banners.upload(picked(), 'user-1', '../qm-2')).rejects.toEqual(new QuickMatchBannerException(UPLOAD_FAILED));
    await expect(banners.upload(picked(), '', 'qm-1')).rejects.toEqual(new QuickMatchBannerException(UPLOAD_FAILED));
    expect(requests).toHaveLength(0);
  });

  it('signs a read address for an hour and removes one object', async () => {
    const requests = answerStorage();
    const url = await banners.createSignedReadUrl('qm-1/user-1/banner_1.jpg');
    expect(url).toBe(`${STORAGE}/object/sign/quick-match-banners/qm-1/user-1/banner_1.jpg?token=signed`);
    await banners.delete('qm-1/user-1/banner_1.jpg');

    // Bodies are recorded as raw bytes and parsed here, which shows the hour as 3600 seconds and
    // the removed path as a one-element list.
    const decoded = requests.map((r) => [r.method, r.path, JSON.parse(new TextDecoder().decode(r.body))]);
    expect(decoded).toEqual([
      ['POST', '/object/sign/quick-match-banners/qm-1/user-1/banner_1.jpg', { expiresIn: 3600 }],
      ['DELETE', '/object/quick-match-banners', { prefixes: ['qm-1/user-1/banner_1.jpg'] }],
    ]);
  });

  // Unlike `upload`, these two methods don't wrap the failure in a `QuickMatchBannerException`, so
  // callers see the client's own error.
  it('passes storage failures of signing and removing on unchanged', async () => {
    answerStorage(403);
    await expect(banners.createSignedReadUrl('a.jpg')).rejects.toMatchObject({ name: 'StorageApiError', message: 'new row violates row-level security policy' });
    await expect(banners.delete('a.jpg')).rejects.toMatchObject({ name: 'StorageApiError' });
  });
});

describe('QuickMatchScheduleExtensionStore', () => {
  it('stores the mark per user and match under its device key', async () => {
    const device = new MemoryKeyValueStore();
    const store = new QuickMatchScheduleExtensionStore(device);
    await expect(store.hasUsed('u-1', 'qm-1')).resolves.toBe(false);
    await store.markUsed('u-1', 'qm-1');
    await expect(store.hasUsed('u-1', 'qm-1')).resolves.toBe(true);
    await expect(store.hasUsed('u-2', 'qm-1')).resolves.toBe(false);
    // Reads the device directly to pin the exact key. If its format changed, marks already stored
    // on devices would no longer be found.
    await expect(device.getString('quick_match_schedule_extension_used_u-1_qm-1')).resolves.toBe('true');
  });

  it('neither reads nor stores for a blank id', async () => {
    const touched: string[] = [];
    const device = new MemoryKeyValueStore();
    // Wraps the device and notes the key of each read and write before passing it on. `remove` is
    // passed on without being noted.
    const spy = {
      getString: (key: string) => (touched.push(key), device.getString(key)),
      setString: (key: string, value: string) => (touched.push(key), device.setString(key, value)),
      remove: (key: string) => device.remove(key),
    };
    const store = new QuickMatchScheduleExtensionStore(spy);
    await store.markUsed('u-1', '  ');
    await expect(store.hasUsed('u-1', '  ')).resolves.toBe(false);
    await expect(store.hasUsed(' ', 'qm-1')).resolves.toBe(false);
    // The `false` answers alone would prove little, since an empty device gives them too; the
    // empty list shows that the device was not asked.
    expect(touched).toEqual([]);
  });
});
