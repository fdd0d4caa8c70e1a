import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './call.css';
import { chatTexts } from './texts';

/** The call screen's black page, with a back arrow at the top left when `onBack` is given. */
export function CallPage({
  onBack,
  children,
  className,
}: {
  onBack?: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <IonContent className={`call-page ${className ?? ''}`.trim()} scrollY={false}>
      {onBack && (
        <IonButton fill="clear" className="call-back" aria-label={chatTexts.back} onClick={onBack}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      )}
      {children}
    </IonContent>
  );
}
