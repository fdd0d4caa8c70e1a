/*
 * Shows the worker id and call type in a placeholder's title.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function VideoCallScreen({ workerId, callType }: { workerId: string; callType: string }) {
  return <PlaceholderScreen title={`Call ${workerId} (${callType})`} />;
}
