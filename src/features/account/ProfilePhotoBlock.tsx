/*
 * Makes the whole photo area one button that calls onPick. It only displays: the parent does the
 * picking and copying, then passes the new path back in as photo.
 */
import { IonIcon } from '@ionic/react';
import { camera, person } from 'ionicons/icons';
import { AppImage } from '../../widgets/common/AppImage';
import { accountTexts } from './texts';

/** The profile photo (or a person icon) with its camera badge; a tap starts picking a new photo. */
export function ProfilePhotoBlock({ photo, onPick }: { photo: string | null; onPick: () => void }) {
  // An empty string counts as no photo, just like null. The badge is hidden from screen readers
  // because the button's label already names the action.
  return (
    <div className="profile-photo-block">
      <button
        type="button"
        className="profile-photo-button"
        aria-label={accountTexts.changeProfilePhoto}
        onClick={onPick}
      >
        {photo ? (
          <AppImage src={photo} alt={accountTexts.profilePhoto} round className="profile-photo" />
        ) : (
          <span
            className="profile-photo profile-photo-none"
            role="img"
            aria-label={accountTexts.noProfilePhoto}
          >
            <IonIcon icon={person} aria-hidden="true" />
          </span>
        )}
        <span className="profile-photo-badge" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={camera} />
        </span>
      </button>
      <p className="profile-photo-hint">{accountTexts.tapToChangePhoto}</p>
    </div>
  );
}
