import { glyphSvg } from './glyphSvg';
import './glyph.css';

/**
 * An ionicon drawn inline in the current text colour. Long lists use it instead of <ion-icon>, whose
 * shadow root per icon made a list of 1,000 bookings slow to show, and instead of CSS masks, which
 * made scrolling it slow.
 */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, body } = glyphSvg(icon);
  return (
    <svg
      className={className ? `bk-glyph ${className}` : 'bk-glyph'}
      viewBox={viewBox}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      // The markup comes only from the icon set's own constants, never from data.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
