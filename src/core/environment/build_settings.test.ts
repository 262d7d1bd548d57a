/*
 * Checks how a build's environment map becomes settings: which fallback applies, how values are
 * tidied and which ones are refused. Each case passes a plain map to readBuildSettings. Cases
 * without a second argument use pageOrigin(), so their local defaults hold only where the test run
 * has no http or https page location.
 */
import { describe, expect, it } from 'vitest';
import { defaultServicesUrl, readBuildSettings } from './build_settings';

describe('readBuildSettings', () => {
  it('points production at the local services by default', () => {
    const s = readBuildSettings({});
    expect(s.environments.production).toEqual({
      titleId: expect.stringMatching(/^[0-9A-F]{5}$/) as unknown,
      playfabUrl: defaultServicesUrl,
      primaryAzureUrl: defaultServicesUrl,
      auxiliaryAzureUrl: defaultServicesUrl,
    });
    expect(s.environments.staging.auxiliaryAzureUrl).toBeUndefined();
    expect(s.allowedBackendHosts).toEqual([defaultServicesUrl]);
  });

  it('points production at the origin the page came from, unless the build names the services', () => {
    const phone = readBuildSettings({}, 'http://192.168.1.20:8787');
    expect(phone.environments.production.playfabUrl).toBe('http://192.168.1.20:8787');
    expect(phone.environments.production.auxiliaryAzureUrl).toBe('http://192.168.1.20:8787');
    expect(phone.faceSwapUrl).toBe('http://192.168.1.20:8787');
    expect(phone.allowedBackendHosts).toEqual(['http://192.168.1.20:8787']);
    const named = readBuildSettings({ VITE_SERVICES_URL: 'https://api.example.com/' }, 'http://10.0.0.2:1');
    expect(named.environments.production.primaryAzureUrl).toBe('https://api.example.com');
  });

  it('takes the services address and per-environment overrides, without trailing slashes', () => {
    const s = readBuildSettings({
      VITE_SERVICES_URL: 'http://127.0.0.1:9000/',
      VITE_PRODUCTION_PLAYFAB_URL: 'https://pf.example.com',
      VITE_TEST_TITLE_ID: 'ABC12',
      VITE_BACKEND_ALLOWED_HOSTS: ' API.Example.com, ,http://127.0.0.1:9000 ',
    });
    // A setting of its own beats the services address; primaryAzureUrl has none and takes the
    // services address, less its slash.
    expect(s.environments.production.playfabUrl).toBe('https://pf.example.com');
    expect(s.environments.production.primaryAzureUrl).toBe('http://127.0.0.1:9000');
    expect(s.environments.test.titleId).toBe('ABC12');
    // Splitting at commas gives three pieces; each is trimmed and lower-cased, and the blank
    // middle one is dropped.
    expect(s.allowedBackendHosts).toEqual(['api.example.com', 'http://127.0.0.1:9000']);
  });

  it("serves the maker's site and the help centre from the services unless the build names them", () => {
    const local = readBuildSettings({ VITE_SERVICES_URL: 'http://127.0.0.1:9000/' });
    expect([local.makerWebsite, local.helpCentreUrl]).toEqual([
      'http://127.0.0.1:9000/site',
      'http://127.0.0.1:9000/help',
    ]);
    expect(readBuildSettings({ VITE_MAKER_WEBSITE: 'https://maker.example.com/' }).makerWebsite).toBe(
      'https://maker.example.com',
    );
  });

  // Two blanks trim to an empty text, which counts as no setting, so the fallback is used instead
  // of an address error.
  it('treats empty settings as unset', () => {
    expect(readBuildSettings({ VITE_SERVICES_URL: '  ' }).environments.production.primaryAzureUrl).toBe(
      defaultServicesUrl,
    );
  });

  // The ftp address parses but fails the protocol test, and the number 12345 is refused for its
  // type before its digits are looked at.
  it.each([
    [{ VITE_SERVICES_URL: 'not an address' }, /VITE_SERVICES_URL/],
    [{ VITE_STAGING_AZURE_URL: 'ftp://files.example.com' }, /http or https/],
    [{ VITE_PRODUCTION_TITLE_ID: 'abc12' }, /five upper-case/],
    [{ VITE_PRODUCTION_TITLE_ID: 12345 }, /must be a text/],
  ])('refuses a bad setting %j', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
