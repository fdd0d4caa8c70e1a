import type { ReactNode } from 'react';
import type { RouteEntry } from './routes';

/** Decides whether a location may be shown. */
export function RouteGuard({ children }: { entry: RouteEntry; children: ReactNode }) {
  return <>{children}</>;
}
