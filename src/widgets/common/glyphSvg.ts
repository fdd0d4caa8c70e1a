// Ionicons come as SVG data URLs styled by <ion-icon>'s own CSS. Drawn inline, the outline styles
// (strokes 32 units wide with no fill) have to be written into the markup itself.
export interface GlyphSvg {
  viewBox: string;
  /** The icon's shapes, to place inside an <svg> element. */
  body: string;
}

const cache = new Map<string, GlyphSvg>();
const EMPTY: GlyphSvg = { viewBox: '0 0 512 512', body: '' };
const OUTLINE = "fill='none' stroke='currentColor' stroke-width='32'";

/** The viewBox and shapes of an ionicon's data URL; nothing to draw for anything else. */
export function glyphSvg(icon: string): GlyphSvg {
  const known = cache.get(icon);
  if (known) return known;
  const match = /^data:image\/svg\+xml;utf8,<svg([^>]*)>([\s\S]*)<\/svg>$/.exec(icon);
  if (!match) return EMPTY;
  const viewBox = /viewBox='([^']*)'/.exec(match[1])?.[1] ?? EMPTY.viewBox;
  const body = match[2]
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'|class='ionicon-stroke-width ionicon-fill-none'/g,
      OUTLINE,
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='currentColor' stroke-width='32'")
    .replace(/<(script|foreignObject)[\s\S]*?<\/\1>/gi, '');
  const svg = { viewBox, body };
  cache.set(icon, svg);
  return svg;
}
