import { Bell, Wallet } from 'lucide-react';
import { useNavigate } from 'react-router';
import { AppRoutes } from '../../../app/router/app_routes';
import { PlaceholderScreen } from '../../../app/presentation/placeholder_screen';
import { PlayerSquareIconButton } from '../../../app/presentation/player_ui';
import { usePresentationContext } from '../../../platform/overlay/overlay_context';
import { pushWalletPage } from '../../../app/presentation/wallet_page';
import { useAction } from '../../../core/async/action_runner';

/** Home until its own screen arrives: a placeholder with the ways into the inbox and the wallet. */
export function HomeScreen() {
  const navigate = useNavigate();
  const context = usePresentationContext();
  const { run } = useAction();
  return (
    <PlaceholderScreen
      title="Home"
      actions={[
        <PlayerSquareIconButton key="wallet" icon={<Wallet size={20} />} tooltip="Wallet" onPressed={() => void run(() => pushWalletPage(context))} />,
        <PlayerSquareIconButton
          key="notifications"
          icon={<Bell size={20} />}
          tooltip="Notifications"
          onPressed={() => navigate(AppRoutes.notifications)}
        />,
      ]}
    />
  );
}
