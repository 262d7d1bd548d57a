import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { AppConstants, type AppSingletonName } from '../core/app_constants';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { MemoryFileStore } from '../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../platform/storage/memory_key_value_store';
import { registerWebPlatform } from '../platform/web_platform';
import { composeApp, registerFeatures } from './app_start';
import { loadSeasonState } from '../navigation/pages/register_season';

// The app's code as the running app has it: every source file but the tests and their helpers.
function _sources(dir: string): { path: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return _sources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|testing)\.tsx?$/.test(entry.name)) return [];
    return [{ path, text: readFileSync(path, 'utf8') }];
  });
}

const _code = _sources('src');

/**
 * Members whose reader's own fallback is the real thing or an optional neighbour, each with why.
 * Any other member the app reads must be registered by the composition root.
 */
const _ownFallback: Readonly<Record<string, string>> = {
  // The root providers: made on first read by their one accessor, in the root view.
  mainProvider: 'made by its accessor in app_providers.ts',
  localProfileProvider: 'made by its accessor in app_providers.ts',
  splashScreenProvider: 'made by its accessor in app_providers.ts',
  godotProvider: 'made by its accessor in app_providers.ts',
  trackingHelper: 'made by TrackingHelper.instance',
  screen: 'the screen metrics read the window until the entry point sets the box',
  preferences: 'the preference store made over keyValueStore on first read',
  networkTime: 'the device clock until the services answer',
  engineLaunchToken: 'made once per launch by its reader',
  assetBundle: "the page's own asset folder",
  imageCompressor: 'the browser codec',
  missingNeighbourReports: 'a record of reports, made on first read',
  facebookTracker: 'made over facebookAppEvents on first read',
  appsflyerAndFirebaseAnalytics: 'made over the registered SDKs on first read',
  appsFlyerOptions: 'the build settings',
  gPlayLib: 'the web host is never Google Play Games unless the desktop box says so',
  notificationsManager: 'made over localNotificationsService on first read',
  // Services objects: each member defaults to the app's own singleton; tests put theirs over them.
  flagServices: 'each member defaults to the app singleton',
  playServices: 'each member defaults to the app singleton',
  preinitServices: 'each member defaults to the app singleton',
  rewardServices: 'each member defaults to the app singleton',
  shopServices: 'each member defaults to the app singleton',
  stylistPreview: "the stylist's own preview",
};

const _appSingleton = "defaults to the app's own singleton";

/** The neighbours members whose default is the real thing or optional, by "name.member", each with why. */
const _optionalMembers: Readonly<Record<string, string>> = {
  'challengeNeighbours.challengeShown': 'the tracking helper',
  'challengeNeighbours.hasSpotlight': 'says whether showSpotlight is installed',
  'challengeNeighbours.hasTrendsetterTutorialOverlay': 'says whether the overlay is installed',
  'profileNeighbours.useInboxUnreadCount': "the root inbox provider's count",
  'shopSections.specialOffers': "installed with the shop tab's code, the one page that draws it",
  ...Object.fromEntries(
    [
      'catalogue',
      'session',
      'links',
      'credentials',
      'showConflictDialog',
      'installDate',
      'clearTrackerIdentifiers',
      'setAttributionCustomerId',
      'audio',
      'notifications',
      'permissions',
    ].map((m) => [`settingsServices.${m}`, _appSingleton]),
  ),
  'settingsServices.openAppSettings': 'a browser has no settings page of the app; the tap is reported',
  ...Object.fromEntries(
    [
      'backend',
      'crm',
      'adsManager',
      'trackingHelper',
      'helpCenter',
      'isInternetConnectionAvailable',
      'platformStore',
      'nowMs',
    ].map((m) => [`stateServices.${m}`, _appSingleton]),
  ),
  'stateServices.gamesServiceIcon': 'the games-service sign-in here has no player picture: the avatar stays',
};

/** Every `AppConstants` member the app's code reads. */
function _readNames(): Set<string> {
  // The members behind `AppConstants.x`: the getters that read one.
  const getters = new Set(
    [
      ...readFileSync('src/core/app_constants.ts', 'utf8').matchAll(
        /static get (\w+)\(\)[^{]*\{\s*return _read\('\w+'\)/g,
      ),
    ].map((m) => m[1]!),
  );
  const names = new Set<string>();
  for (const { text } of _code) {
    for (const m of text.matchAll(/AppConstants\.get\(\s*'(\w+)'/g)) names.add(m[1]!);
    for (const m of text.matchAll(/AppConstants\.(\w+)\b(?!\s*\()/g))
      if (getters.has(m[1]!)) names.add(m[1]!);
  }
  return names;
}

/** The members of each neighbours object the app reads as `Partial<…>`, by its interface. */
function _neighbourMembers(): Map<string, string[]> {
  const interfacesOf = (text: string) =>
    new Map(
      [...text.matchAll(/export interface (\w+)(?: extends [^{]+)? \{\n([\s\S]*?)\n\}/g)].map((m) => [
        m[1]!,
        [...m[2]!.matchAll(/^ {2}(?:readonly )?(\w+)\??[(:<]/gm)].map((x) => x[1]!),
      ]),
    );
  const everywhere = new Map(_code.flatMap(({ text }) => [...interfacesOf(text)]));
  const objects = new Map<string, string[]>();
  for (const { text } of _code) {
    // The interface is the one of the declaring file where it has one of that name.
    const here = interfacesOf(text);
    for (const block of text.matchAll(/declare module [^{]+\{([\s\S]*?)\n\}/g)) {
      for (const m of block[1]!.matchAll(/(\w+): Partial<(\w+)>/g)) {
        const members = here.get(m[2]!) ?? everywhere.get(m[2]!);
        if (members === undefined) throw new Error(`No interface ${m[2]!} for ${m[1]!}`);
        objects.set(m[1]!, members);
      }
    }
  }
  return objects;
}

it(
  'registers every member and neighbour the app reads, bar the stated defaults',
  { timeout: 60_000 },
  async () => {
    composeApp(
      registerWebPlatform({
        store: new MemoryKeyValueStore(),
        secretStore: new MemoryKeyValueStore(),
        documents: new MemoryFileStore(),
        applicationSupport: new MemoryFileStore(),
      }),
    );
    await registerFeatures();
    // Behind the splash, as in the app: the season's members come with its code.
    await loadSeasonState();

    const missing: string[] = [];
    for (const name of _readNames()) {
      if (name in _ownFallback) continue;
      if (!AppConstantsTesting.isProvided(name as AppSingletonName)) missing.push(name);
    }
    for (const [name, members] of _neighbourMembers()) {
      if (name in _ownFallback) continue;
      const installed = AppConstantsTesting.isProvided(name as AppSingletonName)
        ? (AppConstants.get(name as AppSingletonName) as object)
        : {};
      for (const member of members) {
        const key = `${name}.${member}`;
        const value = (installed as Record<string, unknown>)[member];
        if (value === undefined && !(key in _optionalMembers)) missing.push(key);
      }
    }
    expect(missing.sort()).toEqual([]);
  },
);
