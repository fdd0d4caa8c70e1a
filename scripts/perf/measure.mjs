// One Lighthouse run (mobile profile, simulated throttling, performance only) and the figures taken from it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';

/** The gzip size of the same-origin JavaScript the page loaded, from the built files that were served. */
function gzipJavaScript(lhr, origin, outDir) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const seen = new Set();
  let bytes = 0;
  for (const item of items) {
    if (item.resourceType !== 'Script' || !item.url.startsWith(origin)) continue;
    const path = new URL(item.url).pathname;
    if (seen.has(path)) continue;
    seen.add(path);
    bytes += gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
  }
  return { bytes, files: seen.size };
}

/** Runs Lighthouse on `url` in the browser on `port`. */
export async function measure({ port, url, origin, outDir }) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse returned nothing for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const finalPath = new URL(lhr.finalDisplayedUrl).pathname;
  const js = gzipJavaScript(lhr, origin, outDir);
  return {
    url,
    finalPath,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    jsGzip: js.bytes,
    jsFiles: js.files,
    settings: { formFactor: lhr.configSettings.formFactor, throttling: lhr.configSettings.throttlingMethod },
    warnings: lhr.runWarnings,
    lhr,
  };
}
