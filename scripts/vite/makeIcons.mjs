// Draws the app icons (the favicon's "V" on the surface colour) as PNGs into public/icons.
// Run after changing the mark: `node scripts/vite/makeIcons.mjs`. No image library needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'icons');

const surface = [0x0a, 0x0a, 0x0a];
const accent = [0xf5, 0xa6, 0x23];
// The favicon's mark in its 64-unit box.
const mark = [
  [14, 16],
  [23, 16],
  [32, 40],
  [41, 16],
  [50, 16],
  [37, 50],
  [27, 50],
];

function inside(polygon, x, y) {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function insideRoundedSquare(x, y, size, radius) {
  const cx = Math.min(Math.max(x, radius), size - radius);
  const cy = Math.min(Math.max(y, radius), size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/**
 * One icon: `markScale` is the share of the side the 64-unit box takes (smaller for maskable icons, whose
 * outer ring a launcher may crop); `cornerShare` rounds the background (0 fills the square edge to edge).
 */
function draw(size, markScale, cornerShare) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  const box = size * markScale;
  const offset = (size - box) / 2;
  const shape = mark.map(([x, y]) => [offset + (x / 64) * box, offset + (y / 64) * box]);
  const radius = size * cornerShare;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let background = 0;
      let ink = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          if (radius === 0 || insideRoundedSquare(x, y, size, radius)) background++;
          if (inside(shape, x, y)) ink++;
        }
      }
      const total = samples * samples;
      const alpha = background / total;
      const mix = alpha === 0 ? 0 : ink / background;
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(surface[c] * (1 - mix) + accent[c] * mix);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, pixels);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(out, { recursive: true });
const icons = [
  ['icon-192.png', 192, 1, 14 / 64],
  ['icon-512.png', 512, 1, 14 / 64],
  // Maskable: full-bleed background, the mark inside the central safe circle.
  ['maskable-192.png', 192, 0.75, 0],
  ['maskable-512.png', 512, 0.75, 0],
  // iOS rounds the corners itself and shows transparency as black.
  ['apple-touch-icon-180.png', 180, 0.8, 0],
];
for (const [name, size, scale, corner] of icons) {
  writeFileSync(join(out, name), draw(size, scale, corner));
  console.log(`public/icons/${name}`);
}
