import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function WorkerRegistrationScreen() {
  return <PlaceholderScreen title="Worker Registration" />;
}
