import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { matchPath, Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { useShownAfterFirstFrame, useStage } from '../../widgets/common/useStage';
import { hideBootSplash, whenSplashGone } from '../platform/bootSplash';
import { afterFrames } from '../platform/nextFrame';
import { NavigationRoot, PageScope, takeExtra } from './navigation';
import { retryableLazy } from './retryableLazy';
import { RouteGuard } from './RouteGuard';
import { isShellPath } from './locations';
import { prefetchScreensWhenIdle, prefetchWhenIdle, screensAheadFrom } from './prefetchScreens';
import { needsSignIn, type RouteEntry, routes } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';

// The frame and its drawer load with the first shell location, not with the login screen.
const MainLayout = retryableLazy(async () => (await import('../../widgets/common/MainLayout')).MainLayout);
const SideMenu = retryableLazy(async () => (await import('../../widgets/common/SideMenu')).SideMenu);
// Neither is part of the login form, so neither is part of its download.
const NotFoundScreen = retryableLazy(async () => (await import('./NotFoundScreen')).NotFoundScreen);
const UpdatePrompt = retryableLazy(
  async () => (await import('../../widgets/common/UpdatePrompt')).UpdatePrompt,
);

const OUTLET_ID = 'main-outlet';

function Loading() {
  return (
    <IonContent>
      <LoadingSpinner label="Loading" className="vorlik-center vorlik-center-page" />
    </IonContent>
  );
}

/** Builds a screen from its location: path parameters, query and extra object. */
function RouteScreen({ entry }: { entry: RouteEntry }) {
  const { params, search, pathname } = useOwnLocation(entry.path);
  const props = useMemo(
    () =>
      entry.props?.({
        params,
        query: new URLSearchParams(search),
        extra: takeExtra(pathname),
      }) ?? {},
    [entry, params, search, pathname],
  );
  // The app's first page fills in a frame after its page element appears, so neither step is long.
  const bodyShown = useShownAfterFirstFrame('page');
  useEffect(() => {
    if (bodyShown) hideBootSplash();
  }, [bodyShown]);
  const Screen = entry.screen;
  // The same element while the inputs stay: a page that another location covers or replaces is not
  // redrawn by that change of location, so the tap that leaves it draws only the page it opens.
  const body = useMemo(() => {
    // Inside the frame, so a failed shell screen leaves the tabs working; the outer one catches the frame's own.
    const screen = (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<Loading />}>
          {entry.placement === 'shell' ? <MainLayout path={pathname}>{screen}</MainLayout> : screen}
        </Suspense>
      </ScreenErrorBoundary>
    );
  }, [Screen, props, entry.placement, pathname]);
  // The page element exists from the first render, so page transitions never wait for a lazy chunk.
  return (
    <IonPage data-route={entry.path}>
      <PageScope>{bodyShown && <RouteGuard entry={entry}>{body}</RouteGuard>}</PageScope>
    </IonPage>
  );
}

/**
 * This page's own path parameters and location: while another location is shown (over it, or replacing
 * it), the last ones that were this page's stay.
 */
function useOwnLocation(path: string) {
  const params = useParams();
  const { pathname, search } = useLocation();
  const own = useRef({ params, pathname, search });
  if (matchPath(path, pathname) !== null) {
    const last = own.current;
    if (last.pathname !== pathname || last.search !== search || !sameParams(last.params, params))
      own.current = { params, pathname, search };
  }
  return own.current;
}

function sameParams(a: Readonly<Record<string, string | undefined>>, b: typeof a): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** Every location is a sibling in one outlet: covered pages stay mounted, shell pages share the frame. */
export function AppRouter() {
  return (
    <IonReactRouter>
      <NavigationRoot>
        <DeferredUpdatePrompt />
        <ShellMenu />
        <IonRouterOutlet id={OUTLET_ID}>
          {routes.map((entry) => (
            <Route key={entry.path} path={entry.path} element={<RouteScreen entry={entry} />} />
          ))}
          <Route path="/" element={<InitialLocation />} />
          <Route path="*" element={<NotFoundPage />} />
        </IonRouterOutlet>
      </NavigationRoot>
    </IonReactRouter>
  );
}

/** The update prompt waits until the first page is shown: the first page does not need its code. */
function DeferredUpdatePrompt() {
  const [firstPageShown, setFirstPageShown] = useState(false);
  useEffect(() => {
    let live = true;
    void whenSplashGone().then(() => {
      if (live) setFirstPageShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!firstPageShown) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePrompt />
    </Suspense>
  );
}

const preloadServices = async () => (await import('../services/appServices')).preloadServices();

/**
 * The drawer, mounted from the first visit of a shell location on. Screen code is fetched ahead from the
 * first location that needs sign-in, also a pushed one reached directly (a worker's profile from a link),
 * where the next tap otherwise waits for its screen's download.
 */
function ShellMenu() {
  const location = useLocation();
  const onShell = isShellPath(location.pathname);
  const signedInLocation = needsSignIn(location.pathname);
  const [needed, setNeeded] = useState(onShell);
  useEffect(() => {
    if (onShell) setNeeded(true);
  }, [onShell]);
  useEffect(() => {
    // The services first: the first tap that opens a screen with data would otherwise fetch them.
    // The browser's location is the router's: the first location that needs sign-in sets the order.
    if (signedInLocation) {
      const ahead = screensAheadFrom(window.location.pathname);
      void prefetchWhenIdle(preloadServices).then(() => prefetchScreensWhenIdle(undefined, ahead));
    }
  }, [signedInLocation]);
  const menuDisabled = useTrueLate(!onShell);
  if (!needed) return null;
  return <DeferredSideMenu disabled={menuDisabled} />;
}

/**
 * `value`, except that it turns true two frames late: the drawer's switching off (its gesture and menu
 * registry) is then no part of the frames that answer the tap leaving the frame. Back on a shell screen it is
 * on again at once.
 */
function useTrueLate(value: boolean): boolean {
  const [late, setLate] = useState(value);
  useEffect(() => {
    if (!value) {
      setLate(false);
      return undefined;
    }
    return afterFrames(2, () => setLate(true));
  }, [value]);
  return value && late;
}

/** The drawer stays closed until its button is tapped, so it comes a few frames after the first page. */
function DeferredSideMenu({ disabled }: { disabled: boolean }) {
  const stage = useStage(3);
  if (stage < 3) return null;
  return (
    <ScreenErrorBoundary quiet>
      <Suspense fallback={null}>
        <SideMenu contentId={OUTLET_ID} disabled={disabled} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

function NotFoundPage() {
  useEffect(hideBootSplash, []);
  return (
    <IonPage>
      <PageScope>
        <ScreenErrorBoundary>
          <Suspense fallback={<Loading />}>
            <NotFoundScreen />
          </Suspense>
        </ScreenErrorBoundary>
      </PageScope>
    </IonPage>
  );
}

/** The app's default location "/" starts at the login screen. */
function InitialLocation() {
  return <Navigate to="/login" replace />;
}
