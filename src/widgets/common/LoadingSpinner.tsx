import { IonSpinner } from '@ionic/react';
import './loadingSpinner.css';

/** The app's spinner in a box of the given class, announced to screen readers as `label`. */
export function LoadingSpinner({
  label,
  className = 'vorlik-center',
}: {
  label: string;
  className?: string;
}) {
  return (
    <div className={className} role="status" aria-label={label}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
