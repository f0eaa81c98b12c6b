/*
 * Asks a team leader how a player should be invited and turns the answer into a three-way result.
 * A squad tournament that allows substitutes gets a dialog with both choices, and any other case
 * gets a plain yes-or-no question for a starter. Both paths resolve to true, false or undefined,
 * so a caller has to test for undefined before reading the boolean.
 */
import { showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { showConfirmationDialog } from '../../../../app/presentation/overlays/confirmation_dialog';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { TournamentParticipationMode } from '../../domain/tournament_enums';
import type { TournamentLftProfile } from '../../domain/tournament_lft';
import type { TournamentDetail } from '../../domain/tournament_summary';
import viewStyles from '../tournament_player_views.module.css';

/** True for a substitute, false for a starter; nothing when the leader backs out. */
export async function askInvitationType(detail: TournamentDetail, profile: TournamentLftProfile): Promise<boolean | undefined> {
  if (detail.participationMode === TournamentParticipationMode.squad && detail.allowSubstitute) {
    const choice = await showPlayerDialog<'starter' | 'substitute'>({
      builder: (close) => (
        <div className={viewStyles.dialog}>
          <h2 className="kv-headline-small">Invite to Team</h2>
          <p className={`kv-body-medium ${viewStyles.line}`}>Choose the invitation type.</p>
          <div className={viewStyles.dialogActions}>
            <AppTextButton label="Cancel" onPressed={() => close()} />
            <button type="button" className="kv-outlined-button" onClick={() => close('starter')}>
              Invite as Starter
            </button>
            <button type="button" className="kv-filled-button" onClick={() => close('substitute')}>
              Invite as Substitute
            </button>
          </div>
        </div>
      ),
    });
    // Cancel closes without a value, and that undefined must stay apart from false: a bare
    // comparison with 'substitute' would turn a cancelled dialog into a starter invitation.
    return choice === undefined ? undefined : choice === 'substitute';
  }
  const yes = await showConfirmationDialog({ title: 'Invite to Team', message: `Invite ${profile.ign} as Starter?`, confirmLabel: 'Invite', tone: 'player' });
  // A confirmed question gives false, because the result answers "as substitute?" and not "go
  // ahead?".
  return yes ? false : undefined;
}
