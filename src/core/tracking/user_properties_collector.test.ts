/*
 * Runs the collector against fakes: an in-memory preference store, a fixed browser description, a
 * fixed clock and a tracker that records the bags it is given. setUp wires a new set for each test
 * through the collector's options, so no real account or attribution lookup is needed. The cases
 * call the collector and then compare the recorded bags, the flush count and the stored values.
 * The sink lists the same tracker twice, so one send adds two entries to the bag list, and the
 * indexes in the assertions rely on that.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, readDeviceInfoSettings } from '../../platform/device_info/browser_device_info';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { CrmVariables } from '../crm/crm_variables';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { PlayerProfile } from '../models/player_profile';
import type { Tracking, UserProperties } from './tracker';
import { installDateKey, UserPropertiesCollector, unixTimeToYYYYMMdd } from './user_properties_collector';

/**
 * Date.UTC counts months from zero, so 2 is March. At 23:30 UTC a zone such as UTC+1 is already on
 * 6 March, so formatting with local time there would give a different date.
 */
const march5 = Date.UTC(2024, 2, 5, 23, 30) / 1000;

/**
 * Each option replaces one input that a case varies. Without options the device has a shorter side
 * of 400, comes from the Play Store and is named in the test-device text.
 */
function setUp(o: { nowMs?: number; shortSide?: number; testDevices?: string; installSource?: string } = {}) {
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'test',
  });
  const bags: UserProperties[] = [];
  let flushes = 0;
  const tracker: Tracking = {
    registerEvent: () => Promise.resolve(),
    updateUserProperties: (p) => void bags.push(p),
    setUniqueIdentifier: () => {},
    flushEverythingAndEnableAutoFlush: () => Promise.resolve(),
  };
  const device = new BrowserDeviceInfo({
    browser: () => ({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-A515F)',
      vendor: 'Samsung',
      language: 'de-AT',
      deviceMemory: 4,
      screenWidth: o.shortSide ?? 400,
      screenHeight: 900,
    }),
    newId: () => 'hw-1',
    settings: readDeviceInfoSettings({ VITE_INSTALL_SOURCE: o.installSource ?? 'Play Store' }),
  });
  const collector = new UserPropertiesCollector({
    prefs: () => prefs,
    deviceInfo: () => device,
    crm: () => ({
      crmVariables: {
        crmGroup: 'B',
        performance: { testDevices: o.testDevices ?? 'AAA\nhw-1\nBBB' },
      } as unknown as CrmVariables,
    }),
    // Listing one tracker twice shows that a send reaches each entry of the list, not just the
    // first.
    sink: () => ({
      trackers: [tracker, tracker],
      flushEverythingAndEnableAutoFlush: () => {
        flushes++;
        return Promise.resolve();
      },
    }),
    // Midnight UTC on 1 June 2024 (month 5, counted from zero), which is where the expected
    // 20240601 comes from.
    nowMs: () => o.nowMs ?? Date.UTC(2024, 5, 1),
    appsFlyerId: () => Promise.resolve('af-1'),
    googleAccountId: () => Promise.resolve('g-1'),
    facebookUserId: () => Promise.resolve(''),
  });
  return { prefs, collector, bags, flushes: () => flushes };
}

/**
 * Holds just the fields the collector reads, hence the cast. Garment ids become map keys, so the
 * number owned equals the array's length as long as the ids are distinct.
 */
const profile = (garments: string[], careerLevel: number) =>
  ({
    playerId: 'p-1',
    cash: 10,
    gold: 2,
    tokens: 3,
    stock: { garments: new Map(garments.map((g) => [g, 1])) },
    playerStats: { followers: 4, following: 5, likes: 6 },
    extraData: { careerLevel },
  }) as unknown as PlayerProfile;

describe('UserPropertiesCollector', () => {
  it('makes the first start the install time', async () => {
    const now = Date.UTC(2024, 5, 1, 12);
    const { collector, prefs } = setUp({ nowMs: now });
    expect(await collector.getInstallDate()).toBe('20240601');
    expect(collector.getInstallAgeInDays()).toBe(0);
    // The clock stands on a whole second here, so this division leaves no fraction and matches the
    // floored value the collector stores.
    expect(await prefs.getInt(installDateKey)).toBe(now / 1000);
  });

  it('reports a stored install time as its UTC date and age', async () => {
    // One second short of three days after the install: 259,199 / 86,400 is just under 3, and the
    // age is cut to 2.
    const { collector, prefs } = setUp({ nowMs: (march5 + 3 * 86_400 - 1) * 1000 });
    await prefs.setInt(installDateKey, march5);
    expect(await collector.getInstallDate()).toBe('20240305');
    expect(collector.getInstallAgeInDays()).toBe(2);
    expect(unixTimeToYYYYMMdd(0)).toBe('19700101');
  });

  // Both sides of the limit: 600 itself already counts as a tablet.
  it.each([
    [599, 'phone'],
    [600, 'tablet'],
  ])('a shorter side of %i is a %s', (side, family) => {
    expect(setUp({ shortSide: side }).collector.getDeviceType()).toBe(family);
  });

  it('sends the device bag to every tracker, then flushes', async () => {
    const s = setUp();
    await s.collector.updateProfileAgnosticUserProperties();
    expect(s.bags).toHaveLength(2);
    // The store starts empty, so the current time becomes the install time and the age is 0.
    // Memory is 4 GiB expressed in MiB: 4 × 1024 = 4096.
    expect({ ...s.bags[0] }).toEqual({
      isKestrixUser: false,
      gameBundleId: 'com.stylique.app',
      gameVersionName: expect.any(String) as string,
      gameIsTestflight: false,
      gameInstallMode: 'Play Store',
      isTestDevice: true,
      gameName: 'Stylique',
      gameId: 'modavia',
      platformName: 'Android',
      platformVersion: '13',
      deviceLanguage: 'de',
      deviceLocale: 'de_AT',
      deviceCountry: 'AT',
      deviceModel: 'Android browser',
      deviceMake: 'Samsung',
      deviceFamily: 'phone',
      installDate: '20240601',
      installAge: 0,
      cdn: '',
      physicalMemory: 4096,
    });
    expect(s.flushes()).toBe(1);
  });

  // The first row is a test device by its install source alone, as its list does not name hw-1;
  // the second row has neither reason.
  it.each([
    ['Test Flight', 'none', true],
    ['Play Store', 'AAA\nBBB', false],
  ])(
    'with install source %s and test devices %j the device is a test device: %s',
    async (source, list, expected) => {
      const s = setUp({ installSource: source, testDevices: list });
      await s.collector.updateProfileAgnosticUserProperties();
      expect(s.bags[0]?.isTestDevice).toBe(expected);
    },
  );

  it('sends the player bag, with unlocked items only when their number changed and level 0 as 1', async () => {
    const s = setUp();
    await s.collector.updateProfileSpecificUserProperties(profile(['a', 'b'], 0));
    // The same two garments in another order: the count is still 2, so the list must be left out.
    await s.collector.updateProfileSpecificUserProperties(profile(['b', 'a'], 3));
    expect({ ...s.bags[0] }).toEqual({
      userId: 'p-1',
      userIdGooglePlay: 'g-1',
      userIdFacebook: '',
      itemsUnlocked: ['a', 'b'],
      softCurrencyBalance: 10,
      hardCurrencyBalance: 2,
      tokenCurrencyBalance: 3,
      followers: 4,
      followed: 5,
      likesReceived: 6,
      appsflyerId: 'af-1',
      careerLevel: 1,
    });
    // Index 2 is the first bag of the second send, after the two entries of the first.
    expect(s.bags[2]?.itemsUnlocked).toBeUndefined();
    expect(s.bags[2]?.careerLevel).toBe(3);
    expect(s.flushes()).toBe(0);
  });

  it('sends the remote-configuration group alone', () => {
    const s = setUp();
    s.collector.updateCrmGroupProperty();
    // toEqual ignores keys whose value is undefined, so this passes whether the unset fields are
    // missing or merely undefined.
    expect({ ...s.bags[0] }).toEqual({ crmGroup: 'B' });
  });
});
