/*
 * Shows a placeholder titled "Help & Support", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function HelpSupportScreen() {
  return <PlaceholderScreen title="Help & Support" />;
}
