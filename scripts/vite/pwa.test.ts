/*
 * Checks how the app treats its service worker in development and in a browser, with no server,
 * build or browser running. The development half pulls one plugin out of the list, hands it a fake
 * dev server to capture its middleware, then feeds that middleware fake requests and reads what it
 * answered or passed on. The registration half runs the script text against a fake window and
 * navigator and collects the addresses it registers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, ViteDevServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { serviceWorkerRegistration, vorlikPwa } from './pwa';

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

function devMiddleware(): Middleware {
  const plugin = vorlikPwa()
    .flat()
    .find((p): p is Plugin => Boolean(p) && (p as Plugin).name === 'vorlik:retire-service-worker-in-dev');
  if (!plugin) throw new Error('No dev worker plugin');
  // The test calls the plugin's hook directly, so Vite's own filter by command never runs; this
  // line is what ties the plugin to the dev server.
  expect(plugin.apply).toBe('serve');
  let handler: Middleware | null = null;
  const server = { middlewares: { use: (fn: Middleware) => (handler = fn) } } as unknown as ViteDevServer;
  (plugin.configureServer as (server: ViteDevServer) => void)(server);
  if (!handler) throw new Error('No middleware');
  return handler;
}

function request(url: string) {
  const headers: Record<string, string> = {};
  let body = '';
  let passed = false;
  const response = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    end: (text: string) => (body = text),
  } as unknown as ServerResponse;
  // The third argument is next(), so passed becomes true when the middleware declines the request.
  devMiddleware()({ url } as IncomingMessage, response, () => (passed = true));
  return { headers, body, passed };
}

describe('the service worker in development', () => {
  it('is replaced by one that removes itself and every cache, so a stale build is never served', () => {
    const { headers, body, passed } = request('/sw.js?v=1');
    expect(passed).toBe(false);
    expect(headers['content-type']).toBe('text/javascript');
    expect(headers['cache-control']).toBe('no-store');
    expect(body).toContain('self.registration.unregister()');
    expect(body).toContain('caches.delete');
  });

  it('leaves every other request to the dev server', () => {
    expect(request('/src/main.tsx').passed).toBe(true);
    // A longer name with the same start: a prefix match on /sw.js would wrongly catch it.
    expect(request('/sw.json').passed).toBe(true);
  });
});

describe('the service worker registration', () => {
  function run(capacitor: unknown): string[] {
    const registered: string[] = [];
    const fakeWindow = {
      Capacitor: capacitor,
      // Runs the load listener at once, so the address is already in the list when run returns.
      addEventListener: (event: string, listener: () => void) => event === 'load' && listener(),
    };
    const fakeNavigator = {
      serviceWorker: { register: (url: string) => (registered.push(url), Promise.resolve()) },
    };
    new Function('window', 'navigator', serviceWorkerRegistration)(fakeWindow, fakeNavigator);
    return registered;
  }

  it('registers the worker in a browser', () => {
    expect(run(undefined)).toEqual(['/sw.js']);
    expect(run({ isNativePlatform: () => false })).toEqual(['/sw.js']);
  });

  it('registers nothing in the phone shells, whose files are already on the device', () => {
    expect(run({ isNativePlatform: () => true })).toEqual([]);
  });
});
