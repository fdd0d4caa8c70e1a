/*
 * Sets the lint rules for the whole project and turns its layering into import errors. Two pattern
 * lists judge an import by the text of its specifier, while the zones built from the feature names
 * judge it by the file it resolves to, which is why a TypeScript resolver is configured beside
 * them. The exported list brings these together, and each entry limits its rules to the folders
 * named in its globs.
 */
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Dependencies point one way: features and widgets → services → storage and platform.
const noLowLevelFromUi = {
  patterns: [
    {
      group: ['**/core/storage/*', '**/core/storage'],
      message: 'Screens and widgets read data through services.',
    },
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'],
      message: 'Screens and widgets reach the platform through src/core/platform adapters or services.',
    },
    {
      group: ['**/core/platform/firebase', '**/core/platform/preferences*'],
      message: 'Screens and widgets reach Firebase through AuthService.',
    },
  ],
};
/**
 * Applied to services, storage, platform and data files. It matches the written path, so
 * '../../widgets/Card' is reported without being resolved.
 */
const noUiFromCore = {
  patterns: [
    {
      group: ['**/features/*', '**/features/**', '**/widgets/*', '**/widgets/**'],
      message: 'A service never imports a screen or widget.',
    },
  ],
};

// A feature reaches another only through that feature's index.ts; the shared layers reach no feature.
// The route table (src/core/router) and the app root are where the features are put together.
const features = ['account', 'admin', 'auth', 'bookings', 'chat', 'discovery', 'wallet'];
/**
 * Each ordered pair of different features gets a zone: seven features give 7 × 6 = 42, plus the
 * shared one. With target wallet and from chat, a wallet file may import chat/index.ts but no
 * other chat file, since `except` is relative to `from`. The filter leaves a feature free to
 * import its own files. A new feature folder is covered only once its name joins the list.
 */
const featureZones = [
  ...features.flatMap((target) =>
    features
      .filter((from) => from !== target)
      .map((from) => ({
        target: `./src/features/${target}`,
        from: `./src/features/${from}`,
        except: ['./index.ts'],
        message: `Use the ${from} feature through its index.ts.`,
      })),
  ),
  {
    target: [
      './src/core/platform',
      './src/core/services',
      './src/core/storage',
      './src/core/theme',
      './src/data',
      './src/widgets',
    ],
    from: './src/features',
    message: 'Shared code never imports a feature.',
  },
];

/**
 * Order matters, because a later entry wins for a file that both match: the log.ts exemption has
 * to follow the entry that makes no-console an error. Options of one rule are replaced, not
 * merged, so the two no-restricted-imports entries rely on their globs not overlapping.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*/**',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  { files: ['src/core/platform/log.ts'], rules: { 'no-console': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: featureZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', noLowLevelFromUi] },
  },
  {
    files: [
      'src/core/services/**/*.ts',
      'src/core/storage/**/*.ts',
      'src/core/platform/**/*.ts',
      'src/data/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', noUiFromCore] },
  },
);
