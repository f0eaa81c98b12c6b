import { PostgrestError } from '@supabase/supabase-js';
import { TournamentFormatError } from '../../domain/tournament_format_error';
import styles from './points_match.module.css';

/** A malformed reply: a record's reader or the repository's own shape checks refused it. */
export function isFormatError(error: unknown): error is Error {
  return error instanceof TournamentFormatError || error instanceof TypeError;
}

export function isBackendError(error: unknown): error is PostgrestError {
  return error instanceof PostgrestError;
}

export function ThinProgress({ label }: { label: string }) {
  return <div className={styles.thinProgress} role="progressbar" aria-label={label} />;
}
