import type { Plugin } from 'vite';

export interface CspOptions {
  mode: string;
  /** host:port of the Auth emulator, when the build is configured with one. */
  emulatorHost?: string;
  /** The marketplace server (VITE_MARKETPLACE_URL), when the build runs in marketplace mode. */
  marketplaceUrl?: string;
}

// What phone sign-in needs: Firebase Auth's REST endpoints, and reCAPTCHA's script and frames.
const firebaseEndpoints = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://www.googleapis.com',
];
const recaptchaScripts = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
  'https://recaptcha.net/recaptcha/',
  'https://www.recaptcha.net/recaptcha/',
];
const recaptchaFrames = [
  'https://www.google.com/recaptcha/',
  'https://recaptcha.google.com/recaptcha/',
  'https://recaptcha.net/recaptcha/',
  'https://www.recaptcha.net/recaptcha/',
];

/** The emulator's origin, allowed only outside production builds; a production build pointed at it fails. */
export function emulatorOrigin({ mode, emulatorHost }: CspOptions): string | null {
  if (!emulatorHost) return null;
  if (mode === 'production') {
    throw new Error(
      'A production build must not use the Auth emulator: unset VITE_FIREBASE_AUTH_EMULATOR_HOST for it.',
    );
  }
  if (!/^[A-Za-z0-9.-]+:\d{1,5}$/.test(emulatorHost)) {
    throw new Error(`VITE_FIREBASE_AUTH_EMULATOR_HOST must be host:port, not "${emulatorHost}".`);
  }
  return `http://${emulatorHost}`;
}

/**
 * The marketplace's origins: its requests, and its live stream, which a browser checks against a
 * ws: or wss: source (an http: source does not cover it).
 */
export function marketplaceOrigins({ marketplaceUrl }: CspOptions): string[] {
  if (!marketplaceUrl) return [];
  let url: URL;
  try {
    url = new URL(marketplaceUrl);
  } catch {
    url = new URL('invalid:');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_MARKETPLACE_URL must be an http or https address, not "${marketplaceUrl}".`);
  }
  return [url.origin, url.origin.replace(/^http/, 'ws')];
}

/** The policy of the built app. */
export function contentSecurityPolicy(options: CspOptions): string {
  const emulator = emulatorOrigin(options);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...recaptchaScripts],
    // Ionic's components add their styles as <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    // blob: for reading a picked picture before it is copied into the app's files.
    'connect-src': [
      "'self'",
      'blob:',
      ...firebaseEndpoints,
      ...(emulator ? [emulator] : []),
      ...marketplaceOrigins(options),
    ],
    'frame-src': recaptchaFrames,
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy into the built index.html, right after the charset and ahead of every script. */
export function contentSecurityPolicyPlugin(options: CspOptions): Plugin {
  const policy = contentSecurityPolicy(options);
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return {
    name: 'vorlik:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${tag}`);
        return html.replace(/<head>/i, `<head>\n    ${tag}`);
      },
    },
  };
}
