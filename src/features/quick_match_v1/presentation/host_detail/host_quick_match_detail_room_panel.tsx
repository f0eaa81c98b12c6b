/*
 * Reads the host's saved room for one match and shows it as a section with four possible bodies:
 * loading, failed, no room, or the credentials. The read starts when the panel mounts, so the
 * detail body mounts it only for matches whose room should be requested.
 */
import type { ReactNode } from 'react';
import { RetryButton } from '../../../../app/presentation/states/retry_button';
import { errorSentence } from '../../../../core/errors/error_text';
import { classes } from '../../../../platform/class_names';
import { useMyHostQuickMatchRoom } from '../../application/quick_match_providers';
import type { QuickMatch } from '../../domain/quick_match';
import { HostSection } from '../host_quick_match_kit';
import { CredentialRow } from './host_quick_match_room_screen';
import styles from '../host_quick_match.module.css';

export function DetailRoomPanel({ match }: { match: QuickMatch }) {
  const room = useMyHostQuickMatchRoom(match.id);
  const value = room.value;
  let body: ReactNode;
  if (value.status === 'loading') body = <div className={styles.progressLine} role="progressbar" aria-label="Loading room details" />;
  else if (value.status === 'error') {
    // A room failure stays inside this section with its own retry, and the rest of the page
    // remains usable. The last argument is the sentence used when the error's own text is unfit to
    // show, such as an HTML page.
    body = (
      <>
        <p className={classes('kv-body-small', styles.text, styles.warning)}>{errorSentence('Room details could not be loaded', value.error, 'Room details could not be loaded.')}</p>
        <RetryButton variant="text" label="Retry room details" onRetry={room.reload} />
      </>
    );
  } else if (value.value === null) {
    // Null is a successful read without a room. On a closed match the host has yet to save one; in
    // any other status the text says it is unavailable.
    body = (
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {match.status === 'closed' ? 'Room credentials have not been saved yet.' : 'Room credentials are unavailable for this lifecycle state.'}
      </p>
    );
  } else {
    body = (
      <>
        <CredentialRow label="Room ID / Code" value={value.value.roomCode} />
        <CredentialRow label="Room password" value={value.value.roomPassword} />
      </>
    );
  }
  return <HostSection title="Room / lobby">{body}</HostSection>;
}
