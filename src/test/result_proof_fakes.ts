import type { MatchResultProofRepository } from '../features/tournaments/domain/match_result_proof';
import { deferred } from './deferred';

type Held<T> = ReturnType<typeof deferred<T>>;

/**
 * A proof store for screens: picks answer from a queue; uploads, signed links and removals are
 * recorded, answer at once unless the test holds them, and may be made to fail.
 */
export class FakeResultProofRepository implements MatchResultProofRepository {
  readonly picks: (File | null | Error)[] = [];
  readonly uploads: { file: Blob; matchId: string; tournamentId: string; userId: string }[] = [];
  readonly deletes: string[] = [];
  readonly signs: string[] = [];
  uploadFailure: Error | null = null;
  deleteFailure: Error | null = null;
  /** Signed links in turn; an Error fails that request. The last one repeats. */
  signedUrls: (string | Error)[] = ['https://proofs.test/signed.jpg'];
  private held: Held<void> | null = null;

  /** The next upload waits until the returned release is called. */
  holdUpload(): () => void {
    this.held = deferred<void>();
    return this.held.resolve;
  }

  async pick(): Promise<File | null> {
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async upload(file: Blob, matchId: string, tournamentId: string, userId: string): Promise<string> {
    this.uploads.push({ file, matchId, tournamentId, userId });
    const held = this.held;
    this.held = null;
    if (held !== null) await held.promise;
    if (this.uploadFailure !== null) throw this.uploadFailure;
    return `${matchId}/${userId}/result_${this.uploads.length}.jpg`;
  }

  async createSignedReadUrl(path: string): Promise<string> {
    this.signs.push(path);
    const next = this.signedUrls.length > 1 ? this.signedUrls.shift()! : this.signedUrls[0];
    if (next instanceof Error) throw next;
    return next;
  }

  async delete(path: string): Promise<void> {
    this.deletes.push(path);
    if (this.deleteFailure !== null) throw this.deleteFailure;
  }
}
