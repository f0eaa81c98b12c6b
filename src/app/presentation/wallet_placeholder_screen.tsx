import { ArrowLeft, Coins, Wallet } from 'lucide-react';
import { AddCoinsScreen } from '../../features/payments/presentation/add_coins_screen';
import { useAction } from '../../core/async/action_runner';
import { useOverlayClose, usePresentationContext } from '../../platform/overlay/overlay_context';
import { pushPlayerPage } from './presentation';
import {
  PlayerPrimaryButton,
  PlayerPrototypeScaffold,
  PlayerSquareIconButton,
  PlayerStatePanel,
  PlayerTypographyScope,
} from './player_ui';

/** Stands in for the wallet page until it is built: the way into Add Coins. */
export function WalletPlaceholderScreen() {
  const close = useOverlayClose();
  const context = usePresentationContext();
  // One Add Coins page at a time: the runner stays busy until it closes.
  const { run } = useAction();
  const openAddCoins = () => void run(() => pushPlayerPage(context, <AddCoinsScreen />, { rootNavigator: true }));
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold
        title="Wallet"
        compactHeader
        leading={<PlayerSquareIconButton icon={<ArrowLeft />} tooltip="Back" onPressed={() => close()} />}
        body={
          <PlayerStatePanel
            icon={<Wallet />}
            title="Wallet"
            message="Coming soon"
            action={<PlayerPrimaryButton label="Add Coins" icon={<Coins />} onPressed={openAddCoins} />}
          />
        }
      />
    </PlayerTypographyScope>
  );
}
