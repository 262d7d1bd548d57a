import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseUrl, readSettings, repoRoot } from './settings';

describe('readSettings', () => {
  it('has the local defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: join(repoRoot, 'data'),
      dataFile: join(repoRoot, 'data', 'stylique.sqlite'),
      maxBodyBytes: 8 * 1024 * 1024,
      devMode: false,
      newProfilesPastTutorial: false,
    });
  });

  it('reads the environment', () => {
    const s = readSettings({ PORT: '0', DATA_DIR: '/tmp/x', MAX_BODY_BYTES: '100', DEV_MODE: 'true' });
    expect(s).toMatchObject({
      port: 0,
      dataFile: '/tmp/x/stylique.sqlite',
      maxBodyBytes: 100,
      devMode: true,
    });
  });

  it.each(['-1', '65536', '80.5', 'abc', '1e3'])('refuses PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:80'],
    ['0.0.0.0', 'http://127.0.0.1:80'],
    ['::1', 'http://[::1]:80'],
  ])('gives the address for host %s', (host, url) => {
    expect(baseUrl(host, 80)).toBe(url);
  });
});
