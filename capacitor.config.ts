import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells wrap the production build in dist/. The Firebase project's values come with the
// platform project (android/app/google-services.json, never committed), not from here.
const config: CapacitorConfig = {
  appId: 'app.vorlik',
  appName: 'Vorlik',
  webDir: 'dist',
  backgroundColor: '#0A0A0A',
  android: {
    // Only the app's own https://localhost origin; no cleartext traffic in release builds.
    allowMixedContent: false,
  },
  plugins: {
    // Edge to edge: the page draws under both bars (the theme pads with the safe-area insets); light icons.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#00000000',
    },
    // Phone sign-in runs natively on the phone; the web SDK is used only in a browser.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['phone'],
    },
  },
};

export default config;
