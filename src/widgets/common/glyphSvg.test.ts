/*
 * Checks what glyphSvg extracts from an icon string: its viewBox and inner markup, with outline
 * styles written in and non-icons left empty.
 */
import { checkmark, location, person, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { glyphSvg } from './glyphSvg';

describe('inline glyphs', () => {
  it('keeps the viewBox and the shapes of a filled icon', () => {
    const svg = glyphSvg(person);
    expect(svg.viewBox).toBe('0 0 512 512');
    expect(svg.body.startsWith('<path')).toBe(true);
    expect(glyphSvg(location).body).toContain('<circle');
  });

  it('writes the outline styles into outline icons', () => {
    for (const icon of [starOutline, checkmark]) {
      const { body } = glyphSvg(icon);
      expect(body).toContain("fill='none' stroke='currentColor' stroke-width='32'");
      // The rules behind these classes live in <ion-icon>'s own CSS, which does not reach an
      // inline svg.
      expect(body).not.toContain('ionicon-');
    }
  });

  it('draws nothing for text that is not an icon', () => {
    expect(glyphSvg('<img src=x onerror=alert(1)>').body).toBe('');
    // This one does start like an icon's data URL, so the prefix alone must not be enough: Glyph
    // puts the body into innerHTML.
    expect(glyphSvg('data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>').body).toBe('');
  });
});
