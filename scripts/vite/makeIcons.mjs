// Draws the app's icons and launch screens (the favicon's "V" on the surface colour) as PNGs, for the web
// app (public/icons) and the Android shell (android/app/src/main/res).
// Run after changing the mark: `node scripts/vite/makeIcons.mjs`. No image library needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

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

function insideRoundedRect(x, y, width, height, radius) {
  const cx = Math.min(Math.max(x, radius), width - radius);
  const cy = Math.min(Math.max(y, radius), height - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/**
 * One picture: the mark centred, its 64-unit box taking `markShare` of the shorter side (smaller where a
 * launcher may crop the outer ring). `background`: 'square' fills edge to edge, 'rounded' rounds the corners
 * like the favicon, 'circle' is a disc, 'none' leaves it transparent (an adaptive icon's foreground layer).
 */
function draw(width, height, markShare, background) {
  const samples = 4;
  const pixels = Buffer.alloc(width * height * 4);
  const box = Math.min(width, height) * markShare;
  const [left, top] = [(width - box) / 2, (height - box) / 2];
  const shape = mark.map(([x, y]) => [left + (x / 64) * box, top + (y / 64) * box]);
  const side = Math.min(width, height);
  const covers = {
    square: () => true,
    rounded: (x, y) => insideRoundedRect(x, y, width, height, side * (14 / 64)),
    circle: (x, y) => (x - width / 2) ** 2 + (y - height / 2) ** 2 <= (side / 2) ** 2,
    none: () => false,
  }[background];
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let ground = 0;
      let ink = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          if (inside(shape, x, y)) ink++;
          else if (covers(x, y)) ground++;
        }
      }
      const total = samples * samples;
      const alpha = (ground + ink) / total;
      const mix = ground + ink === 0 ? 0 : ink / (ground + ink);
      const at = (py * width + px) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(surface[c] * (1 - mix) + accent[c] * mix);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(width, height, pixels);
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

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * stride + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, png) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), png);
  console.log(path);
}

// The web app's manifest icons.
for (const size of [192, 512]) {
  write(`public/icons/icon-${size}.png`, draw(size, size, 1, 'rounded'));
  // Maskable: full-bleed background, the mark inside the central safe circle.
  write(`public/icons/maskable-${size}.png`, draw(size, size, 0.75, 'square'));
}
// iOS rounds the corners itself and shows transparency as black.
write('public/icons/apple-touch-icon-180.png', draw(180, 180, 0.8, 'square'));

// The Android shell's launcher icons and launch screens, at each density.
const res = 'android/app/src/main/res';
// Density: scale of a dp, and the portrait launch screen's size (the sizes Capacitor's template uses).
const densities = {
  mdpi: [1, 320, 480],
  hdpi: [1.5, 480, 800],
  xhdpi: [2, 720, 1280],
  xxhdpi: [3, 960, 1600],
  xxxhdpi: [4, 1280, 1920],
};
for (const [density, [scale, short, long]] of Object.entries(densities)) {
  const icon = 48 * scale;
  write(`${res}/mipmap-${density}/ic_launcher.png`, draw(icon, icon, 0.9, 'rounded'));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, draw(icon, icon, 0.7, 'circle'));
  // Adaptive icons: a 108 dp layer of which a 66 dp circle is always shown.
  const layer = 108 * scale;
  write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, draw(layer, layer, 0.5, 'none'));
  write(`${res}/drawable-port-${density}/splash.png`, draw(short, long, 0.3, 'square'));
  write(`${res}/drawable-land-${density}/splash.png`, draw(long, short, 0.3, 'square'));
}
write(`${res}/drawable/splash.png`, draw(480, 320, 0.3, 'square'));
