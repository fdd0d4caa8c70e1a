import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import floorConfig from '../../perf/floor/vite.config.js';

// The blank page's build (the app's toolchain without what only the app needs), for the two-page floor.
export default defineConfig(async (env): Promise<UserConfig> => {
  const floor = (await (typeof floorConfig === 'function' ? floorConfig(env) : floorConfig)) as UserConfig;
  return { ...floor, root: fileURLToPath(new URL('.', import.meta.url)) };
});
