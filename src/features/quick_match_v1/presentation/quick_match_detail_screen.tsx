/*
 * Shows a placeholder page titled "Quick Match" and ignores the given id.
 */
import { PushedPlaceholderPage } from '../../../app/presentation/placeholder_screen';

export function PlayerQuickMatchDetailScreen(_props: { quickMatchId: string }) {
  return <PushedPlaceholderPage title="Quick Match" />;
}
