import { glyphSvg } from './glyphSvg';
import './glyph.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Each icon's shapes are parsed once; every later drawing of the icon copies them, which costs far less
// than parsing markup again for each icon on a page.
const parsed = new Map<string, DocumentFragment>();
const drawnIcon = new WeakMap<Element, string>();

function shapesOf(icon: string): DocumentFragment {
  let shapes = parsed.get(icon);
  if (!shapes) {
    const holder = document.createElementNS(SVG_NS, 'svg');
    // The markup comes only from the icon set's own constants, never from data.
    holder.innerHTML = glyphSvg(icon).body;
    shapes = document.createDocumentFragment();
    shapes.append(...holder.childNodes);
    parsed.set(icon, shapes);
  }
  return shapes;
}

function draw(svg: SVGSVGElement | null, icon: string): void {
  if (!svg || drawnIcon.get(svg) === icon) return;
  svg.replaceChildren(shapesOf(icon).cloneNode(true));
  drawnIcon.set(svg, icon);
}

/**
 * An ionicon drawn inline in the current text colour. Long lists and the first screens use it instead of
 * <ion-icon>, whose shadow root and parse step per icon made a list of 1,000 bookings slow to show and
 * the first screen slow to start, and instead of CSS masks, which made scrolling the list slow.
 */
export function Glyph({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  return (
    <svg
      ref={(svg) => draw(svg, icon)}
      className={className ? `bk-glyph ${className}` : 'bk-glyph'}
      slot={slot}
      viewBox={glyphSvg(icon).viewBox}
      fill="currentColor"
      // Like <ion-icon>'s own style for its icons: shapes without a fill are drawn in the text colour.
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
    />
  );
}
