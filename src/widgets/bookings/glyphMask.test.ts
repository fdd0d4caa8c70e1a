/*
 * Checks the string rewriting in glyphMask with real ionicons and one made-up data URL, comparing
 * whole results or fragments of them.
 */
import { checkmark, person, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { glyphMask } from './glyphMask';

describe('glyph masks', () => {
  it('keeps a filled icon as it is, inside url()', () => {
    expect(glyphMask(person)).toBe(`url("${person}")`);
  });

  it('writes the outline styles into outline icons', () => {
    for (const icon of [starOutline, checkmark]) {
      const mask = glyphMask(icon);
      expect(mask).toContain("fill='none' stroke='black' stroke-width='32'");
      // A mask image is styled by nothing outside itself, so a class left in place would lose the
      // outline.
      expect(mask).not.toContain('ionicon-fill-none');
    }
  });

  it('escapes characters that would end the CSS url or start a fragment', () => {
    expect(glyphMask('data:image/svg+xml;utf8,<svg fill="#fff"/>')).toBe(
      'url("data:image/svg+xml;utf8,<svg fill=\'%23fff\'/>")',
    );
  });
});
