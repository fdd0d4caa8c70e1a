// Builds the app as it ships (production mode, stand-in Firebase settings) and checks what would reach users:
// the page's security policy, no emulator address, no logging, the offline worker and the install manifest.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const settings = {
  VITE_FIREBASE_API_KEY: 'stand-in-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'stand-in-project.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'stand-in-project',
  VITE_FIREBASE_APP_ID: 'stand-in-app-id',
};

let outDir = '';
const files = new Map<string, string>();

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'vorlik-build-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, NODE_ENV: 'production' };
  // The settings check of the config is skipped under Vitest; the real build must see its settings.
  delete env.VITEST;
  delete env.VITE_FIREBASE_AUTH_EMULATOR_HOST;
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { cwd: root, env, stdio: 'pipe' },
  );
  for (const path of walk(outDir)) {
    if (/\.(js|html|webmanifest|css)$/.test(path))
      files.set(relative(outDir, path), readFileSync(path, 'utf8'));
  }
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

function policy(): Map<string, string[]> {
  const html = files.get('index.html') ?? '';
  const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/);
  if (!meta) throw new Error('No Content-Security-Policy in index.html');
  return new Map(
    meta[1].split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const scripts = () => [...files.entries()].filter(([name]) => name.endsWith('.js'));

describe('the production build', () => {
  it('was built from the stand-in settings it was given', () => {
    expect(scripts().some(([, code]) => code.includes(settings.VITE_FIREBASE_PROJECT_ID))).toBe(true);
  });

  it('declares its policy before any script of the page', () => {
    const html = files.get('index.html') ?? '';
    const at = html.indexOf('Content-Security-Policy');
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(html.indexOf('<script'));
  });

  it('runs scripts only from the app and reCAPTCHA, never inline or evaluated', () => {
    const csp = policy();
    expect(csp.get('default-src')).toEqual(["'self'"]);
    const scriptSources = csp.get('script-src') ?? [];
    expect(scriptSources[0]).toBe("'self'");
    for (const source of scriptSources.slice(1)) {
      expect(source).toMatch(
        /^https:\/\/(www\.google\.com|www\.gstatic\.com|recaptcha\.net|www\.recaptcha\.net)\/recaptcha\/$/,
      );
    }
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'self'"]);
  });

  it('loads pictures from the app, data, blob and https addresses only', () => {
    expect(policy().get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it("connects only to the app and Firebase's endpoints, never to an emulator", () => {
    expect(policy().get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://www.googleapis.com',
    ]);
    for (const sources of policy().values())
      for (const source of sources) expect(source).not.toMatch(/^http:/);
  });

  it('frames only reCAPTCHA', () => {
    for (const source of policy().get('frame-src') ?? []) expect(source).toMatch(/recaptcha/);
  });

  it('has no inline script in the page', () => {
    const html = files.get('index.html') ?? '';
    const tags = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(tags.length).toBeGreaterThan(0);
    for (const [, attributes, body] of tags) {
      expect(attributes).toMatch(/\bsrc="\/[^"]+"/);
      expect(body.trim()).toBe('');
    }
  });

  it('contains no emulator address in any file', () => {
    for (const [name, text] of files) {
      for (const pattern of [/127\.0\.0\.1/, /localhost:\d/, /:9099\b/, /emulator\/v1\/projects/]) {
        expect(pattern.test(text), `${name} matches ${pattern}`).toBe(false);
      }
    }
  });

  it('logs nothing: no console.log, console.info or console.debug is left', () => {
    for (const [name, code] of scripts()) {
      expect(/console\.(log|info|debug)\b/.test(code), `${name} logs`).toBe(false);
    }
  });

  it('precaches every chunk of the app for offline use', () => {
    const worker = files.get('sw.js') ?? '';
    const chunks = [...files.keys()].filter((name) => name.startsWith('assets/') && /\.(js|css)$/.test(name));
    expect(chunks.length).toBeGreaterThan(5);
    for (const chunk of chunks) expect(worker).toContain(`"${chunk}"`);
    expect(worker).toContain('"index.html"');
  });

  it('keeps network pictures cache-first in a cache bounded by entries and age', () => {
    const worker = files.get('sw.js') ?? '';
    expect(worker).toMatch(/CacheFirst\(\{cacheName:"vorlik-images"/);
    expect(worker).toMatch(/maxEntries:150/);
    expect(worker).toMatch(/maxAgeSeconds:2592e3/);
  });

  it('leaves sign-in traffic to the network: no route of the worker caches Firebase or reCAPTCHA', () => {
    const worker = files.get('sw.js') ?? '';
    const routes = [
      ...worker.matchAll(/registerRoute\(([^;]*?)new \w+\.(CacheFirst|NetworkFirst|StaleWhileRevalidate)/g),
    ];
    expect(routes).toHaveLength(1);
    expect(routes[0][1]).toMatch(/"image"===\w+\.destination/);
  });

  it('is installable: the manifest names Vorlik, standalone, in the surface colour, with its icons', () => {
    const manifest = JSON.parse(files.get('manifest.webmanifest') ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Vorlik',
      display: 'standalone',
      theme_color: '#0A0A0A',
      start_url: '/',
    });
    expect(files.get('index.html')).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const purposes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const png = readFileSync(join(outDir, icon.src));
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(icon.sizes);
      purposes.add(`${icon.purpose} ${icon.sizes}`);
    }
    expect([...purposes].sort()).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);
  });
});
