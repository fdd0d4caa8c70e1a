import { useIonRouter } from '@ionic/react';
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useLocation } from 'react-router-dom';
import { NavigationGate } from './navigationGate';
import { isShellPath } from './locations';

// The extra object of a navigation travels beside the location, never in the address bar.
const extras = new Map<string, Readonly<Record<string, unknown>>>();

/** The extra object given to a location by the navigation that opened it (read once by the router). */
export function takeExtra(pathname: string): Readonly<Record<string, unknown>> | undefined {
  return extras.get(pathname);
}

/** A repeat of the navigation under way (a second tap of the same control) is dropped: see `NavigationGate`. */
export interface Navigation {
  /** Replaces the page stack with the location (between shell locations: no animation, frame kept). */
  go(path: string): void;
  /** Stacks a page over the current one; back returns to it as it was. */
  push(path: string, extra?: Record<string, unknown>): void;
  /** Closes the top page. */
  pop(): void;
}

// One gate for the whole app: the same worker can have cards in several strips, and every control
// navigates through its own copy of the helper.
const gate = new NavigationGate(() => performance.now());
if (typeof document !== 'undefined') {
  // Ionic's page events do not bubble; the capture phase still sees them on the way down.
  document.addEventListener('ionViewDidEnter', () => gate.entered(), true);
}

// Which page instance a control is on. Back keys on it: a double tap on one Back is one step, but a
// Back tapped on the page that step uncovered is a new tap, however soon it comes.
const PageContext = createContext(0);
let pageCount = 0;

/** Marks everything inside as being on one page of the stack (one per page instance, not per path). */
export function PageScope({ children }: { children: ReactNode }) {
  const [id] = useState(() => ++pageCount);
  return createElement(PageContext.Provider, { value: id }, children);
}

function pathOf(path: string): string {
  return path.split('?')[0];
}

// The verb of the latest navigation, so a page can tell whether it was stacked over another one.
let lastOpened: { verb: 'go' | 'push'; path: string } | null = null;

/**
 * Whether this page was opened by `push` (shown over another page, so "back" has somewhere to go)
 * rather than by `go` or by opening the address. Read once, when the page mounts; a page keeps its
 * answer while pages are pushed over it and popped.
 */
export function useOpenedByPush(): boolean {
  const { pathname } = useLocation();
  const [pushed] = useState(() => lastOpened?.verb === 'push' && lastOpened.path === pathname);
  return pushed;
}

type IonRouter = ReturnType<typeof useIonRouter>;

// Ionic's router context changes with every location, so each control that read it was drawn again on
// every tap, on every page of the stack (a strip of worker cards, a whole list). The controls read the
// router from here instead: one holder that never changes, kept current by the one component below.
const RouterHolder = createContext<{ current: IonRouter | null }>({ current: null });

/** Gives the controls inside the router the current router without redrawing them when it changes. */
export function NavigationRoot({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const holder = useRef<IonRouter | null>(router);
  useLayoutEffect(() => {
    holder.current = router;
  }, [router]);
  return createElement(RouterHolder.Provider, { value: holder }, children);
}

function useRouterHolder(): () => IonRouter {
  const holder = useContext(RouterHolder);
  return useCallback(() => {
    if (!holder.current) throw new Error('Navigation is used outside NavigationRoot');
    return holder.current;
  }, [holder]);
}

/** The only way screens navigate. */
export function useNavigation(): Navigation {
  const routerOf = useRouterHolder();
  const pageId = useContext(PageContext);
  const go = useCallback(
    (path: string) => {
      const router = routerOf();
      if (!gate.begin(`go:${path}`)) return;
      lastOpened = { verb: 'go', path: pathOf(path) };
      const from = window.location.pathname;
      if (isShellPath(from) && isShellPath(path)) router.push(path, 'none', 'replace');
      else router.push(path, 'root', 'replace');
    },
    [routerOf],
  );
  const push = useCallback(
    (path: string, extra?: Record<string, unknown>) => {
      const router = routerOf();
      if (!gate.begin(`push:${path}`)) return;
      if (extra) extras.set(pathOf(path), Object.freeze({ ...extra }));
      else extras.delete(pathOf(path));
      lastOpened = { verb: 'push', path: pathOf(path) };
      router.push(path, 'forward', 'push');
    },
    [routerOf],
  );
  const pop = useCallback(() => {
    const router = routerOf();
    if (!gate.begin(`pop@${pageId}`)) return;
    if (router.canGoBack()) router.goBack();
    else router.push('/home', 'back', 'replace');
  }, [routerOf, pageId]);
  return useMemo(() => ({ go, push, pop }), [go, push, pop]);
}
