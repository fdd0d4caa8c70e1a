import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, emulatorOrigin, marketplaceOrigins } from './csp';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content security policy', () => {
  it('lets development and test builds reach the configured Auth emulator', () => {
    for (const mode of ['development', 'test']) {
      const policy = contentSecurityPolicy({ mode, emulatorHost: '127.0.0.1:9099' });
      expect(directive(policy, 'connect-src')).toContain('http://127.0.0.1:9099');
    }
  });

  it('allows no emulator when none is configured', () => {
    const policy = contentSecurityPolicy({ mode: 'production' });
    expect(policy).not.toMatch(/http:/);
  });

  it('refuses a production build pointed at the emulator', () => {
    expect(() => emulatorOrigin({ mode: 'production', emulatorHost: '127.0.0.1:9099' })).toThrow(
      /production build/,
    );
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:9099', '127.0.0.1:9099; script-src *', "a' b:1"])(
    'refuses an emulator setting that is not host:port: %s',
    (emulatorHost) => {
      expect(() => emulatorOrigin({ mode: 'test', emulatorHost })).toThrow(/host:port/);
    },
  );

  it.each([
    ['http://127.0.0.1:8787', ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787']],
    ['https://market.example/api/', ['https://market.example', 'wss://market.example']],
  ])('lets a marketplace build reach %s and its live stream', (marketplaceUrl, origins) => {
    const sources = directive(contentSecurityPolicy({ mode: 'production', marketplaceUrl }), 'connect-src');
    expect(sources).toEqual(expect.arrayContaining(origins));
  });

  it.each(['127.0.0.1:8787', 'javascript:alert(1)', 'ftp://market.example'])(
    'refuses a marketplace setting that is not an http address: %s',
    (marketplaceUrl) => {
      expect(() => marketplaceOrigins({ mode: 'test', marketplaceUrl })).toThrow(/VITE_MARKETPLACE_URL must be an http/);
    },
  );

  it('allows no inline or evaluated script in any build', () => {
    for (const mode of ['development', 'test', 'production']) {
      const scripts = directive(contentSecurityPolicy({ mode }), 'script-src') ?? [];
      expect(scripts).not.toContain("'unsafe-inline'");
      expect(scripts).not.toContain("'unsafe-eval'");
    }
  });

  it.each([
    ['http://127.0.0.1:8787', ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787']],
    ['https://api.vorlik.example/v1/', ['https://api.vorlik.example', 'wss://api.vorlik.example']],
  ])('lets a marketplace build reach its server %s and its live stream', (marketplaceUrl, origins) => {
    const sources = directive(contentSecurityPolicy({ mode: 'production', marketplaceUrl }), 'connect-src');
    for (const origin of origins) expect(sources).toContain(origin);
  });

  it('lets a device build reach no marketplace server', () => {
    const sources = directive(contentSecurityPolicy({ mode: 'production' }), 'connect-src') ?? [];
    expect(sources.filter((s) => /^(ws|wss|http):/.test(s))).toEqual([]);
  });

  it.each(['127.0.0.1:8787', 'ftp://host', "http://a b'", 'http://user:secret@host'])(
    'refuses a marketplace address that is not a plain http(s) address: %s',
    (marketplaceUrl) => {
      expect(() => contentSecurityPolicy({ mode: 'test', marketplaceUrl })).toThrow(/VITE_MARKETPLACE_URL/);
    },
  );
});
