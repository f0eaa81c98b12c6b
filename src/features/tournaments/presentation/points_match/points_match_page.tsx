import { pushPlayerPage } from '../../../../app/presentation/overlays/overlay_openers';
import type { PresentationContext } from '../../../../platform/overlay/overlay_context';
import { PointsMatchScreen, type PointsMatchPageArgs } from './points_match_screen';

/** Opens the page of one points-table match on the current stack. */
export function pushPointsMatchPage(context: PresentationContext, args: PointsMatchPageArgs): Promise<unknown> {
  return pushPlayerPage(context, <PointsMatchScreen {...args} />);
}
