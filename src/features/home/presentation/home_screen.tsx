import { Bell } from 'lucide-react';
import { useNavigate } from 'react-router';
import { AppRoutes } from '../../../app/router/app_routes';
import { PlaceholderScreen } from '../../../app/presentation/placeholder_screen';
import { PlayerSquareIconButton } from '../../../app/presentation/player_ui';

/** Home until its own screen arrives: a placeholder with the way into the inbox. */
export function HomeScreen() {
  const navigate = useNavigate();
  return (
    <PlaceholderScreen
      title="Home"
      actions={[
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
