/*
 * Checks the sound, language, notification and age-gate settings of the provider. Each test gets a
 * new provider whose settings and state services are recording fakes, plus a listener that counts
 * notifications. An operation is judged by the field it changes, the value it stores on the device
 * and the calls the fakes recorded. The notification rules are covered by a table in which a row
 * sets the permission state and lists the expected outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UIAction } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import type { PermissionStatus } from '../notifications/local_notifications_service';
import { settingLangFile } from './main_provider_cache';
import { fakeSettingsServices, type FakeSettingsServices } from './main_provider_settings.testing';
import { fakeStateServices, type FakeStateServices } from './main_provider_state.testing';
import { flushAsync, testMainProvider, type TestMainProvider } from './main_provider.testing';

let t: TestMainProvider;
let f: FakeSettingsServices;
let state: FakeStateServices;
let notified: number;

beforeEach(() => {
  t = testMainProvider();
  f = fakeSettingsServices();
  state = fakeStateServices();
  t.provider.settingsServices = f.services;
  t.provider.stateServices = state.services;
  notified = 0;
  t.provider.addListener(() => notified++);
});

describe('sound', () => {
  it('plays the confirmation cue only when switching on, and applies and stores the value', async () => {
    const cues: UIActionEvent[] = [];
    // `void` drops the number that `push` returns, so the handler yields nothing.
    t.bus.onEventsOf(UIAction, (e) => void cues.push(e.event), { key: 'test' });
    // Starting from off makes the first toggle switch on and the second switch off: one cue,
    // switches of true then false, false left in the preferences and two notifications.
    t.provider._isSoundActive = false;
    await t.provider.toggleSound();
    await t.provider.toggleSound();
    await flushAsync();
    expect(cues).toEqual([UIActionEvent.SettingSoundEnabled]);
    expect(f.soundSwitches).toEqual([true, false]);
    expect(await t.preferences.getBool('setting-sound')).toBe(false);
    expect(notified).toBe(2);
  });
});

describe('language', () => {
  it("writes the file and the first frame's copy, and notifies", async () => {
    // The choice has to land in three places: the field in memory, the language file and the copy
    // in the preferences. Checking each one catches a write that was dropped.
    await t.provider.setLang('es_419');
    expect(t.provider._activeLanguage).toBe('es_419');
    expect(t.files.files.get(settingLangFile)).toBe('es_419');
    expect(t.preferences.getShellLanguage()).toBe('es_419');
    expect(notified).toBe(1);
  });

  it('refuses a language the setting does not offer and changes nothing', async () => {
    // A known starting value lets the test tell an untouched field from one that was overwritten
    // before the rejection.
    t.provider._activeLanguage = 'en';
    // The value must be refused before any write, so the file and the preferences copy are both
    // expected to be absent afterwards.
    await expect(t.provider.setLang('../x')).rejects.toThrow(RangeError);
    expect(t.provider._activeLanguage).toBe('en');
    expect(t.files.files.has(settingLangFile)).toBe(false);
    expect(t.preferences.getShellLanguage()).toBeNull();
  });
});

describe('notifications', () => {
  // One row of the table: the platform level and permission state before the call, the request,
  // the player's answer, and what must follow.
  type Case = {
    name: string;
    sdk: number;
    wanted: boolean;
    /**
     * True when the request comes from the settings switch, false when it comes from the question
     * put to the player.
     */
    fromToggle: boolean;
    exact: PermissionStatus;
    notification: PermissionStatus;
    /**
     * Given to both permissions, but the fake applies it only to one that is currently "denied".
     */
    answer: PermissionStatus;
    /**
     * The value that must end up in the field, the preferences and the last recorded attributes;
     * it can differ from `wanted`.
     */
    result: boolean;
    /**
     * Counts requests for both permissions together, so asking for the two of them gives 2.
     */
    requests: number;
    opened: number;
  };
  const g: PermissionStatus = 'granted';
  // In the refused row at level 33 the exact-alarm permission is already granted and only the
  // notification one is denied. Both are still requested, giving 2; the first stays granted, the
  // second stays denied, and the setting ends up off. A permanent denial leads to no request at
  // all, and opens the app settings only when the switch was used.
  it.each<Case>([
    {
      name: 'Android 12 needs no permission',
      sdk: 32,
      wanted: true,
      fromToggle: true,
      exact: 'denied',
      notification: 'denied',
      answer: g,
      result: true,
      requests: 0,
      opened: 0,
    },
    {
      name: 'both asked when one is denied; refused',
      sdk: 33,
      wanted: true,
      fromToggle: false,
      exact: g,
      notification: 'denied',
      answer: 'denied',
      result: false,
      requests: 2,
      opened: 0,
    },
    {
      name: 'both asked when one is denied; granted',
      sdk: 34,
      wanted: true,
      fromToggle: false,
      exact: 'denied',
      notification: g,
      answer: g,
      result: true,
      requests: 2,
      opened: 0,
    },
    {
      name: 'permanently denied from the switch opens the settings',
      sdk: 34,
      wanted: true,
      fromToggle: true,
      exact: g,
      notification: 'permanentlyDenied',
      answer: g,
      result: false,
      requests: 0,
      opened: 1,
    },
    {
      name: 'permanently denied from the question opens nothing',
      sdk: 34,
      wanted: true,
      fromToggle: false,
      exact: g,
      notification: 'permanentlyDenied',
      answer: g,
      result: false,
      requests: 0,
      opened: 0,
    },
    {
      name: 'switching off asks nothing',
      sdk: 34,
      wanted: false,
      fromToggle: true,
      exact: 'denied',
      notification: 'denied',
      answer: g,
      result: false,
      requests: 0,
      opened: 0,
    },
  ])('$name', async (c) => {
    const perm = f.permissions;
    perm.sdk = c.sdk;
    perm.exact = c.exact;
    perm.notification = c.notification;
    perm.exactAnswer = perm.notificationAnswer = c.answer;
    await t.provider.updateEnabledNotifications(c.wanted, { comesFromToggle: c.fromToggle });
    await flushAsync();
    expect(t.provider.notificationsEnabled).toBe(c.result);
    expect(await t.preferences.getBool('notifications_enabled')).toBe(c.result);
    // Only the latest attribute update is compared, so earlier ones do not matter.
    expect(state.attributes.at(-1)).toEqual({ notificationsEnabled: c.result });
    expect([perm.requests, f.state.settingsOpened]).toEqual([c.requests, c.opened]);
    // Scheduled notifications are cancelled once whenever the setting ends up off, including when
    // it was wanted but refused.
    expect(f.state.cancelled).toBe(c.result ? 0 : 1);
  });

  it('the settings switch inverts the current value', async () => {
    // Starting from on makes the switch turn the setting off, which is seen in the single
    // cancellation.
    t.provider.notificationsEnabled = true;
    await t.provider.toggleNotifications();
    expect(t.provider.notificationsEnabled).toBe(false);
    expect(f.state.cancelled).toBe(1);
  });

  it('marks the question asked and no longer on screen', async () => {
    // Put on screen first, so that the test can see the flag being cleared.
    t.provider.setShowingNotificationsDialog(true);
    await t.provider.markDidAskNotifications();
    expect([t.provider.didAskNotifications, t.provider.isShowingNotificationsDialog]).toEqual([true, false]);
    expect(await t.preferences.getBool('ask_notifications')).toBe(true);
  });
});

describe('age gate', () => {
  it('stores the social switch without notifying, and the gate with a notification', async () => {
    t.provider.socialEnabled = false;
    await t.provider.updateSocialFeaturesEnabled();
    // The count is the last element, read after the preference was awaited, so a notification sent
    // up to then would be noticed.
    expect([t.provider.socialEnabled, await t.preferences.getBool('social_enabled'), notified]).toEqual([
      true,
      true,
      0,
    ]);
    await t.provider.markDidAskAge();
    // The count goes from 0 to exactly 1, which shows that the gate notified and the social switch
    // did not.
    expect([t.provider.didAskAge, await t.preferences.getBool('age_gate'), notified]).toEqual([
      true,
      true,
      1,
    ]);
  });
});
