import { Hourglass } from 'lucide-react';
import { PlayerPrototypeScaffold, PlayerStatePanel, PlayerTypographyScope } from './player_ui';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <PlayerTypographyScope>
      <PlayerPrototypeScaffold
        title={title}
        compactHeader
        body={<PlayerStatePanel isLoading={false} icon={<Hourglass />} title={title} message="Coming soon" />}
      />
    </PlayerTypographyScope>
  );
}
