import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Dependencies point one way: screens and widgets → services → storage and platform.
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
const noUiFromCore = {
  patterns: [
    {
      group: ['**/screens/*', '**/screens/**', '**/widgets/*', '**/widgets/**'],
      message: 'A service never imports a screen or widget.',
    },
  ],
};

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
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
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
