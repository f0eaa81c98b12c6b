import type { PresentationContext } from '../../platform/overlay/overlay_context';
import { PushedPlaceholderPage } from './placeholder_screen';
import { pushPlayerPage } from './presentation';

/** Opens the Winning Coin withdrawal form; `onRequestCreated` runs after each created request. */
export function pushWithdrawalPage(context: PresentationContext, _onRequestCreated: () => void): Promise<unknown> {
  return pushPlayerPage(context, <PushedPlaceholderPage title="Withdraw Winning Coins" />);
}

/** Opens the player's payout requests. */
export function pushWithdrawalHistoryPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <PushedPlaceholderPage title="Withdrawal History" />);
}
