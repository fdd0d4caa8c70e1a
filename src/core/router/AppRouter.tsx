import { IonContent, IonPage, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useMemo } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { MainLayout } from '../../widgets/common/MainLayout';
import { SideMenu } from '../../widgets/common/SideMenu';
import { NotFoundScreen } from '../../screens/NotFoundScreen';
import { takeExtra } from './navigation';
import { RouteGuard } from './RouteGuard';
import { type RouteEntry, routes } from './routes';

const OUTLET_ID = 'main-outlet';

function Loading() {
  return (
    <IonContent>
      <div className="vorlik-center" role="status" aria-label="Loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    </IonContent>
  );
}

/** Builds a screen from its location: path parameters, query and extra object. */
function RouteScreen({ entry }: { entry: RouteEntry }) {
  const params = useParams();
  const location = useLocation();
  const props = useMemo(
    () =>
      entry.props?.({
        params,
        query: new URLSearchParams(location.search),
        extra: takeExtra(location.pathname),
      }) ?? {},
    [entry, params, location.search, location.pathname],
  );
  const Screen = entry.screen;
  const body = (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
  // The page element exists from the first render, so page transitions never wait for a lazy chunk.
  return (
    <IonPage data-route={entry.path}>
      <RouteGuard entry={entry}>{entry.placement === 'shell' ? <MainLayout>{body}</MainLayout> : body}</RouteGuard>
    </IonPage>
  );
}

/** Every location is a sibling in one outlet: covered pages stay mounted, shell pages share the frame. */
export function AppRouter() {
  return (
    <IonReactRouter>
      <SideMenu contentId={OUTLET_ID} />
      <IonRouterOutlet id={OUTLET_ID}>
        {routes.map((entry) => (
          <Route key={entry.path} path={entry.path} element={<RouteScreen entry={entry} />} />
        ))}
        <Route path="/" element={<InitialLocation />} />
        <Route
          path="*"
          element={
            <IonPage>
              <NotFoundScreen />
            </IonPage>
          }
        />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}


/** The app's default location "/" starts at the login screen. */
function InitialLocation() {
  return <Navigate to="/login" replace />;
}
