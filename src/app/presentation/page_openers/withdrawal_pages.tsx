import { WithdrawalHistoryScreen, WithdrawalScreen } from '../../../features/withdrawals/presentation/withdrawal_screen';
import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { pushPlayerPage } from '../overlays/overlay_openers';

/** Opens the Winning Coin withdrawal form; `onRequestCreated` runs after each created request. */
export function pushWithdrawalPage(context: PresentationContext, onRequestCreated: () => void): Promise<unknown> {
  return pushPlayerPage(context, <WithdrawalScreen onRequestCreated={onRequestCreated} />);
}

/** Opens the player's payout requests. */
export function pushWithdrawalHistoryPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <WithdrawalHistoryScreen />);
}
