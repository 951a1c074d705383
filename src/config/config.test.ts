/*
 * Checks how the environment setting decides between production and test web origins.
 * `Config.environment` is static and shared, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from './config';

const prod = Config.productionApiOrigin;
afterEach(() => {
  Config.environment = prod;
});

describe('Config', () => {
  it('is the production environment by default and with a null environment', () => {
    expect(Config.isDebugUrl).toBe(false);
    // Null falls back to the production origin, so it does not count as a debug environment.
    Config.environment = null;
    expect(Config.isDebugUrl).toBe(false);
    expect(prod).toBe(location.origin);
  });

  it('switches every web origin to its test form and back', () => {
    const before = [Config.wwwUrl, Config.h5Url_new, Config.nftUrl, Config.h5Url];
    // Any value other than production switches the origins; its own port, 8080, appears in none of
    // them.
    Config.environment = 'http://192.168.1.200:8080';
    expect(Config.isDebugUrl).toBe(true);
    const test = [Config.wwwUrl, Config.h5Url_new, Config.nftUrl, Config.h5Url];
    expect(test.map((u) => new URL(u).port)).toEqual(['8900', '9000', '9100', '9600']);
    expect(test.every((u) => u.startsWith('http://') && !u.endsWith('/'))).toBe(true);
    Config.environment = prod;
    expect([Config.wwwUrl, Config.h5Url_new, Config.nftUrl, Config.h5Url]).toEqual(before);
  });
});
