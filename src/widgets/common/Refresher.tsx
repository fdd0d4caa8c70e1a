import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

export interface RefresherProps {
  onIonRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/** Ionic's pull-to-refresh at the top of the page's content. */
export function Refresher({ onIonRefresh }: RefresherProps) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onIonRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
