/*
 * Shows a placeholder titled "Admin Dashboard" with the shell flag set.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function AdminDashboardScreen() {
  return <PlaceholderScreen title="Admin Dashboard" shell />;
}
