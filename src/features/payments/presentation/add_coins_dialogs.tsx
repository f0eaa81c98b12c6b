/*
 * Supplies the yes/no questions of the Add Coins controller as confirmation dialogs, which keeps
 * icons and wording out of the controller. Each function opens one dialog and hands its result
 * straight back.
 */
import { Clock, ExternalLink, TriangleAlert } from 'lucide-react';
import { showConfirmationDialog } from '../../../app/presentation/overlays/confirmation_dialog';
import { AppColors } from '../../../app/theme/app_colors';
import type { AddCoinsDialogs } from '../application/add_coins_controller';

/** The two questions of the Add Coins screen, as player dialog cards; a tap outside answers no. */
export function addCoinsDialogs(): AddCoinsDialogs {
  return {
    // Confirming here means going on with the payment and cancelling means leaving, the reverse of
    // what the function's name suggests.
    confirmLeavePendingCheckout: () =>
      showConfirmationDialog({
        icon: <Clock />,
        accentColor: AppColors.warning,
        title: 'Payment still pending',
        message: 'Leaving this checkout will not cancel a payment already being processed. You can resume it safely.',
        confirmLabel: 'Continue Payment',
        confirmIcon: <ExternalLink />,
        cancelLabel: 'Leave Checkout',
        confirmFirst: true,
        tone: 'player',
      }),
    // The label goes into the sentence unchanged after "Your", so it must already read as an
    // amount. Confirming starts the new payment; cancelling stays with the pending one.
    confirmStartNewPayment: (pendingAmountValueLabel) =>
      showConfirmationDialog({
        icon: <TriangleAlert />,
        accentColor: AppColors.warning,
        title: 'Start a new payment?',
        message: `Your ${pendingAmountValueLabel} payment is still pending. It will not be cancelled — it stays pending until it is confirmed or fails.`,
        confirmLabel: 'Start New Payment',
        cancelLabel: 'Keep Waiting',
        confirmFirst: true,
        tone: 'player',
      }),
  };
}
