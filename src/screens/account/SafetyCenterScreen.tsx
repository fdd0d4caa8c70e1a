/*
 * Shows a placeholder titled "Safety Center", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function SafetyCenterScreen() {
  return <PlaceholderScreen title="Safety Center" />;
}
