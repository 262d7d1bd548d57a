/*
 * Checks how settings are derived from environment variables and which URLs follow from a
 * listening host. Each case passes in its own environment or interface table, so results don't
 * depend on the process's variables or the machine's network.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NetworkInterfaceInfo } from 'node:os';
import { baseUrl, networkUrls, readSettings, repoRoot } from './settings';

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
    // Port 0 is the lowest allowed value and must survive as 0; only an unset or blank PORT gives
    // the default. An absolute DATA_DIR replaces the repository root.
    const s = readSettings({ PORT: '0', DATA_DIR: '/tmp/x', MAX_BODY_BYTES: '100', DEV_MODE: 'true' });
    expect(s).toMatchObject({
      port: 0,
      dataFile: '/tmp/x/stylique.sqlite',
      maxBodyBytes: 100,
      devMode: true,
    });
  });

  // 65536 is one past the maximum; 1e3 would convert to 1000 but fails the digits-only pattern.
  it.each(['-1', '65536', '80.5', 'abc', '1e3'])('refuses PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  // IPv6 hosts need brackets to keep their colons apart from the port's.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:80'],
    ['0.0.0.0', 'http://127.0.0.1:80'],
    ['::1', 'http://[::1]:80'],
  ])('gives the address for host %s', (host, url) => {
    expect(baseUrl(host, 80)).toBe(url);
  });
});

describe('networkUrls', () => {
  const address = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
    ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;
  const machine = {
    lo: [address('127.0.0.1', 'IPv4', true), address('::1', 'IPv6', true)],
    eth0: [address('192.168.1.20', 'IPv4'), address('fd00::2', 'IPv6'), address('fe80::1', 'IPv6')],
    wlan0: [address('10.0.0.7', 'IPv4')],
  };

  // With "::", fd00::2 is listed but link-local fe80::1 is still dropped.
  it.each([
    ['0.0.0.0', ['http://192.168.1.20:80', 'http://10.0.0.7:80']],
    ['::', ['http://192.168.1.20:80', 'http://[fd00::2]:80', 'http://10.0.0.7:80']],
    ['127.0.0.1', []],
    ['192.168.1.20', []],
  ])('on host %s, the addresses another device opens', (host, urls) => {
    expect(networkUrls(host, 80, machine)).toEqual(urls);
  });

  it('is empty on a machine with only loopback', () => {
    expect(networkUrls('0.0.0.0', 80, { lo: machine.lo })).toEqual([]);
  });
});
