/*
 * Shows a placeholder titled "Worker Profile", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function WorkerProfileScreen() {
  return <PlaceholderScreen title="Worker Profile" />;
}
