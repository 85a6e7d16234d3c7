/*
 * Checks that one layout gives build settings which the production check takes in loopback mode
 * alone, and that host and base port move the addresses together. A fixed pool replaces the
 * emulator's ids, so no service has to run.
 */
import { describe, expect, it } from 'vitest';
import { productionConfigProblems } from '@/core/config/production_config';
import { serviceOrigin, storeBuildSettings, storeLayout } from './store_layout';

const pool = { userPoolId: 'us-east-1_Store1', appClientId: 'storeclient1' };

describe("the store environment's layout", () => {
  it('makes settings the loopback build takes and a store build refuses', () => {
    const settings = storeBuildSettings(storeLayout({}), pool);
    expect(productionConfigProblems(settings, { loopback: true })).toEqual([]);
    expect(productionConfigProblems(settings)).toContainEqual(
      expect.stringMatching(/VITE_LOOPBACK_SERVICES is set/),
    );
  });

  it('moves with its host and base port, each service on a port of its own', () => {
    const layout = storeLayout({ STORE_HOST: '127.0.0.1', STORE_BASE_PORT: '4400' });
    const settings = storeBuildSettings(layout, pool);
    expect(serviceOrigin(layout, 'app')).toBe('http://127.0.0.1:4400');
    expect(settings.VITE_BACKEND_HOST).toBe('http://127.0.0.1:4402');
    const origins = Object.entries(settings)
      .filter(([name]) => /HOST|URL$/.test(name))
      .map(([, value]) => new URL(value).origin);
    const hosts = ['VITE_BACKEND_HOST', 'VITE_SEARCH_HOST', 'VITE_ERROR_REPORT_HOST'].map(
      (name) => settings[name],
    );
    expect(new Set(hosts).size).toBe(hosts.length);
    // With base 4400 and offsets up to 12, `44\d\d` covers the ports; `localhost` is allowed
    // because the support, privacy and terms pages use that name.
    expect(
      origins.every((origin) => /^http:\/\/(127\.0\.0\.1|localhost):44\d\d$/.test(origin)),
    ).toBe(true);
  });

  // 80 is below 1024, `x` becomes NaN, and 65530 is above the limit of 65535 - 16 = 65519.
  it.each(['80', 'x', '65530'])('refuses the base port %s', (port) => {
    expect(() => storeLayout({ STORE_BASE_PORT: port })).toThrow(/STORE_BASE_PORT/);
  });
});
