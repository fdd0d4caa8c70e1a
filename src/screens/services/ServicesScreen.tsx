/*
 * Shows the initial query in a placeholder's title, with the shell flag.
 */
import { PlaceholderScreen } from '../../widgets/common/PlaceholderScreen';

export function ServicesScreen({ initialQuery }: { initialQuery: string }) {
  return <PlaceholderScreen title={`Services [${initialQuery}]`} shell />;
}
