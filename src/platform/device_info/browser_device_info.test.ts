/*
 * Checks how device facts are put together from a fake browser, build settings and a key-value
 * store. The browser's own values come first, and the settings or fixed defaults fill the gaps.
 * The last group feeds the resulting memory size into the low-end detection, so the two modules
 * are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { defaultValues } from '../../core/crm/default_values';
import { detectLowendDevice } from '../../core/lowend_devices/lowend_devices';
import { InstallSource } from '../../core/tracking/device_info';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import {
  BrowserDeviceInfo,
  osFromUserAgent,
  readDeviceInfoSettings,
  type BrowserFacts,
} from './browser_device_info';

const pixel: BrowserFacts = {
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  vendor: 'Google Inc.',
  language: 'pt-BR',
  deviceMemory: 8,
  screenWidth: 412,
  screenHeight: 915,
};

describe('BrowserDeviceInfo', () => {
  // The Android text also contains "Linux", which is tried only after all versioned patterns fail.
  // The iPhone row shows underscores turned into dots, 17_4 becoming 17.4, and plain Linux gives
  // an empty release.
  it.each([
    [pixel.userAgent, 'Android', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iOS', '17.4'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux', ''],
  ])('reads the OS of %s', (ua, os, release) => {
    expect(osFromUserAgent(ua)).toEqual({ os, release });
  });

  it('answers from the browser and the build settings, keeping one generated device id', async () => {
    const store = new MemoryKeyValueStore();
    let n = 0;
    // Each call builds a new instance over the same store and counter. The ids can therefore match
    // only if the first was stored; a second generation would give id-2.
    const info = () =>
      new BrowserDeviceInfo({
        browser: () => pixel,
        store,
        newId: () => `id-${++n}`,
        settings: readDeviceInfoSettings({
          VITE_INSTALL_SOURCE: 'Test Flight',
          VITE_PACKAGE_NAME: 'com.x.y',
        }),
      });
    const facts = await info().deviceFacts();
    expect(facts).toMatchObject({
      osVersion: '14',
      manufacturer: 'Google Inc.',
      totalMemoryBytes: 8 * 1024 ** 3,
    });
    expect((await info().deviceFacts()).hardwareId).toBe(facts.hardwareId);
    expect(await info().installSource()).toBe(InstallSource.testFlight);
    expect((await info().packageFacts()).packageName).toBe('com.x.y');
    expect(info().locale()).toEqual({ name: 'pt_BR', languageCode: 'pt', countryCode: 'BR' });
    expect(info().shortestScreenSide()).toBe(412);
    expect(await info().advertisingId()).toBeNull();
  });

  it('falls back where the browser says nothing', async () => {
    const info = new BrowserDeviceInfo({
      // Intl.Locale throws on this language tag, which leaves the locale at "en" with no country.
      // No memory is reported either, so the 2048 MiB setting is used.
      browser: () => ({ userAgent: '', screenWidth: 0, screenHeight: 0, language: 'not a tag!' }),
      settings: readDeviceInfoSettings({ VITE_INSTALL_SOURCE: 'Somewhere', VITE_DEVICE_MEMORY_MIB: '2048' }),
    });
    expect((await info.deviceFacts()).totalMemoryBytes).toBe(2048 * 1_048_576);
    expect(await info.installSource()).toBe(InstallSource.other);
    expect(info.locale()).toEqual({ name: 'en', languageCode: 'en', countryCode: '' });
    // A missing install source reads as unknown, whereas an unrecognised one such as "Somewhere"
    // above reads as other.
    expect(readDeviceInfoSettings({}).installSource).toBe(InstallSource.unknown);
  });

  it.each([
    ['does not report its memory (not a secure context)', false, undefined],
    ['reports 8 GiB', false, 8],
    ['reports 4 GiB', true, 4],
  ])('a browser that %s is a low-end device: %s', async (_, lowEnd, deviceMemory) => {
    // Takes the memory field out of the facts, so the first row runs on the 8192 MiB default and
    // must come out like the 8 GiB row.
    const { deviceMemory: _reported, ...unreported } = pixel;
    const info = new BrowserDeviceInfo({
      browser: () => (deviceMemory === undefined ? unreported : { ...pixel, deviceMemory }),
      settings: readDeviceInfoSettings({}),
    });
    // The limit comes from the app's default values, so changing those can change the expected
    // results of these rows.
    const performance = defaultValues().performance as { lowendRamInGb: number; isLowendDevice: boolean };
    const detected = await detectLowendDevice({
      variablesLoaded: () => Promise.resolve(),
      performance: () => performance,
      totalMemoryBytes: async () => (await info.deviceFacts()).totalMemoryBytes,
    });
    expect(detected).toBe(lowEnd);
  });
});
