/*
 * Drives the proof repository through the real Supabase client against faked HTTP storage, with a
 * fake picker, a fake re-encoder and a frozen clock. Those are rebuilt before every test, and the
 * storage fake hands back the list of requests it saw, so a test can check both what the caller
 * gets and what went over the wire. A failure before storage must leave that list empty. The last
 * group needs no storage: it checks the pure path rules that decide whether a tournament result
 * may be submitted.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImagePicker, FakeJpegReEncoder, jpegBytes } from '../../../test/image_fakes';
import { server } from '../../../test/supabase_http_fake';
import { createTestServices, createTestSupabaseClient, TEST_SUPABASE_URL } from '../../../test/test_services';
import {
  canSubmitTournamentMatchResult,
  GALLERY_FAILED,
  inspectMatchProofPath,
  NOT_AN_IMAGE,
  NOT_CONVERTED,
  PROOF_TOO_LARGE,
  QUICK_MATCH_PROOF_BUCKET,
  ResultProofException,
  SupabaseMatchResultProofRepository,
  TOURNAMENT_PROOF_BUCKET,
  UPLOAD_NOT_AUTHORIZED,
  UPLOAD_NOT_PROCESSED,
  UPLOAD_REFUSED,
} from './match_result_proof_repository';

const STORAGE = `${TEST_SUPABASE_URL}/storage/v1`;

interface StorageRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Uint8Array;
  readonly headers: Headers;
}

/**
 * With `status` alone, the error body repeats it as its code. Setting `statusCode` lets the two
 * disagree, as when a policy refusal arrives as HTTP 400 with 403 in the body.
 */
type StorageAnswer = { status: number; statusCode?: string } | 'network';

/** Answers upload, sign and remove in every bucket and records each request. */
function answerStorage(answer: StorageAnswer = { status: 200 }): StorageRequest[] {
  // The same array is returned at once and filled later as requests arrive, so a test reads it
  // after awaiting the repository call.
  const requests: StorageRequest[] = [];
  const respond = async (request: Request, ok: () => Response) => {
    // Recorded before the answer is chosen, so refused and failed requests are listed too. The
    // path is decoded and loses its `/storage/v1` prefix, which lets tests compare it with plain
    // object paths.
    requests.push({
      method: request.method,
      path: decodeURIComponent(new URL(request.url).pathname.replace('/storage/v1', '')),
      body: new Uint8Array(await request.arrayBuffer()),
      headers: request.headers,
    });
    if (answer === 'network') return HttpResponse.error();
    if (answer.status === 200) return ok();
    return HttpResponse.json({ statusCode: answer.statusCode ?? String(answer.status), error: 'Refused', message: 'refused by policy' }, { status: answer.status });
  };
  server.use(
    http.post(`${STORAGE}/object/sign/*`, ({ request }) =>
      respond(request, () => HttpResponse.json({ signedURL: `${new URL(request.url).pathname.replace('/storage/v1', '')}?token=signed` })),
    ),
    http.post(`${STORAGE}/object/*`, ({ request }) => respond(request, () => HttpResponse.json({ Id: 'obj', Key: 'echoed/other/key.jpg' }))),
    http.delete(`${STORAGE}/object/*`, ({ request }) => respond(request, () => HttpResponse.json([]))),
  );
  return requests;
}

const NOW = new Date('2026-05-01T10:00:00.123Z');
/**
 * The clock counts milliseconds, and object names use microseconds: 1777629600123 becomes
 * 1777629600123000.
 */
const MICROS = NOW.getTime() * 1000;
let picker: FakeImagePicker;
let reEncoder: FakeJpegReEncoder;
/**
 * Reads `picker` and `reEncoder` at the moment of the call, so both must be assigned first, as
 * `beforeEach` does. A test that needs the other bucket calls this again and shares the same
 * fakes.
 */
const store = (bucket: string) => new SupabaseMatchResultProofRepository(bucket, createTestSupabaseClient(), picker, reEncoder, () => NOW);
let proofs: SupabaseMatchResultProofRepository;
beforeEach(() => {
  picker = new FakeImagePicker();
  reEncoder = new FakeJpegReEncoder();
  proofs = store(QUICK_MATCH_PROOF_BUCKET);
});

const picked = () => new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png' });

describe('result proof store', () => {
  it('picks a file, gives null on cancel and reports a broken gallery in its sentence', async () => {
    const file = picked();
    // One outcome for each of the three calls below, used in order: a file, a cancel, a failure.
    picker.outcomes.push(file, null, new Error('denied later'));
    await expect(proofs.pick()).resolves.toBe(file);
    await expect(proofs.pick()).resolves.toBeNull();
    await expect(proofs.pick()).rejects.toEqual(new ResultProofException(GALLERY_FAILED));
  });

  it('re-encodes at quality 72 and stores one new JPEG with the upload options, the path as built', async () => {
    const requests = answerStorage();
    const path = await proofs.upload(picked(), 'qm-1', 'quick_matches', 'user-1');

    // The fake storage answers with the key `echoed/other/key.jpg`, so this passes only if the
    // repository returns the path it built itself and ignores the echoed one.
    expect(path).toBe(`qm-1/user-1/result_${MICROS}.jpg`);
    expect(reEncoder.calls.map((c) => [[...c.bytes], c.options])).toEqual([[[1, 2, 3], { quality: 72, minWidth: 1600, minHeight: 1600 }]]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', path: `/object/quick-match-proofs/${path}` });
    expect(requests[0].headers.get('x-upsert')).toBe('false');
    expect(requests[0].headers.get('content-type')).toBe('image/jpeg');
    expect(requests[0].headers.get('cache-control')).toBe('max-age=3600');
    // The stored bytes are the converted JPEG, not the picked bytes 1, 2, 3.
    expect(requests[0].body).toEqual(jpegBytes(16));
  });

  // The clock is frozen, so both uploads read the same instant. The second name must still differ,
  // because uploads do not overwrite: the stamp moves on by one microsecond, from …123000 to
  // …123001.
  it('puts the tournament id first in the tournament bucket, and two uploads in one instant apart', async () => {
    const requests = answerStorage();
    const tournament = store(TOURNAMENT_PROOF_BUCKET);
    const first = await tournament.upload(picked(), 'm-1', 't-1', 'user-1');
    const second = await tournament.upload(picked(), 'm-1', 't-1', 'user-1');
    expect(first).toBe(`t-1/m-1/user-1/result_${MICROS}.jpg`);
    expect(second).toBe(`t-1/m-1/user-1/result_${MICROS + 1}.jpg`);
    expect(requests.map((r) => r.path)).toEqual([`/object/tournament-result-proofs/${first}`, `/object/tournament-result-proofs/${second}`]);
  });

  // The limit is 10 × 1024 × 1024 = 10485760 bytes of converted output, inclusive. The two marker
  // rows show that FF D8 alone is too short and that the third byte counts as well. An `Error` as
  // output makes the fake re-encoder fail instead of returning bytes.
  it.each<[string, Uint8Array | Error, string]>([
    ['exactly 10 MiB uploads', jpegBytes(10_485_760), ''],
    ['one byte more is too large', jpegBytes(10_485_761), PROOF_TOO_LARGE],
    ['two bytes are not a JPEG', new Uint8Array([0xff, 0xd8]), NOT_CONVERTED],
    ['a third byte other than FF is not a JPEG', new Uint8Array([0xff, 0xd8, 0xfe, 0x00]), NOT_CONVERTED],
    ['a picture the re-encoder cannot read', new Error('decode failed'), NOT_AN_IMAGE],
  ])('%s', async (_, output, message) => {
    const requests = answerStorage();
    // Set before `upload` is called, since the upload starts converting straight away.
    reEncoder.output = output;
    const upload = proofs.upload(picked(), 'qm-1', 'quick_matches', 'user-1');
    if (message === '') {
      await expect(upload).resolves.toBe(`qm-1/user-1/result_${MICROS}.jpg`);
      expect(requests).toHaveLength(1);
    } else {
      await expect(upload).rejects.toEqual(new ResultProofException(message));
      // Conversion, marker and size are checked ahead of the storage call, so a rejected picture
      // sends nothing.
      expect(requests).toHaveLength(0);
    }
  });

  // The code in the error body decides, not the HTTP status: 400 carrying 403 counts as not
  // authorized, while 413 is a plain refusal. A lost connection brings no answer from the service,
  // so it gets the third sentence.
  it.each<[string, StorageAnswer, string]>([
    ['a 403 rejection', { status: 403 }, UPLOAD_NOT_AUTHORIZED],
    ['a policy refusal sent as 400 with status code 403', { status: 400, statusCode: '403' }, UPLOAD_NOT_AUTHORIZED],
    ['any other rejection', { status: 413 }, UPLOAD_REFUSED],
    ['a lost connection', 'network', UPLOAD_NOT_PROCESSED],
  ])('reports %s in its sentence', async (_, answer, message) => {
    answerStorage(answer);
    await expect(proofs.upload(picked(), 'qm-1', 'quick_matches', 'user-1')).rejects.toEqual(new ResultProofException(message));
  });

  it('refuses an id that would change the path before any upload', async () => {
    const requests = answerStorage();
    // An id holding `../` would move the object out of its match folder. The refusal is not a
    // storage error, so the user sees the general processing sentence.
    await expect(proofs.upload(picked(), '../qm-2', 'quick_matches', 'user-1')).rejects.toEqual(new ResultProofException(UPLOAD_NOT_PROCESSED));
    await expect(proofs.upload(picked(), 'qm-1', 'quick_matches', '')).rejects.toEqual(new ResultProofException(UPLOAD_NOT_PROCESSED));
    expect(requests).toHaveLength(0);
  });

  it('signs a read address for 90 seconds and removes one object', async () => {
    const requests = answerStorage();
    const url = await proofs.createSignedReadUrl('qm-1/user-1/result_1.jpg');
    // The fake answers with a relative address, and the client puts the storage base in front of
    // it.
    expect(url).toBe(`${STORAGE}/object/sign/quick-match-proofs/qm-1/user-1/result_1.jpg?token=signed`);
    await proofs.delete('qm-1/user-1/result_1.jpg');

    const decoded = requests.map((r) => [r.method, r.path, JSON.parse(new TextDecoder().decode(r.body))]);
    // Signing names the object in the address, while removal sends its path in the body as
    // `prefixes`. That is why the DELETE path ends at the bucket.
    expect(decoded).toEqual([
      ['POST', '/object/sign/quick-match-proofs/qm-1/user-1/result_1.jpg', { expiresIn: 90 }],
      ['DELETE', '/object/quick-match-proofs', { prefixes: ['qm-1/user-1/result_1.jpg'] }],
    ]);
  });

  // Uploads turn failures into user sentences, but these two methods do not: callers receive the
  // client's own error and must handle it themselves.
  it('passes storage failures of signing and removing on unchanged', async () => {
    answerStorage({ status: 403 });
    await expect(proofs.createSignedReadUrl('a.jpg')).rejects.toMatchObject({ name: 'StorageApiError', message: 'refused by policy' });
    await expect(proofs.delete('a.jpg')).rejects.toMatchObject({ name: 'StorageApiError' });
  });

  it('is provided once per bucket in the app services', async () => {
    const requests = answerStorage();
    // Goes through the app's wiring rather than `store`, to prove that the two services point at
    // different buckets.
    const services = createTestServices();
    await services.quickMatchResultProofRepository.createSignedReadUrl('a/b/c.jpg');
    await services.matchResultProofRepository.createSignedReadUrl('t/m/u/c.jpg');
    expect(requests.map((r) => r.path)).toEqual(['/object/sign/quick-match-proofs/a/b/c.jpg', '/object/sign/tournament-result-proofs/t/m/u/c.jpg']);
  });
});

describe('tournament proof path check', () => {
  it.each<[string, boolean]>([
    ['t-1/m-1/u-1/result_1.JPG', true],
    ['t-1/m-1/u-1/result_1.jpg', true],
    ['/t-1/m-1/u-1/result_1.jpg', false],
    ['m-1/u-1/result_1.jpg', false],
    ['t-1/m-1/u-1/x/result_1.jpg', false],
    ['t-1//u-1/result_1.jpg', false],
    ['Tournament-Result-Proofs/m-1/u-1/result_1.jpg', false],
    ['t-1/m-1/u-1/result_1.png', false],
    ['https://x.io/m-1/u-1/result_1.jpg', false],
    ['a/b://c/d.jpg', false],
    ['data:t/m-1/u-1/result_1.jpg', false],
    ['   ', false],
  ])('%j is valid: %s', (path, valid) => {
    expect(inspectMatchProofPath(path).isValid).toBe(valid);
  });

  // A missing path passes when no proof is required. A path that is given must be well formed
  // either way, so `t/m/r.jpg` is refused even for a match that needs no proof.
  it.each<[string | null, boolean, boolean]>([
    [null, false, true],
    [null, true, false],
    ['t/m/u/r.jpg', true, true],
    ['t/m/u/r.jpg', false, true],
    ['t/m/r.jpg', false, false],
  ])('path %j with proof required %s may be submitted: %s', (path, required, allowed) => {
    expect(canSubmitTournamentMatchResult(path, required)).toBe(allowed);
  });
});
