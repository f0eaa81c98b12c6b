import { Clock, ExternalLink, TriangleAlert } from 'lucide-react';
import { showPlayerDialog } from '../../../app/presentation/presentation';
import { PlayerDialogCard, PlayerPrimaryButton } from '../../../app/presentation/player_ui';
import { AppColors } from '../../../app/theme/app_colors';
import type { AddCoinsDialogs } from '../application/add_coins_controller';
import styles from './add_coins_screen.module.css';

/** The two questions of the Add Coins screen, as player dialog cards; a tap outside answers no. */
export function addCoinsDialogs(): AddCoinsDialogs {
  return {
    async confirmLeavePendingCheckout() {
      const answer = await showPlayerDialog<boolean>({
        builder: (close) => (
          <PlayerDialogCard
            icon={<Clock />}
            accentColor={AppColors.warning}
            title="Payment still pending"
            message="Leaving this checkout will not cancel a payment already being processed. You can resume it safely."
            actions={[
              <PlayerPrimaryButton key="continue" label="Continue Payment" icon={<ExternalLink />} onPressed={() => close(true)} />,
              <button key="leave" type="button" className={`kv-outlined-button ${styles.fullWidth}`} onClick={() => close(false)}>
                Leave Checkout
              </button>,
            ]}
          />
        ),
      });
      return answer === true;
    },
    async confirmStartNewPayment(pendingAmountValueLabel) {
      const answer = await showPlayerDialog<boolean>({
        builder: (close) => (
          <PlayerDialogCard
            icon={<TriangleAlert />}
            accentColor={AppColors.warning}
            title="Start a new payment?"
            message={`Your ${pendingAmountValueLabel} payment is still pending. It will not be cancelled — it stays pending until it is confirmed or fails.`}
            actions={[
              <PlayerPrimaryButton key="start" label="Start New Payment" onPressed={() => close(true)} />,
              <button key="wait" type="button" className={`kv-outlined-button ${styles.fullWidth}`} onClick={() => close(false)}>
                Keep Waiting
              </button>,
            ]}
          />
        ),
      });
      return answer === true;
    },
  };
}
