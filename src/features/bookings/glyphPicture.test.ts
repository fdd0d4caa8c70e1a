/*
 * Checks the SVG markup that joins icons into one picture, and the key under which a drawn picture
 * is cached. The markup depends on the icons and the colour, while the key also takes in the size
 * and the pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import { star, starOutline } from 'ionicons/icons';
import { pictureKey, pictureSvg } from './glyphPicture';

describe('glyph pictures', () => {
  it('draws the icons side by side in one colour, outlines included', () => {
    const svg = pictureSvg({ icons: [star, starOutline, starOutline], color: '#ffc107', size: 13 });
    // Three icons of 512 units make 3 × 512 = 1536; the size of 13 does not enter the markup.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="1536" height="512"/);
    expect(svg).toContain('viewBox="0 0 1536 512"');
    // Outlines are stroked in currentColor: the picture's colour must be the colour for it too.
    expect(svg).toContain('color="#ffc107" fill="#ffc107" stroke="#ffc107"');
    expect(svg).toContain("stroke='currentColor'");
    expect([...svg.matchAll(/<svg x="(\d+)"/g)].map((m) => m[1])).toEqual(['0', '512', '1024']);
  });

  it('keeps pictures of other icons, colours, sizes or pixel ratios apart', () => {
    const base = { icons: [star], color: '#fff', size: 14 };
    const keys = [
      pictureKey(base, 1),
      pictureKey(base, 2),
      pictureKey({ ...base, size: 20 }, 1),
      pictureKey({ ...base, color: '#000' }, 1),
      pictureKey({ ...base, icons: [starOutline] }, 1),
      pictureKey({ ...base, icons: [star, star] }, 1),
    ];
    // A Set drops duplicates, so two colliding keys would make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
