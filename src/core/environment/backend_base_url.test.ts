/*
 * Checks how a game-server function's base address is picked and which configured addresses are
 * accepted. The cases share two built-in addresses and one allow list, and the choose helper lets
 * each case state only the configuration it changes.
 */
import { describe, expect, it } from 'vitest';
import { chooseBackendBaseUrl, isAllowedBackendAddress, type BackendAddressConfig } from './backend_base_url';

/**
 * Plain http and absent from allowedHosts, so it is accepted only through the built-in origin
 * comparison.
 */
const primary = 'http://127.0.0.1:8787';
const auxiliary = 'https://aux.stylique.example';
const allowedHosts = ['api.ok.example', 'http://10.0.0.5:9000'];

/**
 * The spread comes last, so a case overrides the defaults: both addresses empty and fetchFeed as
 * the only secondary function.
 */
function choose(functionName: string, config: Partial<BackendAddressConfig>): string {
  return chooseBackendBaseUrl({
    functionName,
    primary,
    auxiliary,
    allowedHosts,
    config: { mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: ['fetchFeed'], ...config },
  });
}

describe('chooseBackendBaseUrl', () => {
  const x = 'https://api.ok.example/x';
  const s = 'https://api.ok.example/s';

  it.each([
    ['an unlisted function goes to main', 'fetchProfile', { mainBaseUrl: x, secondaryBaseUrl: s }, x],
    ['a listed function goes to secondary', 'fetchFeed', { mainBaseUrl: x, secondaryBaseUrl: s }, s],
    ['no function name goes to main', '', { mainBaseUrl: x, secondaryBaseUrl: s }, x],
    ['an empty main leaves the primary', 'fetchProfile', { secondaryBaseUrl: s }, primary],
    ['an empty secondary falls back to the auxiliary', 'fetchFeed', { mainBaseUrl: x }, auxiliary],
    [
      'letter case counts',
      'claimInboxReward',
      { secondaryBaseUrl: s, secondaryFunctions: ['ClaimInboxReward'] },
      primary,
    ],
    [
      'blanks around a listed name are ignored',
      'fetchFeed',
      { secondaryBaseUrl: s, secondaryFunctions: [' fetchFeed '] },
      s,
    ],
    [
      'a blank entry does not match no name',
      '',
      { secondaryBaseUrl: s, secondaryFunctions: ['  '] },
      primary,
    ],
  ] as [string, string, Partial<BackendAddressConfig>, string][])('%s', (_, fn, config, expected) => {
    expect(choose(fn, config)).toBe(expected);
  });

  // Each address fails for its own reason: the bare host entry needs https, the suffixed name is
  // another host, text before "@" is user info and leaves evil.example as the host, and port 9001
  // is not 9000.
  it.each([
    'https://evil.example',
    'http://api.ok.example',
    'https://api.ok.example.evil.example',
    'https://api.ok.example@evil.example',
    'http://10.0.0.5:9001',
    'javascript:alert(1)',
    'not a url',
  ])('ignores the unlisted address %s and keeps the token on built-in hosts', (address) => {
    expect(choose('fetchProfile', { mainBaseUrl: address })).toBe(primary);
    // fetchFeed is a listed function, so a refused secondary address gives the auxiliary, not the
    // primary.
    expect(choose('fetchFeed', { secondaryBaseUrl: address })).toBe(auxiliary);
  });
});

describe('isAllowedBackendAddress', () => {
  // Only the origin or host counts, so paths are ignored, and URL parsing lower-cases
  // API.OK.example before the comparison.
  it.each([
    ['https://API.OK.example/v2', true],
    ['http://10.0.0.5:9000/api', true],
    ['http://127.0.0.1:8787/other', true],
    ['https://aux.stylique.example', true],
    ['http://127.0.0.1:8788', false],
    ['https://ok.example', false],
  ])('%s → %s', (address, expected) => {
    expect(isAllowedBackendAddress(address, [primary, auxiliary], allowedHosts)).toBe(expected);
  });
});
