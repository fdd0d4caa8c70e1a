import { IonContent } from '@ionic/react';
import { PageHeader } from './PageHeader';

/** A plain page with its title, for a screen that is not built yet. */
export function PlaceholderScreen({ title, shell }: { title: string; shell?: boolean }) {
  return (
    <>
      {!shell && <PageHeader title={title} />}
      <IonContent className="ion-padding">
        <h1 className="placeholder-title">{title}</h1>
      </IonContent>
    </>
  );
}
