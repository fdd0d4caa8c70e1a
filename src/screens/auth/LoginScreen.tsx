/*
 * Shows a placeholder titled "Login"; it takes no input itself.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="Login" />;
}
