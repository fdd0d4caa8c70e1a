// A real Firebase project's values never enter the repository: they come from the build's environment
// (web) and from google-services.json (Android), both kept out of git.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter(Boolean);

const binary = /\.(png|jpe?g|gif|webp|ico|jar|keystore|zip)$/i;
const read = (path: string) => readFileSync(join(root, path), 'utf8');

// Google API keys have this shape; Firebase web keys are Google API keys.
const googleApiKey = /AIza[0-9A-Za-z_-]{35}/;

describe('the repository', () => {
  it('tracks no Firebase platform configuration file', () => {
    const configs = tracked.filter((path) =>
      ['google-services.json', 'GoogleService-Info.plist'].includes(basename(path)),
    );
    expect(configs).toEqual([]);
  });

  it('contains no Google API key in any tracked file', () => {
    const found = tracked.filter((path) => !binary.test(path) && googleApiKey.test(read(path)));
    expect(found).toEqual([]);
  });

  it('keeps only the emulator demo project in committed settings', () => {
    const envFiles = tracked.filter((path) => /^\.env(\.|$)/.test(basename(path)));
    expect(envFiles.length).toBeGreaterThan(0);
    for (const path of envFiles) {
      for (const line of read(path).split('\n')) {
        const match = line.match(/^\s*(VITE_FIREBASE_[A-Z_]+)\s*=\s*(.*)$/);
        if (!match) continue;
        const [, key, value] = match;
        const allowed =
          key === 'VITE_FIREBASE_AUTH_EMULATOR_HOST'
            ? /^127\.0\.0\.1:\d+$/
            : /^(demo-[a-z0-9-]+)(\.firebaseapp\.com)?$/;
        expect(value.trim(), `${path}: ${key}`).toMatch(allowed);
      }
    }
    const firebaserc = JSON.parse(read('.firebaserc')) as { projects?: Record<string, string> };
    for (const project of Object.values(firebaserc.projects ?? {})) expect(project).toMatch(/^demo-/);
  });
});
