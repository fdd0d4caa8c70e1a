import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigation } from '../../core/router/navigation';
import { frameTexts } from './frameTexts';

interface PageHeaderProps {
  title: ReactNode;
  /** Hide the back arrow (a page reached only at the start). */
  noBack?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The app bar of a full page: back arrow, title at the start, optional actions. */
export function PageHeader({ title, noBack, actions }: PageHeaderProps) {
  const nav = useNavigation();
  return (
    <IonHeader>
      <IonToolbar>
        {!noBack && (
          <IonButtons slot="start">
            <IonButton aria-label={frameTexts.back} onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
