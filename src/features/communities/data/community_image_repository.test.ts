/*
 * Exercises the Supabase image repository through a real client whose HTTP requests are answered
 * by msw handlers, while the picker, the JPEG encoder and the clock are fakes. An upload runs from
 * the id check through re-encoding at falling qualities to one POST, and the tests watch both
 * ends: the encoder's recorded calls and the requests that reach storage. Failures in picking,
 * converting and uploading must each surface as their own fixed sentence, whereas a failed removal
 * keeps the backend's message.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../test/supabase_http_fake';
import { FakeImagePicker } from '../../../test/image_fakes';
import { pickedFile, QualitySizedReEncoder } from '../../../test/fake_jpeg_ladder';
import { createTestSupabaseClient, TEST_SUPABASE_URL } from '../../../test/test_services';
import { CommunityMediaKind } from '../domain/community_media';
import {
  CommunityImageSelection,
  CONVERSION_FAILED_MESSAGE,
  GALLERY_FAILED_MESSAGE,
  ImageProcessingException,
  SupabaseCommunityImageRepository,
  UPLOAD_FAILED_MESSAGE,
} from './community_image_repository';

const STORAGE = `${TEST_SUPABASE_URL}/storage/v1`;
/**
 * The file name is this time in milliseconds times 1000: 1777629600123 becomes 1777629600123000.
 * The last three digits are therefore zeros, and two uploads to one folder within the same
 * millisecond would get the same path.
 */
const NOW = new Date('2026-05-01T10:00:00.123Z');

/**
 * Maps a JPEG quality to the size in bytes the encoder should produce at it, or to an error it
 * should throw. With no entry the result is 1000 bytes, which fits the target at the first
 * quality.
 */
function setUp(sizes: Record<number, number | Error> = {}) {
  const picker = new FakeImagePicker();
  const encoder = new QualitySizedReEncoder(sizes);
  const repository = new SupabaseCommunityImageRepository(createTestSupabaseClient(), picker, encoder, () => NOW);
  return { picker, encoder, repository };
}

/** Records each upload's path and size. */
function answerUploads(status = 200): { path: string; bytes: number; type: string | null }[] {
  // Returned while still empty and filled as requests arrive, so a test reads it after the upload
  // has settled; an array that stays empty proves that no upload was sent.
  const uploads: { path: string; bytes: number; type: string | null }[] = [];
  server.use(
    http.post(`${STORAGE}/object/community-media/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/storage/v1/object/community-media/', '');
      const body = await request.arrayBuffer();
      uploads.push({ path, bytes: body.byteLength, type: request.headers.get('content-type') });
      return status === 200
        ? HttpResponse.json({ Key: `community-media/${path}`, Id: 'x' })
        : HttpResponse.json({ statusCode: String(status), error: 'Unauthorized', message: 'new row violates row-level security policy' }, { status });
    }),
  );
  return uploads;
}

const selection = () => new CommunityImageSelection(pickedFile('logo.png'));

describe('pickFromGallery', () => {
  it('wraps the picked file, gives null on cancel and one sentence for any gallery failure', async () => {
    const { picker, repository } = setUp();
    // Consumed in order, one per pick: a file, a cancel, then a failure. Null must stay distinct
    // from an error, because cancelling shows the user no message.
    picker.outcomes.push(pickedFile('a.png'), null, new Error('denied'));
    expect((await repository.pickFromGallery())?.filename).toBe('a.png');
    await expect(repository.pickFromGallery()).resolves.toBeNull();
    await expect(repository.pickFromGallery()).rejects.toEqual(new ImageProcessingException(GALLERY_FAILED_MESSAGE));
  });
});

describe('processAndUpload', () => {
  it('stores a post image as JPEG under the community’s "posts" folder by default', async () => {
    const { repository } = setUp();
    const uploads = answerUploads();
    await expect(repository.processAndUpload('c1', selection())).resolves.toBe('c1/posts/1777629600123000.jpg');
    expect(uploads).toEqual([{ path: 'c1/posts/1777629600123000.jpg', bytes: 1000, type: 'image/jpeg' }]);
  });

  it.each([
    [CommunityMediaKind.logo, 'c1/logo/'],
    [CommunityMediaKind.banner, 'c1/banner/'],
  ])('stores a %s under %s', async (kind, folder) => {
    const { repository } = setUp();
    answerUploads();
    // Only the folder varies with the kind, so the digits are matched loosely here; the test above
    // pins their exact value.
    expect(await repository.processAndUpload('c1', selection(), kind)).toMatch(new RegExp(`^${folder}\\d+\\.jpg$`));
  });

  // The target of 102,400 bytes is inclusive, so one byte more costs another round. 45 is the last
  // quality, so its 150,000 bytes are uploaded although they exceed the target.
  it.each([
    ['102400 bytes at 72 is taken at 72', { 72: 102_400 }, [72], 102_400],
    ['102401 bytes at 72 goes on to 58', { 72: 102_401, 58: 90_000 }, [72, 58], 90_000],
    ['over the target at 45 is taken at 45', { 72: 300_000, 58: 200_000, 45: 150_000 }, [72, 58, 45], 150_000],
  ])('%s', async (_, sizes, qualities, uploadedBytes) => {
    const { encoder, repository } = setUp(sizes);
    const uploads = answerUploads();
    await repository.processAndUpload('c1', selection());
    // The minimum edges stay the same in each round and only the quality drops, so these calls
    // also show where the loop stopped.
    expect(encoder.calls).toEqual(qualities.map((quality) => ({ minWidth: 1280, minHeight: 1280, quality })));
    expect(uploads.map((upload) => upload.bytes)).toEqual([uploadedBytes]);
  });

  // Compression finishes before the upload starts, so a failure in any round sends nothing. Its
  // exception also has to pass through the outer catch of processAndUpload unchanged, or the user
  // would read the upload sentence instead.
  it.each([
    ['the first re-encoding fails', { 72: new Error('bad image') }],
    ['a later one fails', { 72: 200_000, 58: new Error('out of memory') }],
  ])('gives the conversion sentence and uploads nothing when %s', async (_, sizes) => {
    const { repository } = setUp(sizes);
    const uploads = answerUploads();
    await expect(repository.processAndUpload('c1', selection())).rejects.toEqual(new ImageProcessingException(CONVERSION_FAILED_MESSAGE));
    expect(uploads).toEqual([]);
  });

  // The client hands a refusal back as an error value. The repository throws it inside its own try
  // block, so the row-level security text is replaced by the fixed sentence.
  it('gives the upload sentence when the backend refuses the upload', async () => {
    const { repository } = setUp();
    answerUploads(403);
    await expect(repository.processAndUpload('c1', selection())).rejects.toEqual(new ImageProcessingException(UPLOAD_FAILED_MESSAGE));
  });

  // The id becomes the first folder of the object path, so separators and dot segments, plain or
  // percent-encoded, could point outside that community's folder. The id is checked inside the try
  // block, which is why the upload sentence comes out.
  it.each(['..', '../c2', 'c1/x', 'c1\\x', 'c1%2Fx', '%2e%2E', ''])('uploads nothing for the community id %j', async (communityId) => {
    const { repository } = setUp();
    const uploads = answerUploads();
    await expect(repository.processAndUpload(communityId, selection())).rejects.toEqual(new ImageProcessingException(UPLOAD_FAILED_MESSAGE));
    expect(uploads).toEqual([]);
  });
});

describe('signed addresses and removal', () => {
  it('signs for an hour with the resize and quality 80, leaving out a missing height', async () => {
    const { repository } = setUp();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${STORAGE}/object/sign/community-media/*`, async ({ request }) => {
        bodies.push(await request.json());
        const path = new URL(request.url).pathname.replace('/storage/v1/object/sign/', '');
        // Storage answers with a relative address and the client puts the storage base in front,
        // hence the full address expected below.
        return HttpResponse.json({ signedURL: `/render/image/sign/${path}?token=t1` });
      }),
    );
    const url = await repository.createSignedReadUrl('c1/logo/1.jpg', { width: 144, height: null });
    await repository.createSignedReadUrl('c1/banner/1.jpg', { width: 960, height: 288 });
    expect(url).toBe(`${STORAGE}/render/image/sign/community-media/c1/logo/1.jpg?token=t1`);
    // A null height must be absent from the body, not sent as null, so that only the width limits
    // the resized image.
    expect(bodies).toEqual([
      { expiresIn: 3600, transform: { width: 144, quality: 80 } },
      { expiresIn: 3600, transform: { width: 960, height: 288, quality: 80 } },
    ]);
  });

  it('removes one object and passes failures on', async () => {
    const { repository } = setUp();
    const bodies: unknown[] = [];
    server.use(
      http.delete(`${STORAGE}/object/community-media`, async ({ request }) => {
        bodies.push(await request.json());
        // The body is recorded before this check, so the first removal sees a length of 1 and
        // succeeds, and the second sees 2 and fails.
        return bodies.length === 1 ? HttpResponse.json([]) : HttpResponse.json({ statusCode: '500', error: 'x', message: 'storage down' }, { status: 500 });
      }),
    );
    await repository.delete('c1/posts/1.jpg');
    await expect(repository.delete('c1/posts/2.jpg')).rejects.toMatchObject({ message: 'storage down' });
    expect(bodies).toEqual([{ prefixes: ['c1/posts/1.jpg'] }, { prefixes: ['c1/posts/2.jpg'] }]);
  });
});
