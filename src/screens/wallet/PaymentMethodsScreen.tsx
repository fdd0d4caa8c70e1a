/*
 * Shows a placeholder titled "Payment Methods", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function PaymentMethodsScreen() {
  return <PlaceholderScreen title="Payment Methods" />;
}
