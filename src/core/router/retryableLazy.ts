import { type ComponentType, createElement, lazy, type LazyExoticComponent, useState } from 'react';

// The loads that failed, each able to start over; "Try again" starts them all over.
const failed = new Set<() => void>();

/** A lazily loaded component whose code can also be fetched ahead of its first use. */
export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Fetches and evaluates the component's code now; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
  /** Whether the code is there already, so a use draws it at once. */
  isLoaded(): boolean;
};

/**
 * A lazily loaded component whose failed download can be tried afresh (`retryFailedLoads`), where React's own
 * `lazy` would keep the failure for good. Until then the failure stands, so the error boundary above shows it.
 * Once its code is there (drawn before, or `preload`ed), a new use draws it at once: through `lazy` React
 * would show the fallback first and hold the content back for a while, even for code already loaded.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await fetchOnce() };
      } catch (error) {
        failed.add(startOver);
        throw error;
      }
    });
  const startOver = () => {
    current = make();
  };
  current = make();
  function Retryable(props: P) {
    // Chosen once per use: switching between the two later would remount what is drawn.
    const [type] = useState<ComponentType<P>>(() => loaded ?? current);
    return createElement(type, props);
  }
  return Object.assign(Retryable, {
    preload: () => fetchOnce().then(() => undefined),
    isLoaded: () => loaded !== null,
  });
}

/** Lets every component whose download failed download again when it is next shown. */
export function retryFailedLoads(): void {
  for (const startOver of failed) startOver();
  failed.clear();
}
