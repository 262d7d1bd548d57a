/*
 * Checks the text replacement by itself, then the choice of where its rules come from.
 * `applyCdnRules` is given its rules directly, while `replaceCdnUrl` depends on a module-wide
 * source and on the app's singletons. Tests that change either rely on the reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { CdnVars } from '../crm/cdn_vars';
import type { CrmManager } from '../crm/crm_manager';
import { applyCdnRules, replaceCdnUrl, setCdnRulesSource } from './replace_cdn_url';

const url = 'https://cdn-a.example/img/a.png';

describe('applyCdnRules', () => {
  // Rules are pairs because their order matters, and a `Map` keeps insertion order. The
  // single-letter rule shows that matching is plain text: it also changes "example" and the file
  // name.
  it.each([
    ['no rules', [], url],
    ['a rule that does not occur', [['nowhere', 'x']], url],
    ['every occurrence', [['a', 'b']], 'https://cdn-b.exbmple/img/b.png'],
    [
      'later rules see earlier results',
      [
        ['cdn-a', 'cdn-b'],
        ['cdn-b', 'cdn-c'],
      ],
      'https://cdn-c.example/img/a.png',
    ],
    [
      'the opposite order stops half way',
      [
        ['cdn-b', 'cdn-c'],
        ['cdn-a', 'cdn-b'],
      ],
      'https://cdn-b.example/img/a.png',
    ],
  ] as [string, [string, string][], string][])('%s', (_, rules, expected) => {
    expect(applyCdnRules(url, new Map(rules))).toBe(expected);
  });
});

describe('replaceCdnUrl', () => {
  // `null` restores the default source; without both resets, one test's rules would leak into the
  // next.
  afterEach(() => {
    setCdnRulesSource(null);
    AppConstantsTesting.reset();
  });

  it('leaves URLs alone while no configuration exists', () => {
    expect(replaceCdnUrl(url)).toBe(url);
  });

  it('reads the rules anew on every call', () => {
    let rules = new Map([['cdn-a', 'cdn-b']]);
    // The closure reads the variable, not the first map, so the reassignment below is seen by the
    // next call.
    setCdnRulesSource(() => ({ replaceRules: rules }));
    expect(replaceCdnUrl(url)).toBe('https://cdn-b.example/img/a.png');
    rules = new Map();
    expect(replaceCdnUrl(url)).toBe(url);
  });

  it('uses the remote-configuration manager once it exists', () => {
    const cdn = new CdnVars(CdnVars.parseRules('{"cdn-a.example":"cdn-z.example"}'));
    // No source is set here, so the default one must find the installed manager; the stub holds
    // only the `cdn` group it reads.
    AppConstantsTesting.install('crmManager', { crmVariables: { cdn } } as unknown as CrmManager);
    expect(replaceCdnUrl(url)).toBe('https://cdn-z.example/img/a.png');
  });

  it.each(['not json', '["cdn-a","x"]'])('an unusable rules text %j changes nothing', (text) => {
    const cdn = new CdnVars(CdnVars.parseRules(text));
    setCdnRulesSource(() => cdn);
    expect(replaceCdnUrl(url)).toBe(url);
  });
});
