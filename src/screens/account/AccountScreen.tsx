/*
 * Shows a placeholder titled "Account" with the shell flag set.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function AccountScreen() {
  return <PlaceholderScreen title="Account" shell />;
}
