/*
 * Pins which host names count as the device itself: localhost and its subdomains in any case,
 * 127.x.x.x and bracketed ::1, but not private network addresses or names that merely contain a
 * loopback name.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost } from './loopback_host';

describe('isLoopbackHost', () => {
  it.each([
    ['localhost', true],
    ['marketplace.localhost', true],
    ['CHECKOUT.LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['[::1]', true],
    ['192.168.1.20', false],
    ['10.0.0.2', false],
    ['[fd00::2]', false],
    ['localhost.example', false],
    ['evil-localhost', false],
    ['127.0.0.1.example', false],
    ['128.0.0.1', false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
