import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { fileExists, isLocalPath } from '../../core/platform/files';
import { AppImage } from '../../widgets/common/AppImage';

interface Checked {
  path: string;
  exists: boolean;
}

/**
 * The account picture: a local file that still exists, else a network picture, else the default icon
 * (also for a stored path whose file has gone).
 */
export function AccountAvatar({ photo, alt }: { photo: string; alt: string }) {
  const [checked, setChecked] = useState<Checked | null>(null);
  const local = isLocalPath(photo);

  useEffect(() => {
    if (!local) return;
    let live = true;
    void fileExists(photo).then((exists) => {
      if (live) setChecked({ path: photo, exists });
    });
    return () => {
      live = false;
    };
  }, [photo, local]);

  if (local && checked?.path === photo && checked.exists) {
    return <AppImage src={photo} alt={alt} round className="account-avatar-image" />;
  }
  if (photo.startsWith('http'))
    return <AppImage src={photo} alt={alt} round className="account-avatar-image" />;
  return (
    <span className="account-avatar-default" role="img" aria-label={alt}>
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
}
