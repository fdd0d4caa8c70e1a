// The speed floor: the smallest Ionic React page, with the app's toolchain, theme mode and Ionic styles.
import { IonApp } from '@ionic/react';
import { BlankPage, showPage } from './blankPage';

showPage(
  <IonApp>
    <BlankPage />
  </IonApp>,
);
