/*
 * Shows a placeholder titled "Wallet" with the shell flag set.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function WalletScreen() {
  return <PlaceholderScreen title="Wallet" shell />;
}
