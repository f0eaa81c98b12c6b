import { AddCoinsScreen } from '../../../features/payments/presentation/add_coins_screen';
import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { pushPlayerPage } from '../overlays/overlay_openers';

/** Opens buying Play Coins; resolves when the page closes. */
export function pushAddCoinsPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <AddCoinsScreen />);
}
