import { useIonRouter } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { isShellPath } from './routes';

// The extra object of a navigation travels beside the location, never in the address bar.
const extras = new Map<string, Readonly<Record<string, unknown>>>();

/** The extra object given to a location by the navigation that opened it (read once by the router). */
export function takeExtra(pathname: string): Readonly<Record<string, unknown>> | undefined {
  return extras.get(pathname);
}

export interface Navigation {
  /** Replaces the page stack with the location (between shell locations: no animation, frame kept). */
  go(path: string): void;
  /** Stacks a page over the current one; back returns to it as it was. */
  push(path: string, extra?: Record<string, unknown>): void;
  /** Closes the top page. */
  pop(): void;
}

function pathOf(path: string): string {
  return path.split('?')[0];
}

/** The only way screens navigate. */
export function useNavigation(): Navigation {
  const router = useIonRouter();
  const go = useCallback(
    (path: string) => {
      const from = window.location.pathname;
      if (isShellPath(from) && isShellPath(path)) router.push(path, 'none', 'replace');
      else router.push(path, 'root', 'replace');
    },
    [router],
  );
  const push = useCallback(
    (path: string, extra?: Record<string, unknown>) => {
      if (extra) extras.set(pathOf(path), Object.freeze({ ...extra }));
      else extras.delete(pathOf(path));
      router.push(path, 'forward', 'push');
    },
    [router],
  );
  const pop = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push('/home', 'back', 'replace');
  }, [router]);
  return useMemo(() => ({ go, push, pop }), [go, push, pop]);
}
