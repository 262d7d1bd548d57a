import {
  appleUserIdProperty,
  userPropertyNames,
  type UserPropertiesFields,
  type UserPropertyName,
} from './tracker';

/** The bag's fields in the order the Amplitude and Firebase trackers send them. */
export const userPropertyOrder: readonly (keyof UserPropertiesFields)[] = [
  'userId',
  'followers',
  'followed',
  'gameBundleId',
  'gameVersionName',
  'gameName',
  'gameId',
  'userIdGooglePlay',
  'userIdFacebook',
  'likesReceived',
  'itemsUnlocked',
  'gameInstallMode',
  'gameIsTestflight',
  'platformName',
  'platformVersion',
  'deviceLanguage',
  'deviceLocale',
  'deviceCountry',
  'deviceModel',
  'deviceMake',
  'deviceFamily',
  'installDate',
  'installAge',
  'appsflyerId',
  'softCurrencyBalance',
  'hardCurrencyBalance',
  'tokenCurrencyBalance',
  'isTestDevice',
  'debugAppsflyer1',
  'debugAppsflyer2',
  'debugAppsflyer3',
  'crmGroup',
  'attributionCampaign',
  'attributionNetwork',
  'cdn',
  'isKestrixUser',
  'consentAds',
  'careerLevel',
  'physicalMemory',
];

/**
 * The properties a non-empty account id clears at `sink`: the other account's id and the Apple one.
 * None for a field that is not an account id.
 */
export function accountIdsClearedBy(
  field: keyof UserPropertiesFields,
  sink: keyof UserPropertyName,
): readonly string[] {
  switch (field) {
    case 'userIdGooglePlay':
      return [userPropertyNames.userIdFacebook[sink], appleUserIdProperty];
    case 'userIdFacebook':
      return [userPropertyNames.userIdGooglePlay[sink], appleUserIdProperty];
    default:
      return [];
  }
}
