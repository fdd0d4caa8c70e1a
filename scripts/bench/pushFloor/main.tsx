// The floor of a tap: two blank Ionic pages in one outlet, with the app's toolchain and theme mode; a tap on
// "Next" pushes the second page with the platform's transition, as the app's own pushes do.
import { IonApp, IonBackButton, IonButton, IonButtons, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { FloorPage, showPage } from '../../perf/floor/blankPage';

function FirstPage() {
  const router = useIonRouter();
  return (
    <FloorPage title="First" contentClass="first-content">
      <h1>A blank Ionic page</h1>
      <IonButton className="floor-next" onClick={() => router.push('/second', 'forward')}>
        Next
      </IonButton>
    </FloorPage>
  );
}

function SecondPage() {
  return (
    <FloorPage
      title="Second"
      contentClass="second-content"
      barStart={
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
      }
    >
      <h1>The pushed page</h1>
    </FloorPage>
  );
}

showPage(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<FirstPage />} />
        <Route path="/second" element={<SecondPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
