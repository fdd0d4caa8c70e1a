/*
 * Shows a placeholder titled "My Jobs", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function ReceivedBookingsScreen() {
  return <PlaceholderScreen title="My Jobs" />;
}
