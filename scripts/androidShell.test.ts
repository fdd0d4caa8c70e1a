// The Android shell as committed: what the app relies on from the platform project.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Resolved from this script's own folder, so the working directory of the run doesn't matter.
 */
const root = join(import.meta.dirname, '..');
/**
 * Throws when the file is missing, which fails the test that asked for it.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const main = 'android/app/src/main';

describe('the Android shell', () => {
  it('wraps the production build under the app id and name', () => {
    expect(config).toMatchObject({ appId: 'app.vorlik', appName: 'Vorlik', webDir: 'dist' });
    expect(read('android/app/build.gradle')).toContain('applicationId "app.vorlik"');
    expect(read(`${main}/res/values/strings.xml`)).toContain('<string name="app_name">Vorlik</string>');
  });

  it('signs in by phone natively, with the project file applied only when present', () => {
    // toEqual is exact here: adding a second provider fails the test, unlike the partial
    // toMatchObject checks.
    expect(config.plugins?.FirebaseAuthentication).toEqual({ skipNativeAuth: false, providers: ['phone'] });
    // [\s\S]* crosses line breaks, so the check for the file must come before the plugin's name in
    // the Gradle script.
    expect(read('android/app/build.gradle')).toMatch(
      /file\('google-services\.json'\)[\s\S]*com\.google\.gms\.google-services/,
    );
    // Splitting first demands a whole line; a longer path ending in this name would not count.
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json');
  });

  it('declares the camera and microphone permissions', () => {
    const manifest = read(`${main}/AndroidManifest.xml`);
    for (const permission of ['CAMERA', 'RECORD_AUDIO']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });

  it('gives the window a transparent status bar and a surface-coloured navigation bar, both with light icons', () => {
    const styles = read(`${main}/res/values/styles.xml`);
    // The lazy match stops at the first closing tag, so values from other styles can't satisfy the
    // checks below. A missing style becomes an empty string and fails the first of them.
    const appTheme = styles.match(/<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/)?.[0] ?? '';
    expect(appTheme).toContain('<item name="android:statusBarColor">@android:color/transparent</item>');
    expect(appTheme).toContain('<item name="android:navigationBarColor">@color/vorlik_surface</item>');
    // False means the bar's background is not light, so Android draws light icons.
    expect(appTheme).toMatch(/android:windowLightStatusBar">false</);
    // [^>]* lets the item carry further attributes after its name.
    expect(appTheme).toMatch(/android:windowLightNavigationBar"[^>]*>false</);
    expect(read(`${main}/res/values/colors_vorlik.xml`)).toContain(
      '<color name="vorlik_surface">#0A0A0A</color>',
    );
    // DARK also stands for light icons on a dark background, so it has to agree with the theme's
    // two false flags.
    expect(config.plugins?.SystemBars).toMatchObject({ style: 'DARK' });
  });

  it('keeps build outputs and copied web assets out of git', () => {
    const ignored = read('android/.gitignore').split('\n');
    for (const entry of ['build/', '.gradle/', 'local.properties', '*.apk', 'app/src/main/assets/public']) {
      expect(ignored).toContain(entry);
    }
  });
});
