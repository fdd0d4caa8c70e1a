/*
 * Sets up Vite for the dev server, the preview, the production build and the Vitest runs from one
 * function. The `VITE_` settings are loaded first, because both the build's check and the content
 * security policy plugin read them. A build that lacks a required setting throws before any plugin
 * is created.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { ioniconsSplit, ionicReactPureWrappers, ionicReactSplit } from './scripts/vite/ionicReactSplit.js';
import { assetCaching } from './scripts/vite/assetCaching.js';
import { contentSecurityPolicyPlugin } from './scripts/vite/csp.js';
import { ionicMaterialStylesOnly } from './scripts/vite/ionicModeStyles.js';
import { ionicSelectOverlaysLater } from './scripts/vite/ionicSelectOverlays.js';
import { vorlikPwa } from './scripts/vite/pwa.js';
import { startUpPreload } from './scripts/vite/startUpPreload.js';

/**
 * Each name must start with `VITE_`: `loadEnv` below keeps just that prefix, so any other name
 * would count as missing even when set.
 */
const requiredSettings = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
];

// Ionic's package does not declare its component modules free of side effects; without this every
// component of Ionic lands in the bundle. The browser tests prove the app still renders with it.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig(({ command, mode }) => {
  // Variables already set in the process win over the same names in `.env` files.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && !process.env.VITEST) {
    // An empty value counts as missing too. All gaps are gathered before throwing, so one failed
    // build names them all.
    const missing = requiredSettings.filter((key) => !env[key]);
    if (missing.length > 0) {
      throw new Error(
        `Vorlik cannot be built for mode "${mode}" without its Firebase settings. Missing: ${missing.join(', ')}. ` +
          'Set them in the environment or in .env.production.local (see README).',
      );
    }
  }
  return {
    plugins: [
      react(),
      ionicReactPureWrappers(),
      ionicReactSplit(),
      ioniconsSplit(),
      ionicMaterialStylesOnly(),
      ionicSelectOverlaysLater(),
      contentSecurityPolicyPlugin({
        mode,
        emulatorHost: env.VITE_FIREBASE_AUTH_EMULATOR_HOST,
        marketplaceUrl: env.VITE_MARKETPLACE_URL,
      }),
      startUpPreload(),
      assetCaching(),
      ...vorlikPwa(),
    ],
    build: {
      target: 'es2022',
      manifest: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponent.test(id),
          // The built app logs nothing: libraries' informational logging goes too (warnings and errors stay).
          manualPureFunctions: ['console.log', 'console.info', 'console.debug'],
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
      bench: { include: ['src/**/*.bench.ts'] },
    },
  };
});
