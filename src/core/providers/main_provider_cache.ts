import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { LoggedOut } from '../event_bus/game_events';
import { AppConstants } from '../app_constants';
import { Challenge } from '../models/challenge';
import { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { GarmentCatalogue } from '../models/design';
import { PlayerProfile } from '../models/player_profile';
import type { FileStore } from '../util/file_store';
import { expectList, isJsonObject } from '../util/json_reader';

declare module '../app_constants' {
  interface AppSingletons {
    /** The small files of the application documents directory. */
    documentFiles: DocumentFiles;
  }
}

export const playerProfileCacheFile = 'mp-player-profile-cache2';
export const newChallengesCacheFile = 'mp-new-challenges-cache';
export const completedChallengesCacheFile = 'mp-completed-challenges-cache';
export const challengeSeriesEventsCacheFile = 'mp-challenge-series-event-cache';
export const filtersCacheFile = 'mp-filters-cache';
export const garmentsCacheFile = 'mp-garments-cache';
export const collectionsCacheFile = 'mp-collections-cache';
export const settingLangFile = 'setting-lang';

/**
 * The app's general store of small text files in the documents directory. Reading never fails (a
 * missing or unreadable file is null); a failed write reaches the caller; a failed delete is ignored.
 */
export interface DocumentFiles {
  readFile(name: string): Promise<string | null>;
  saveFile(name: string, text: string): Promise<void>;
  deleteFile(name: string): Promise<void>;
}

export function documentFilesOf(store: FileStore): DocumentFiles {
  return {
    readFile: async (name) => {
      try {
        return await store.readText(name);
      } catch {
        return null;
      }
    },
    saveFile: (name, text) => store.write(name, text),
    deleteFile: async (name) => {
      try {
        await store.delete(name);
      } catch {
        // A file that cannot be deleted is left as it is.
      }
    },
  };
}

/** The process-wide documents files; the entry point registers them. */
export function defaultDocumentFiles(): DocumentFiles {
  return AppConstants.get('documentFiles');
}

export type Print = (line: string) => void;

function _saveQuietly(files: DocumentFiles, name: string, text: string, print: Print, done: string): void {
  void files.saveFile(name, text).then(
    () => print(`[LoadingTimes] ${done}`),
    (e: unknown) => print(`[LoadingTimes] ${name} could not be written: ${String(e)}`),
  );
}

/**
 * Writes the own profile as the server sent it, with the custom data as it stands now, so that values
 * saved since the fetch (the player-relative series among them) survive a restart; not awaited.
 */
export function updatePlayerProfileCache(files: DocumentFiles, profile: PlayerProfile, print: Print): void {
  const source = profile.toJson();
  const json =
    Object.keys(source).length === 0 ? source : { ...source, custom_data: profile.customData.toJson() };
  _saveQuietly(
    files,
    playerProfileCacheFile,
    JSON.stringify(json),
    print,
    'player profile cache was stored successfully',
  );
}

/** The cached own profile; null when there is none or it does not read. */
export async function getPlayerProfileFromCache(
  files: DocumentFiles,
  print: Print,
): Promise<PlayerProfile | null> {
  const text = await files.readFile(playerProfileCacheFile);
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const profile = PlayerProfile.fromJson(json);
    print('[LoadingTimes] player profile was fetched from cache successfully');
    return profile;
  } catch {
    return null;
  }
}

/** Writes the new challenges' source objects in list order; not awaited. */
export function updateNewChallengesCache(
  files: DocumentFiles,
  challenges: readonly Challenge[],
  print: Print,
): void {
  _saveQuietly(
    files,
    newChallengesCacheFile,
    JSON.stringify(challenges.map((c) => c.originalJson ?? {})),
    print,
    'NEW challenges cache was stored successfully',
  );
}

/** The cached new challenges read with the garment catalogue; empty when missing or damaged. */
export async function fetchNewchallengesFromCache(
  files: DocumentFiles,
  garments: GarmentCatalogue,
  print: Print,
): Promise<Challenge[]> {
  const text = await files.readFile(newChallengesCacheFile);
  if (text === null) return [];
  try {
    const list = expectList(JSON.parse(text)).map((e) => Challenge.fromJson(e, garments));
    print(`[LoadingTimes] ${list.length} NEW challenges were fetched from cache successfully`);
    return list;
  } catch {
    return [];
  }
}

/** Writes the series events' source objects; not awaited. */
export function challengeSeriesEventsCache(
  files: DocumentFiles,
  events: readonly ChallengeSeriesEvent[],
  print: Print,
): void {
  _saveQuietly(
    files,
    challengeSeriesEventsCacheFile,
    ChallengeSeriesEvent.listToCacheText(events),
    print,
    'Challenge series events cache was stored successfully',
  );
}

/** The cached series events; empty when missing or damaged. */
export async function fetchChallengeSeriesEventsFromCache(
  files: DocumentFiles,
  print: Print,
): Promise<ChallengeSeriesEvent[]> {
  const text = await files.readFile(challengeSeriesEventsCacheFile);
  if (text === null) return [];
  try {
    const list = ChallengeSeriesEvent.listFromCacheText(text);
    print(`[LoadingTimes] ${list.length} Challenge series events were fetched from cache successfully`);
    return list;
  } catch {
    return [];
  }
}

/** Deletes the player's own cache files when the player logs out. */
export function initializeCacheModule(bus: SafeEventBus, files: DocumentFiles, print: Print): void {
  bus.onEventsOf(
    LoggedOut,
    async () => {
      await files.deleteFile(playerProfileCacheFile);
      await files.deleteFile(completedChallengesCacheFile);
      await files.deleteFile(newChallengesCacheFile);
      print('[LoadingTimes] Player specific cache was deleted due to logout');
    },
    { key: 'initializeCacheModule' },
  );
}

/**
 * The language to use: a supported code stored in "setting-lang", else the platform locale ("es_419",
 * "en-US" as the browser writes it) when supported, else its language part when supported, else "en".
 */
export async function loadActiveLanguage(
  files: DocumentFiles,
  platformLocale: string,
  supported: readonly string[] = AppConstants.supportedLangs,
): Promise<string> {
  const locale = platformLocale.replace('-', '_');
  const language = locale.split('_')[0] ?? '';
  const candidate = supported.includes(locale) ? locale : supported.includes(language) ? language : 'en';
  const stored = await files.readFile(settingLangFile);
  return stored !== null && supported.includes(stored) ? stored : candidate;
}
