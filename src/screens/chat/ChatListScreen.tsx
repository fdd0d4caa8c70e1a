/*
 * Shows a placeholder titled "Messages" with the shell flag set.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function ChatListScreen() {
  return <PlaceholderScreen title="Messages" shell />;
}
