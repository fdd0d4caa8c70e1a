import { person } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { isLocalPath, localImageSrc } from '../../core/platform/files';
import { Glyph } from './Glyph';
import './appImage.css';

interface AppImageProps {
  /** A network address, or the path of a local file copied by the app. */
  src: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** Shown when the picture cannot be loaded (default: a person icon). */
  fallbackIcon?: string;
  /** Shown instead of the icon when the picture cannot be loaded (e.g. the first letter of a name). */
  fallbackText?: string;
  round?: boolean;
  /** A spinner on the dark box while the picture loads (otherwise the box is plain). */
  spinner?: boolean;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A picture with a placeholder while it loads and a fallback when it fails. Network pictures are cached by
 * the service worker; local files are read through the platform's file system.
 */
export function AppImage({
  src,
  alt,
  className,
  style,
  fallbackIcon = person,
  fallbackText,
  round,
  spinner,
}: AppImageProps) {
  const [resolved, setResolved] = useState<string | null>(isLocalPath(src) ? null : src);
  const [phase, setPhase] = useState<Phase>(src ? 'loading' : 'failed');

  // The phase belongs to this address; a picture already loaded (e.g. from the cache, before the
  // first effect ran) must not be set back to loading.
  const phaseFor = useRef(src);

  useEffect(() => {
    let live = true;
    if (phaseFor.current !== src) {
      phaseFor.current = src;
      setPhase(src ? 'loading' : 'failed');
    }
    if (!isLocalPath(src)) {
      setResolved(src || null);
      return;
    }
    setResolved(null);
    void localImageSrc(src).then((url) => {
      if (!live) return;
      if (url) setResolved(url);
      else setPhase('failed');
    });
    return () => {
      live = false;
    };
  }, [src]);

  const classes = ['app-image', round ? 'app-image-round' : '', className ?? ''].join(' ').trim();
  return (
    <span className={classes} style={style} role="img" aria-label={alt}>
      {phase === 'loading' && spinner && <span className="app-image-spinner" aria-hidden="true" />}
      {phase === 'failed' &&
        (fallbackText ? (
          <span className="app-image-fallback-text" aria-hidden="true">
            {fallbackText}
          </span>
        ) : (
          <Glyph icon={fallbackIcon} className="app-image-fallback" />
        ))}
      {resolved && phase !== 'failed' && (
        <img
          src={resolved}
          alt=""
          draggable={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          style={phase === 'shown' ? undefined : { opacity: 0 }}
        />
      )}
    </span>
  );
}
