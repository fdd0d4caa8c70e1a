import { type ComponentType, lazy, Suspense } from 'react';
import type { RefresherProps } from './Refresher';
import { useStage } from './useStage';

// Nothing on screen needs the refresher until the user pulls, so its code (and Ionic's animations) is not
// part of the screen's download. Should it fail to download, the page simply cannot be pulled.
const noRefresher: ComponentType<RefresherProps> = () => null;
const Refresher = lazy(() =>
  import('./Refresher').then(
    (code): { default: ComponentType<RefresherProps> } => ({ default: code.Refresher }),
    () => ({ default: noRefresher }),
  ),
);

/**
 * Pull-to-refresh for a page's content (place it first inside `IonContent`), set up two frames after the
 * page: not in the tap that opens the page, yet before a person can pull.
 */
export function PullToRefresh(props: RefresherProps) {
  const ready = useStage(2) >= 2;
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <Refresher {...props} />
    </Suspense>
  );
}
