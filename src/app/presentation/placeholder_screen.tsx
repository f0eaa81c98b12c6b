import { Hourglass } from 'lucide-react';
import type { ReactNode } from 'react';
import { PlayerPrototypeScaffold, PlayerStatePanel, PlayerTypographyScope } from './player_ui';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title, actions }: { title: string; actions?: ReactNode[] }) {
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold
        title={title}
        actions={actions}
        compactHeader
        body={<PlayerStatePanel isLoading={false} icon={<Hourglass />} title={title} message="Coming soon" />}
      />
    </PlayerTypographyScope>
  );
}
