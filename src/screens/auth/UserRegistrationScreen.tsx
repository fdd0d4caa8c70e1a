import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function UserRegistrationScreen() {
  return <PlaceholderScreen title="User Registration" />;
}
