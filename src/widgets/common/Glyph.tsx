import { glyphSvg } from './glyphSvg';
import './glyph.css';

/**
 * An ionicon drawn inline in the current text colour. Long lists and the first screens use it instead of
 * <ion-icon>, whose shadow root and parse step per icon made a list of 1,000 bookings slow to show and
 * the first screen slow to start, and instead of CSS masks, which made scrolling the list slow.
 */
export function Glyph({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  const { viewBox, body } = glyphSvg(icon);
  return (
    <svg
      className={className ? `bk-glyph ${className}` : 'bk-glyph'}
      slot={slot}
      viewBox={viewBox}
      fill="currentColor"
      // Like <ion-icon>'s own style for its icons: shapes without a fill are drawn in the text colour.
      stroke="currentColor"
      aria-hidden="true"
      focusable="false"
      // The markup comes only from the icon set's own constants, never from data.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
