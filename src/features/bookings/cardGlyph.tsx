import type { CSSProperties } from 'react';
import { Glyph } from '../../widgets/common/Glyph';
import { type GlyphPicture, pictureKey, pictureSvg } from './glyphPicture';
import './cardGlyph.css';

const bitmaps = new Map<string, string>();
const started = new Set<string>();

/**
 * The picture as a bitmap URL for CSS, once it has been drawn; until then undefined, and drawing starts.
 * Long lists scroll more smoothly with bitmaps: inline SVG icons and SVG pictures are recorded anew
 * each time the list is painted, a bitmap is copied.
 */
function bitmapOf(picture: GlyphPicture): string | undefined {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const key = pictureKey(picture, ratio);
  const known = bitmaps.get(key);
  if (known || started.has(key) || typeof document === 'undefined') return known;
  started.add(key);
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.height = Math.round(picture.size * ratio);
    canvas.width = canvas.height * picture.icons.length;
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    bitmaps.set(key, `url("${canvas.toDataURL('image/png')}")`);
  };
  image.src = `data:image/svg+xml,${encodeURIComponent(pictureSvg(picture))}`;
  return undefined;
}

/** Draws the pictures now, so that the cards drawn next find them ready. */
export function prepareGlyphs(pictures: readonly GlyphPicture[]): void {
  for (const picture of pictures) bitmapOf(picture);
}

/**
 * Icons of the booking cards: a bitmap of the icons in their colour and size once it is ready, inline
 * icons in the text colour until then (they look the same). `color` and `size` must be the colour and
 * font size that the icon's place gives it.
 */
export function CardGlyph({ icons, color, size }: GlyphPicture) {
  const bitmap = bitmapOf({ icons, color, size });
  if (!bitmap) {
    return icons.length === 1 ? (
      <Glyph icon={icons[0]} />
    ) : (
      <span className="bk-glyph-row">
        {icons.map((icon, i) => (
          <Glyph key={i} icon={icon} />
        ))}
      </span>
    );
  }
  const style: CSSProperties = { backgroundImage: bitmap, width: `${icons.length}em` };
  return <span className="bk-glyph bk-glyph-bitmap" aria-hidden="true" style={style} />;
}
