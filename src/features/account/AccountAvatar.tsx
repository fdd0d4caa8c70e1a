import { person } from 'ionicons/icons';
import { fileExists, isLocalPath } from '../../core/platform/files';
import { AppImage } from '../../widgets/common/AppImage';
import { Glyph } from '../../widgets/common/Glyph';
import { useScreenData } from '../../widgets/common/screenData';

/**
 * The account picture: a local file that still exists, else a network picture, else the default icon
 * (also for a stored path whose file has gone).
 */
export function AccountAvatar({ photo, alt }: { photo: string; alt: string }) {
  const local = isLocalPath(photo);
  const exists = useScreenData({
    key: ['fileExists', photo],
    topics: [],
    enabled: local,
    load: () => fileExists(photo),
  });

  if (local && exists.data === true) {
    return <AppImage src={photo} alt={alt} round className="account-avatar-image" />;
  }
  if (photo.startsWith('http'))
    return <AppImage src={photo} alt={alt} round className="account-avatar-image" />;
  return (
    <span className="account-avatar-default" role="img" aria-label={alt}>
      <Glyph icon={person} />
    </span>
  );
}
