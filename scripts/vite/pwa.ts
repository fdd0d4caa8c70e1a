import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export const IMAGE_CACHE = 'vorlik-images';
export const IMAGE_CACHE_MAX_ENTRIES = 150;
export const IMAGE_CACHE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/**
 * The installable web app: the manifest, and a service worker that precaches the app shell (every chunk, so
 * every screen opens offline after one visit) and keeps network pictures in a bounded cache-first cache.
 * Sign-in traffic (Firebase, reCAPTCHA, the Auth emulator) is never matched, so it always goes to the network.
 */
export function vorlikPwa(): PluginOption[] {
  return [
    VitePWA({
      // A new version waits: an open app never has its lazy chunks swapped underneath it. The app tells the
      // user it is ready and lets it take over on their tap (SKIP_WAITING); the first install takes control at once.
      registerType: 'prompt',
      injectRegister: false,
      devOptions: { enabled: false },
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon-180.png'],
      manifest: {
        id: '/',
        name: 'Vorlik',
        short_name: 'Vorlik',
        description: 'Hire local skilled workers for a full or half day',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0A0A0A',
        background_color: '#0A0A0A',
        categories: ['business', 'lifestyle'],
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ico,webmanifest,woff,woff2}'],
        navigateFallback: 'index.html',
        // Firebase's own handler pages, should the app ever be hosted with them.
        navigateFallbackDenylist: [/^\/__\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // Serialised into the worker: must not use anything from this module.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' &&
              !/(^|\.)(googleapis\.com|gstatic\.com|google\.com|recaptcha\.net|firebaseapp\.com|web\.app)$/.test(
                url.hostname,
              ),
            handler: 'CacheFirst',
            options: {
              cacheName: IMAGE_CACHE,
              // Pictures of other hosts arrive opaque (status 0); they are still the picture to show.
              cacheableResponse: { statuses: [0, 200] },
              expiration: {
                maxEntries: IMAGE_CACHE_MAX_ENTRIES,
                maxAgeSeconds: IMAGE_CACHE_MAX_AGE_SECONDS,
                purgeOnQuotaError: true,
              },
            },
          },
        ],
      },
    }),
    registerServiceWorker(),
    retireServiceWorkerInDev(),
  ];
}

// In the phone shells the app's files are already on the device, and a worker there would keep serving the
// previous version's shell for a launch after every app update: only browsers register it.
export const serviceWorkerRegistration = `if ('serviceWorker' in navigator && !(window.Capacitor && window.Capacitor.isNativePlatform())) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  });
}
`;

function registerServiceWorker(): Plugin {
  return {
    name: 'vorlik:register-service-worker',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'registerSW.js', source: serviceWorkerRegistration });
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: '/registerSW.js', defer: true }, injectTo: 'head' },
    ],
  };
}

// The dev server never registers a worker, but one left by a build served on the same address would keep
// serving that old build. This replacement removes itself and its caches and reloads the page.
const retiringWorker = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const key of await caches.keys()) await caches.delete(key);
    await self.registration.unregister();
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
  })());
});
`;

function retireServiceWorkerInDev(): Plugin {
  return {
    name: 'vorlik:retire-service-worker-in-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/sw.js') return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-store');
        response.end(retiringWorker);
      });
    },
  };
}
