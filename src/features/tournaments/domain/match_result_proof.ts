/** A failure of the proof store; its message is a complete sentence for the user. */
export class ResultProofException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResultProofException';
  }
}

/**
 * Result screenshots in one private storage bucket: picked from the gallery, stored as JPEG under
 * the match and the uploading user, read back through short-lived signed addresses.
 */
export interface MatchResultProofRepository {
  /** Null when the user cancels; a broken gallery is a `ResultProofException`. */
  pick(): Promise<File | null>;
  /**
   * Re-encodes `file` to JPEG, stores it as a new object and gives its path. Every failure is a
   * `ResultProofException`. The quick-match bucket leaves `tournamentId` out of the path.
   */
  upload(file: Blob, matchId: string, tournamentId: string, userId: string): Promise<string>;
  /** A read address valid for 90 seconds; storage errors pass on unchanged. */
  createSignedReadUrl(path: string): Promise<string>;
  /** Removes the one object; storage errors pass on unchanged. */
  delete(path: string): Promise<void>;
}
