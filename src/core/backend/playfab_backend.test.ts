import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../app_constants_testing';
import { BackendVars } from '../crm/backend_vars';
import type { CrmManager } from '../crm/crm_manager';
import type { BackendAddressConfig } from '../environment/backend_base_url';
import { Environment } from '../environment/environment';
import { PlayfabBackend } from './playfab_backend';

const day = 86400;

function clockAt(seconds: number): { backend: PlayfabBackend; set(s: number): void } {
  let ms = seconds * 1000;
  const backend = new PlayfabBackend({ clock: () => ms, backendAddresses: () => null });
  return { backend, set: (s) => (ms = s * 1000) };
}

describe('PlayfabBackend server clock', () => {
  it('runs on the device clock, in whole seconds, until a server time arrives', () => {
    const backend = new PlayfabBackend({ clock: () => 1_700_000_000_999, backendAddresses: () => null });
    expect(backend.now()).toBe(1_700_000_000);
    expect(backend.getServerTime()).toBe(backend.now());
  });

  it('keeps the offset of the last server time', () => {
    const c = clockAt(5000);
    expect(c.backend.setServerTime(6000)).toBe(1000);
    c.set(5500);
    expect(c.backend.getServerTime()).toBe(6500);
    expect(c.backend.setServerTime(5400)).toBe(-100);
    expect(c.backend.getServerTime()).toBe(5400);
  });

  it.each([1.5, Number.NaN, Infinity])('refuses the server time %s and keeps the offset', (t) => {
    const c = clockAt(5000);
    c.backend.setServerTime(5100);
    expect(() => c.backend.setServerTime(t)).toThrow(TypeError);
    expect(c.backend.serverTimeOffset).toBe(100);
  });

  it('is cooldown-ready only once strictly more than the cooldown has passed', () => {
    const c = clockAt(1000 + 60);
    expect(c.backend.isCoolDownReady(1000, 60)).toBe(false);
    c.set(1000 + 61);
    expect(c.backend.isCoolDownReady(1000, 60)).toBe(true);
    expect(c.backend.isCoolDownReady(1000, 60.9)).toBe(true);
  });

  it('counts server days in UTC, rounding toward zero', () => {
    const c = clockAt(10 * day);
    expect(c.backend.getServerMidnightTimeUnix()).toBe(11 * day);
    c.set(10 * day + 5);
    expect(c.backend.getServerMidnightTimeUnix()).toBe(11 * day);
    expect(c.backend.isDifferentServerDay(10 * day + day - 1)).toBe(false);
    expect(c.backend.isDifferentServerDay(10 * day - 1)).toBe(true);
    expect(c.backend.getDiffInDays(-1, 0)).toBe(0);
    expect(c.backend.getDiffInDays(3 * day, 3 * day + day - 1)).toBe(0);
    expect(c.backend.getDiffInDays(5 * day, 2 * day + 7)).toBe(3);
    expect(c.backend.getDiffInDays(2 * day + 7, 5 * day)).toBe(3);
  });

  it('judges the day and the cooldown on the server clock, not the device clock', () => {
    const c = clockAt(10 * day - 10);
    c.backend.setServerTime(10 * day + 10);
    expect(c.backend.isDifferentServerDay(10 * day - 20)).toBe(true);
    expect(c.backend.isCoolDownReady(10 * day - 50, 30)).toBe(true);
  });
});

describe('PlayfabBackend.getAzureBaseUrl', () => {
  afterEach(() => AppConstantsTesting.reset());

  it('sends listed and unlisted functions to the same address with the built-in defaults', () => {
    const backend = new PlayfabBackend({ backendAddresses: () => null });
    expect(backend.getAzureBaseUrl({ function: 'fetchFeed' })).toBe(Environment.auxiliaryAzureBaseUrl);
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe(Environment.azureBaseUrl);
    expect(backend.getAzureBaseUrl()).toBe(Environment.azureBaseUrl);
  });

  it('follows remote values delivered between calls', () => {
    let config: BackendAddressConfig | null = null;
    const backend = new PlayfabBackend({
      azureBaseUrl: 'https://primary.example',
      auxiliaryAzureBaseUrl: 'https://aux.example',
      allowedBackendHosts: ['moved.example'],
      backendAddresses: () => config,
    });
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe('https://primary.example');
    config = {
      mainBaseUrl: 'https://moved.example',
      secondaryBaseUrl: '',
      secondaryFunctions: ['fetchFeed'],
    };
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe('https://moved.example');
    expect(backend.getAzureBaseUrl({ function: 'fetchFeed' })).toBe('https://aux.example');
  });

  it("reads the remote-configuration manager's backend group by default", () => {
    const env = {
      selectedEnv: 'production',
      azureBaseUrl: 'https://primary.example',
      auxiliaryAzureBaseUrl: 'https://primary.example',
      auxiliaryFunctions: ['fetchFeed'],
    };
    const backendVars = BackendVars.fromJson(
      {
        main: { production: 'https://moved.example' },
        secondary: { production: 'https://second.example' },
        secondaryFunctions: ['fetchFeed'],
      },
      env,
    );
    AppConstantsTesting.install('crmManager', {
      crmVariables: { backend: backendVars },
    } as unknown as CrmManager);
    const backend = new PlayfabBackend({
      azureBaseUrl: env.azureBaseUrl,
      auxiliaryAzureBaseUrl: env.auxiliaryAzureBaseUrl,
      allowedBackendHosts: ['moved.example'],
    });
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe('https://moved.example');
    // A host outside the allow-list never sees the token: the built-in address serves instead.
    expect(backend.getAzureBaseUrl({ function: 'fetchFeed' })).toBe('https://primary.example');
  });
});
