import { Hourglass } from 'lucide-react';
import type { ReactNode } from 'react';
import { useOverlayClose } from '../../platform/overlay/overlay_context';
import { PlayerBackPage } from './player_pages';
import { PlayerPrototypeScaffold, PlayerStatePanel, PlayerTypographyScope } from './player_ui';

const comingSoon = (title: string) => <PlayerStatePanel isLoading={false} icon={<Hourglass />} title={title} message="Coming soon" />;

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title, actions }: { title: string; actions?: ReactNode[] }) {
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold title={title} actions={actions} compactHeader body={comingSoon(title)} />
    </PlayerTypographyScope>
  );
}

/** Stands in for a pushed page that is not built yet; Back closes it. */
export function PushedPlaceholderPage({ title }: { title: string }) {
  const close = useOverlayClose();
  return (
    <PlayerBackPage title={title} onBack={() => close()}>
      {comingSoon(title)}
    </PlayerBackPage>
  );
}
