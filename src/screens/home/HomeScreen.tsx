import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" shell />;
}
