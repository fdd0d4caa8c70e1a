import { glyphSvg } from '../../widgets/common/glyphSvg';

/** A row of icons drawn side by side in one picture, each `size` wide. */
export interface GlyphPicture {
  icons: readonly string[];
  /** The colour the icons are drawn in, as CSS. */
  color: string;
  /** The height of one icon in CSS pixels (its width too). */
  size: number;
}

/** Standalone SVG markup of the icons in a row, in one colour, for drawing as a picture. */
export function pictureSvg({ icons, color }: GlyphPicture): string {
  const parts = icons.map((icon, i) => {
    const { viewBox, body } = glyphSvg(icon);
    const [x, y, w, h] = viewBox.split(/[\s,]+/).map(Number);
    // Each icon is scaled into a 512-unit square of its own, as an <svg viewBox> would draw it.
    return `<svg x="${i * 512}" y="0" width="512" height="512" viewBox="${x} ${y} ${w} ${h}">${body}</svg>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${icons.length * 512}" height="512" ` +
    `viewBox="0 0 ${icons.length * 512} 512" color="${color}" fill="${color}" stroke="${color}">${parts.join('')}</svg>`
  );
}

/** The cache key of a picture at a device pixel ratio. */
export function pictureKey(picture: GlyphPicture, ratio: number): string {
  return `${picture.icons.join('|')}@${picture.color}@${picture.size}x${ratio}`;
}
