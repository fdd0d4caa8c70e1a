/*
 * Shows a placeholder titled "Profile Details", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function ProfileDetailsScreen() {
  return <PlaceholderScreen title="Profile Details" />;
}
