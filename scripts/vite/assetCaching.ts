import type { Connect, Plugin } from 'vite';

/*
 * How the built app is meant to be served: a file under /assets/ has the hash of its content in its name, so a
 * browser may keep it for a year without asking again; everything else (the page, the service worker, the
 * manifest, icons) keeps its name across versions and is checked on every visit. Without this the preview
 * server answers every file with a revalidation, and on a phone each of those is a round trip.
 */

export const HASHED_ASSET = /^\/assets\/[^/?#]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:[?#]|$)/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control for a request path (below `base`). */
export function cacheControl(url: string, base = '/'): string {
  const path = url.startsWith(base) ? `/${url.slice(base.length)}` : url;
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/** Middleware that sets the Cache-Control of every answer before the static files are served. */
export function cachingMiddleware(base = '/'): Connect.NextHandleFunction {
  return (req, res, next) => {
    res.setHeader('Cache-Control', cacheControl(req.url ?? '/', base));
    next();
  };
}

/** The preview server serves the build as a deployment should (see the README's deploy notes). */
export function assetCaching(): Plugin {
  return {
    name: 'vorlik:asset-caching',
    configurePreviewServer(server) {
      server.middlewares.use(cachingMiddleware(server.config.base));
    },
  };
}
