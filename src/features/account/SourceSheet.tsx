import { IonButton, IonIcon, useIonModal } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useCallback } from 'react';
import type { PictureSource } from '../../core/platform/camera';
import './sourceSheet.css';
import { accountTexts } from './texts';

const OPTIONS: readonly { source: PictureSource; label: string; icon: string }[] = [
  { source: 'camera', label: accountTexts.camera, icon: camera },
  { source: 'gallery', label: accountTexts.gallery, icon: images },
];

function SourceSheetBody({ onChoose }: { onChoose: (source: PictureSource | null) => void }) {
  return (
    <div className="source-sheet-body">
      <h2 className="source-sheet-title">{accountTexts.choosePhoto}</h2>
      <div className="source-sheet-options">
        {OPTIONS.map(({ source, label, icon }) => (
          <button
            key={source}
            type="button"
            className={`source-option source-option-${source}`}
            onClick={() => onChoose(source)}
          >
            <span className="source-option-icon" aria-hidden="true">
              <IonIcon aria-hidden="true" icon={icon} />
            </span>
            {label}
          </button>
        ))}
      </div>
      <IonButton fill="clear" expand="block" className="source-sheet-cancel" onClick={() => onChoose(null)}>
        {accountTexts.cancel}
      </IonButton>
    </div>
  );
}

/** The "Choose Photo" bottom sheet; resolves to the chosen source, or null for "Cancel" or a dismissal. */
export function useSourceSheet(): () => Promise<PictureSource | null> {
  const [present, dismiss] = useIonModal(SourceSheetBody, {
    onChoose: (source: PictureSource | null) => dismiss(source, source ? 'choose' : 'cancel'),
  });
  return useCallback(
    () =>
      new Promise<PictureSource | null>((resolve) => {
        present({
          cssClass: 'source-sheet',
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          handle: true,
          onDidDismiss: (event) =>
            resolve(event.detail.role === 'choose' ? (event.detail.data as PictureSource) : null),
        });
      }),
    [present],
  );
}
