import type { PresentationContext } from '../../platform/overlay/overlay_context';
import { pushPlayerPage } from './presentation';
import { WalletPlaceholderScreen } from './wallet_placeholder_screen';

/** The one way into the player's wallet, from any tab. */
export function pushWalletPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <WalletPlaceholderScreen />, { rootNavigator: true });
}
