// The blank Ionic page both floors draw, with the app's theme mode and Ionic's styles.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.class.css';

setupIonicReact({ mode: 'md' });

/** A page of the floors: a bar with a title (and what goes before it), and padded content. */
export function FloorPage({
  title,
  barStart,
  contentClass,
  children,
}: {
  title: string;
  barStart?: ReactNode;
  contentClass?: string;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {barStart}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={contentClass ? `ion-padding ${contentClass}` : 'ion-padding'}>
        {children}
      </IonContent>
    </IonPage>
  );
}

export function BlankPage() {
  return (
    <FloorPage title="Blank">
      <h1>A blank Ionic page</h1>
      <p>The floor that the app&apos;s speed is measured against.</p>
    </FloorPage>
  );
}

/** Draws `page` in #root. */
export function showPage(page: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  createRoot(container).render(<StrictMode>{page}</StrictMode>);
}
