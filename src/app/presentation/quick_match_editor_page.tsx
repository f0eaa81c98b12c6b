import type { PresentationContext } from '../../platform/overlay/overlay_context';
import { PushedPlaceholderPage } from './placeholder_screen';
import { pushPlayerPage } from './presentation';

/** The one way into the quick-match editor for a new match; resolves when the editor closes. */
export function pushNewQuickMatchEditorPage(context: PresentationContext): Promise<unknown> {
  return pushPlayerPage(context, <PushedPlaceholderPage title="Create Quick Match" />);
}
