/*
 * Shows a placeholder titled "My Wishlist", without the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function WishlistScreen() {
  return <PlaceholderScreen title="My Wishlist" />;
}
