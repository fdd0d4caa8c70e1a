/*
 * Shows a placeholder titled "Chat", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function ChatScreen() {
  return <PlaceholderScreen title="Chat" />;
}
