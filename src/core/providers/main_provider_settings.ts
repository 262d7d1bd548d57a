import { AppConstants } from '../app_constants';
import { UIAction } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { notificationsEnabledKey } from '../notifications/notifications_manager';
import type { MainProvider } from './main_provider';
import { socialEnabledKey } from './main_provider_account';
import { settingLangFile } from './main_provider_cache';

// The device-side settings: sound, language, notifications with their permissions, and the age gate.

export const settingSoundKey = 'setting-sound';
export const askNotificationsKey = 'ask_notifications';
export { notificationsEnabledKey };

/** From this platform level on, notifications need the notification and the exact-alarm permission. */
export const notificationPermissionSdkLevel = 33;

/** Switching sound on first plays its confirmation cue; the new value is stored and applied. */
export async function toggleSound(p: MainProvider): Promise<void> {
  if (!p._isSoundActive) p.eventBus.fire(new UIAction(UIActionEvent.SettingSoundEnabled));
  const on = !p._isSoundActive;
  p._isSoundActive = on;
  await p.preferences.setBool(settingSoundKey, on);
  p.settingsServices.audio.setEnable(on);
  p.notifyListeners();
}

/** The language the app now shows, written to the "setting-lang" file; only the offered languages. */
export async function setLang(p: MainProvider, code: string): Promise<void> {
  if (!AppConstants.supportedLangs.includes(code)) throw new RangeError(`Unsupported language: ${code}`);
  p._activeLanguage = code;
  await p.files.saveFile(settingLangFile, code);
  p.preferences.setShellLanguage(code);
  p.notifyListeners();
}

export function toggleNotifications(p: MainProvider): Promise<void> {
  return updateEnabledNotifications(p, !p.notificationsEnabled, { comesFromToggle: true });
}

/**
 * Turns notifications on (as far as the system permissions allow) or off; the effective value is
 * kept, sent as a user attribute and stored, and switching off cancels every scheduled reminder.
 */
export async function updateEnabledNotifications(
  p: MainProvider,
  wanted: boolean,
  { comesFromToggle = false }: { comesFromToggle?: boolean } = {},
): Promise<void> {
  const enabled = await updateAndroidPermissions(p, wanted, comesFromToggle);
  p.notificationsEnabled = enabled;
  p.stateServices.crm.setAttributes({ notificationsEnabled: enabled });
  await p.preferences.setBool(notificationsEnabledKey, enabled);
  if (!enabled) await p.settingsServices.notifications.cancelNotifications();
  p.notifyListeners();
}

/**
 * The value notifications can have: the wanted one below the permission level or when off; else
 * both permissions must end up granted. Denied ones are asked for together; from the settings switch,
 * a permanently denied one also opens the app's system settings page.
 */
export async function updateAndroidPermissions(
  p: MainProvider,
  wanted: boolean,
  fromSettingsSwitch: boolean,
): Promise<boolean> {
  const permissions = p.settingsServices.permissions;
  const sdk = await permissions.platformSdkLevel();
  const exact = await permissions.exactAlarmPermission();
  const notification = await permissions.notificationPermission();
  if (!wanted || sdk < notificationPermissionSdkLevel) return wanted;
  if (exact === 'denied' || notification === 'denied') {
    await Promise.all([
      permissions.requestExactAlarmPermission(),
      permissions.requestNotificationPermission(),
    ]);
  }
  if (fromSettingsSwitch && (exact === 'permanentlyDenied' || notification === 'permanentlyDenied')) {
    void p.settingsServices.openAppSettings().catch((e: unknown) => p.reportSilently(e));
  }
  const [exactNow, notificationNow] = await Promise.all([
    permissions.exactAlarmPermission(),
    permissions.notificationPermission(),
  ]);
  return exactNow === 'granted' && notificationNow === 'granted';
}

export function setShowingNotificationsDialog(p: MainProvider, value: boolean): void {
  p.isShowingNotificationsDialog = value;
  p.notifyListeners();
}

export async function markDidAskNotifications(p: MainProvider): Promise<void> {
  p.didAskNotifications = true;
  setShowingNotificationsDialog(p, false);
  await p.preferences.setBool(askNotificationsKey, true);
  p.notifyListeners();
}

/** The age gate allowed the social features; stored before the field changes, and no notification. */
export async function updateSocialFeaturesEnabled(p: MainProvider): Promise<void> {
  await p.preferences.setBool(socialEnabledKey, true);
  p.socialEnabled = true;
}

export async function markDidAskAge(p: MainProvider): Promise<void> {
  await p.ftueFlags.markAgeGateAsShown();
  p.didAskAge = true;
  p.notifyListeners();
}
