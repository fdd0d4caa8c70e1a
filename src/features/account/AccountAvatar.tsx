import { person } from 'ionicons/icons';
import { fileExists, isLocalPath } from '../../core/platform/files';
import { AppImage } from '../../widgets/common/AppImage';
import { Glyph } from '../../widgets/common/Glyph';
import { useScreenData } from '../../widgets/common/screenData';

interface AvatarProps {
  photo: string;
  alt: string;
}

/**
 * The account picture: a local file that still exists, else a network picture, else the default icon
 * (also for a stored path whose file has gone).
 */
export function AccountAvatar({ photo, alt }: AvatarProps) {
  if (isLocalPath(photo)) return <LocalAvatar photo={photo} alt={alt} />;
  return <NetworkOrDefault photo={photo} alt={alt} />;
}

/** A picture on the device, shown once it is known to exist. */
function LocalAvatar({ photo, alt }: AvatarProps) {
  const exists = useScreenData({
    key: ['fileExists', photo],
    topics: [],
    load: () => fileExists(photo),
  });
  if (exists.data === true) {
    return <AppImage src={photo} alt={alt} round className="account-avatar-image" />;
  }
  return <NetworkOrDefault photo={photo} alt={alt} />;
}

function NetworkOrDefault({ photo, alt }: AvatarProps) {
  if (photo.startsWith('http'))
    return <AppImage src={photo} alt={alt} round className="account-avatar-image" />;
  return (
    <span className="account-avatar-default" role="img" aria-label={alt}>
      <Glyph icon={person} />
    </span>
  );
}
