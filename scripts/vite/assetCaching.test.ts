import type { Connect, PreviewServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { assetCaching, cacheControl, IMMUTABLE, REVALIDATE } from './assetCaching';

describe('cacheControl', () => {
  it.each([
    ['/assets/index-B_C39TiF.js', IMMUTABLE],
    ['/assets/p-B-hirT0v-CRp35uA3.js', IMMUTABLE],
    ['/assets/afterFirstScreen-DWy0PGk-.js', IMMUTABLE],
    ['/assets/root-CDnqbTSZ.css?v=1', IMMUTABLE],
    ['/login', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/registerSW.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/favicon.svg', REVALIDATE],
    ['/assets/logo.svg', REVALIDATE],
    ['/assets/sub/index-B_C39TiF.js', REVALIDATE],
    ['/other/index-B_C39TiF.js', REVALIDATE],
  ])('%s is served with %s', (url, expected) => {
    expect(cacheControl(url)).toBe(expected);
  });

  it('reads the path below the base the app is served from', () => {
    expect(cacheControl('/app/assets/index-B_C39TiF.js', '/app/')).toBe(IMMUTABLE);
    expect(cacheControl('/app/login', '/app/')).toBe(REVALIDATE);
  });
});

describe('assetCaching', () => {
  it('sets the header on the preview server before the files are served', () => {
    const used: Connect.NextHandleFunction[] = [];
    const server = {
      config: { base: '/' },
      middlewares: { use: (fn: Connect.NextHandleFunction) => used.push(fn) },
    } as unknown as PreviewServer;
    const hook = assetCaching().configurePreviewServer as (server: PreviewServer) => unknown;
    // Nothing returned: the middleware runs before Vite's own static files, not after them.
    expect(hook(server)).toBeUndefined();
    expect(used).toHaveLength(1);
    const headers = new Map<string, string>();
    let nextCalled = false;
    used[0](
      { url: '/assets/root-017JUXTT.js' } as Connect.IncomingMessage,
      { setHeader: (name: string, value: string) => headers.set(name, value) } as never,
      () => (nextCalled = true),
    );
    expect(headers.get('Cache-Control')).toBe(IMMUTABLE);
    expect(nextCalled).toBe(true);
  });
});
