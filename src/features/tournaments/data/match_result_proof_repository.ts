/*
 * Takes a result screenshot from the gallery to a storage bucket and hands out short-lived
 * addresses for reading it. An upload converts the picture to JPEG, checks the converted bytes,
 * builds a unique object path and stores it; whatever fails on the way leaves as a
 * `ResultProofException` whose message is a sentence for the user. Signing and deleting pass
 * storage errors on untouched. The path functions stand apart from the class: they build the
 * tournament path shape and test it before a result is submitted, so a change to one needs the
 * same change in the other.
 */
import { StorageApiError, type SupabaseClient } from '@supabase/supabase-js';
import { MicrosecondStamps, storagePathSegment } from '../../../core/storage/storage_object_names';
import type { Clock } from '../../../core/time/clock';
import type { ImagePicker } from '../../../platform/image_picker';
import { startsWithJpegMarker, type JpegReEncoder } from '../../../platform/jpeg_reencoder';
import { ResultProofException, type MatchResultProofRepository } from '../domain/match_result_proof';

export { ResultProofException, type MatchResultProofRepository } from '../domain/match_result_proof';

/**
 * Also selects the path shape in `objectPath`, so the name matters beyond addressing the bucket.
 */
export const QUICK_MATCH_PROOF_BUCKET = 'quick-match-proofs';
export const TOURNAMENT_PROOF_BUCKET = 'tournament-result-proofs';
/** 10 MiB; a proof of exactly this size is accepted. */
export const MAX_PROOF_BYTES = 10_485_760;
/** Reviewers get a fresh address each time they look; none outlives a glance. */
const SIGNED_URL_SECONDS = 90;
const PROOF_ENCODING = { quality: 72, minWidth: 1600, minHeight: 1600 } as const;

export const GALLERY_FAILED = 'Could not open the photo gallery.';
export const NOT_AN_IMAGE = 'Choose a JPEG, PNG, or WEBP screenshot.';
export const NOT_CONVERTED = 'This screenshot could not be converted to JPEG.';
export const PROOF_TOO_LARGE = 'Screenshot must be smaller than 10 MB.';
export const UPLOAD_NOT_AUTHORIZED = 'Screenshot upload is not authorized for this match. The result was not submitted.';
export const UPLOAD_REFUSED = 'Screenshot upload failed. The result was not submitted.';
export const UPLOAD_NOT_PROCESSED = 'Could not process the screenshot. The result was not submitted.';

/** The user sentence of a failed upload: only the storage service's own errors carry a status code. */
export function resultProofUploadFailureMessage(error: unknown): string {
  // `String` makes a numeric 403 and the text "403" compare alike. The code is the one the service
  // put in its error, which can differ from the HTTP status.
  if (error instanceof StorageApiError) return String(error.statusCode) === '403' ? UPLOAD_NOT_AUTHORIZED : UPLOAD_REFUSED;
  return UPLOAD_NOT_PROCESSED;
}

/**
 * Must keep giving four segments and a `.jpg` ending, as in
 * `t-1/m-1/user-1/result_1777629600123000.jpg`, or `isTournamentProofPath` rejects the uploads it
 * names. The ids are inserted as given, so callers check them first.
 */
export function tournamentResultProofObjectPath(tournamentId: string, matchId: string, userId: string, micros: number): string {
  return `${tournamentId}/${matchId}/${userId}/result_${micros}.jpg`;
}

export interface MatchProofPathInspection {
  readonly isValid: boolean;
}

/** Whether a tournament proof path is an object path of the tournament bucket's own shape. */
export function inspectMatchProofPath(path: string): MatchProofPathInspection {
  return { isValid: isTournamentProofPath(path) };
}

function isTournamentProofPath(path: string): boolean {
  if (path.trim() === '') return false;
  if (path.includes('://') || hasUriScheme(path)) return false;
  if (path.startsWith('/')) return false;
  const segments = path.split('/');
  // An object path is relative to its bucket. A path that also carries the bucket name could still
  // have four segments, as in `tournament-result-proofs/m-1/u-1/result_1.jpg`, and would pass the
  // count below.
  if (segments.some((segment) => segment.toLowerCase() === TOURNAMENT_PROOF_BUCKET)) return false;
  // Exactly tournament, match, user and file name. The empty check is needed because
  // `t-1//u-1/result_1.jpg` also splits into four.
  if (segments.length !== 4 || segments.some((segment) => segment === '')) return false;
  return segments[3].toLowerCase().endsWith('.jpg');
}

/** "mailto:x", "data:…": a scheme is letters, digits, "+", "-" or "." after a letter, then ":". */
function hasUriScheme(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(path);
}

/** Whether a tournament result may go with this proof path, given whether the match needs one. */
export function canSubmitTournamentMatchResult(proofPath: string | null | undefined, proofRequired: boolean): boolean {
  // An absent path is fine just when no proof is required; an empty string is not absent and goes
  // on to the path check.
  if (proofPath === null || proofPath === undefined) return !proofRequired;
  return inspectMatchProofPath(proofPath).isValid;
}

/**
 * One instance serves one bucket, and the bucket fixes both where objects go and how their paths
 * look.
 */
export class SupabaseMatchResultProofRepository implements MatchResultProofRepository {
  /**
   * Kept for the life of the repository, because it must remember the last stamp: two uploads in
   * one clock instant then get names one microsecond apart.
   */
  private readonly stamps: MicrosecondStamps;

  constructor(
    private readonly bucket: string,
    private readonly client: SupabaseClient,
    private readonly picker: ImagePicker,
    private readonly reEncoder: JpegReEncoder,
    clock: Clock,
  ) {
    this.stamps = new MicrosecondStamps(clock);
  }

  async pick(): Promise<File | null> {
    try {
      // The `await` keeps a rejected pick inside this `try`; returning the bare promise would let
      // the picker's own error past the catch. A cancelled pick is a null result, not a failure.
      return await this.picker.pickImage();
    } catch {
      throw new ResultProofException(GALLERY_FAILED);
    }
  }

  async upload(file: Blob, matchId: string, tournamentId: string, userId: string): Promise<string> {
    try {
      const jpeg = await this.prepare(file);
      // Checked on the converted bytes, since they are what gets stored under the JPEG content
      // type.
      if (!startsWithJpegMarker(jpeg)) throw new ResultProofException(NOT_CONVERTED);
      // The limit applies after conversion, so a picked file above 10 MiB is accepted if its JPEG
      // fits.
      if (jpeg.length > MAX_PROOF_BYTES) throw new ResultProofException(PROOF_TOO_LARGE);
      const path = this.objectPath(matchId, tournamentId, userId);
      // No upsert: every upload is a new object, and an existing one is never replaced.
      const { error } = await this.client.storage
        .from(this.bucket)
        .upload(path, jpeg, { contentType: 'image/jpeg', cacheControl: '3600', upsert: false });
      // The client reports a refusal in its result instead of throwing, so it is thrown here to
      // reach the translation below.
      if (error) throw error;
      return path;
    } catch (error) {
      // Failures that already have their sentence pass through. Without this line a picture that
      // is too large would be reported as one that could not be processed.
      if (error instanceof ResultProofException) throw error;
      throw new ResultProofException(resultProofUploadFailureMessage(error));
    }
  }

  async createSignedReadUrl(path: string): Promise<string> {
    const { data, error } = await this.client.storage.from(this.bucket).createSignedUrl(path, SIGNED_URL_SECONDS);
    if (error) throw error;
    return data.signedUrl;
  }

  async delete(path: string): Promise<void> {
    const { error } = await this.client.storage.from(this.bucket).remove([path]);
    if (error) throw error;
  }

  /**
   * Reading the blob and re-encoding it share one `try`, so an unreadable file and an undecodable
   * picture give the same sentence.
   */
  private async prepare(file: Blob): Promise<Uint8Array> {
    try {
      return await this.reEncoder.reEncode(new Uint8Array(await file.arrayBuffer()), PROOF_ENCODING);
    } catch {
      throw new ResultProofException(NOT_AN_IMAGE);
    }
  }

  private objectPath(matchId: string, tournamentId: string, userId: string): string {
    const match = storagePathSegment(matchId);
    const user = storagePathSegment(userId);
    const micros = this.stamps.next();
    // Quick matches have no tournament folder, so `tournamentId` is neither used nor checked here.
    // Other buckets get the four-part shape, with the tournament id checked as a segment like the
    // other two.
    if (this.bucket === QUICK_MATCH_PROOF_BUCKET) return `${match}/${user}/result_${micros}.jpg`;
    return tournamentResultProofObjectPath(storagePathSegment(tournamentId), match, user, micros);
  }
}
