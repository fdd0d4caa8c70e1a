/*
 * Renders a page that names the unmatched path and offers a button to the login route.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useNavigation } from './navigation';
import { PageHeader } from '../../widgets/common/PageHeader';

/** Shown for a location that matches no route. */
export function NotFoundScreen() {
  // Only the pathname is shown, so /foo?x=1 reads as /foo.
  const location = useLocation();
  const nav = useNavigation();
  return (
    <>
      <PageHeader title="Page not found" noBack />
      <IonContent className="ion-padding">
        <h1>Page not found</h1>
        <p className="muted">Nothing lives at {location.pathname}.</p>
        <IonButton onClick={() => nav.go('/login')}>Go to start</IonButton>
      </IonContent>
    </>
  );
}
