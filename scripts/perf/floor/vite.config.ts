import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption, type UserConfig } from 'vite';
import appConfig from '../../../vite.config.js';

// The app's own build settings and bundle plugins (React, Ionic's tree-shaking aids), without what only the
// app needs (its security policy and offline worker), so the floor differs from the app only in content.
const appOnly =
  /^(vite-plugin-pwa|vorlik:(content-security-policy|register-service-worker|retire-service-worker))/;

function bundlePlugins(plugins: PluginOption[] | undefined): PluginOption[] {
  return (plugins ?? []).flat(Infinity as 1).filter((plugin) => {
    const name = plugin && typeof plugin === 'object' && 'name' in plugin ? String(plugin.name) : '';
    return !appOnly.test(name);
  });
}

export default defineConfig(async (env): Promise<UserConfig> => {
  const app = (await (typeof appConfig === 'function' ? appConfig(env) : appConfig)) as UserConfig;
  return {
    // FLOOR_PAGE=starter builds the routed starter page beside the blank one.
    root: fileURLToPath(new URL(process.env.FLOOR_PAGE === 'starter' ? './starter/' : '.', import.meta.url)),
    envDir: process.cwd(),
    plugins: bundlePlugins(app.plugins),
    build: { ...app.build, outDir: process.env.FLOOR_OUT_DIR ?? 'dist', emptyOutDir: true },
    logLevel: 'warn',
  };
});
