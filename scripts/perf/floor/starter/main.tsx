// The shape of Ionic's blank React starter: the blank page behind Ionic's router and outlet, with a redirect
// from "/". A second reference for the first visit, because every routed Ionic app carries this router.
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { BlankPage, showPage } from '../blankPage';

showPage(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/home" element={<BlankPage />} />
        <Route path="/" element={<Navigate to="/home" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
