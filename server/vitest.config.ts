import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Generous: a shared machine under load can make a PGlite start and the sign-ins slow.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
