import { whenIdle } from '../../core/platform/nextFrame';
import { type GlyphPicture, pictureKey, pictureSvg } from './glyphPicture';
import './cardGlyph.css';

/** Class names of the pictures asked for so far, by picture and pixel ratio. */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function addRule(name: string, picture: GlyphPicture, url: string): void {
  if (typeof document === 'undefined') return;
  sheet ??= document.head.appendChild(document.createElement('style')).sheet;
  sheet?.insertRule(
    `.bk-glyph.${name}{background-image:url("${url}");width:${picture.icons.length}em}`,
    sheet.cssRules.length,
  );
}

/**
 * The class that draws the picture. Its rule arrives once the picture has been drawn into a bitmap at the
 * screen's pixel ratio (or, where no canvas can, as the SVG picture itself). Long lists scroll more
 * smoothly with bitmaps: inline SVG icons (and SVG pictures) are recorded anew, each with paint chunks
 * of their own, each time the list is painted; a bitmap is one image. One rule per picture, rather than
 * the picture in each element's style, keeps the style work per card low.
 */
function glyphClass(picture: GlyphPicture): string {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const key = pictureKey(picture, ratio);
  const known = classes.get(key);
  if (known) return known;
  const name = `bk-picture-${classes.size}`;
  classes.set(key, name);
  if (typeof document === 'undefined') return name;
  const svgUrl = `data:image/svg+xml,${encodeURIComponent(pictureSvg(picture))}`;
  const image = new Image();
  const draw = () => {
    const canvas = document.createElement('canvas');
    canvas.height = Math.round(picture.size * ratio);
    canvas.width = canvas.height * picture.icons.length;
    const context = canvas.getContext('2d');
    if (!context) {
      addRule(name, picture, svgUrl);
      return;
    }
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    addRule(name, picture, canvas.toDataURL('image/png'));
  };
  // Each picture is drawn when the processor is idle: the pictures are asked for as the cards' code arrives,
  // often while the app is starting or a tap is being answered, and each drawing takes a few milliseconds.
  image.onload = () => whenIdle(draw, 1000);
  image.onerror = () => addRule(name, picture, svgUrl);
  image.src = svgUrl;
  return name;
}

/** Starts drawing pictures that cards will ask for, so that they are ready before the first card. */
export function prepareGlyphs(pictures: readonly GlyphPicture[]): void {
  for (const picture of pictures) glyphClass(picture);
}

/**
 * Icons of the booking and job cards, in a row, drawn as one picture in `color` at `size`: these must be
 * the colour and the font size that the icon's place gives it, so that it looks as an inline icon would.
 */
export function CardGlyph(picture: GlyphPicture) {
  return <span className={`bk-glyph bk-glyph-picture ${glyphClass(picture)}`} aria-hidden="true" />;
}
