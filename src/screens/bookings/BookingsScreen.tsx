/*
 * Shows a placeholder titled "My Bookings" with the shell flag set.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function BookingsScreen() {
  return <PlaceholderScreen title="My Bookings" shell />;
}
