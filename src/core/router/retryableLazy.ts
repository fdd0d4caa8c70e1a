import { type ComponentType, createElement, lazy, type LazyExoticComponent } from 'react';

// The loads that failed, each able to start over; "Try again" starts them all over.
const failed = new Set<() => void>();

/**
 * A lazily loaded component whose failed download can be tried afresh (`retryFailedLoads`), where React's own
 * `lazy` would keep the failure for good. Until then the failure stands, so the error boundary above shows it.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failed.add(startOver);
        throw error;
      }
    });
  const startOver = () => {
    current = make();
  };
  current = make();
  return function Retryable(props: P) {
    return createElement(current, props);
  };
}

/** Lets every component whose download failed download again when it is next shown. */
export function retryFailedLoads(): void {
  for (const startOver of failed) startOver();
  failed.clear();
}
