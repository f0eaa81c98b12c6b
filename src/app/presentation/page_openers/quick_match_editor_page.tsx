import type { QuickMatch } from '../../../features/quick_match_v1/domain/quick_match';
import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { lazyScreen } from '../../router/lazy_screen';
import { pushPlayerPage } from '../overlays/overlay_openers';

const QuickMatchEditorScreen = lazyScreen(() =>
  import('../../../features/quick_match_v1/presentation/editor/quick_match_editor_screen').then((m) => m.QuickMatchEditorScreen),
);

/**
 * The one way into the quick-match editor: a new match without `match`, else that match. The
 * caller decides whether the host may create, and refreshes its own lists once this resolves.
 */
export function pushQuickMatchEditorPage(context: PresentationContext | undefined, match?: QuickMatch): Promise<unknown> {
  return pushPlayerPage(context, <QuickMatchEditorScreen match={match} />);
}

/** The editor for a new match; resolves when the editor closes. */
export function pushNewQuickMatchEditorPage(context: PresentationContext): Promise<unknown> {
  return pushQuickMatchEditorPage(context);
}
