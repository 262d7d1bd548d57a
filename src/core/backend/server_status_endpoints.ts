import { ErrorCodes } from '../errors/error_codes';
import { BackendException } from '../errors/backend_exception';
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { NewsTriggerData } from '../models/news_trigger_data';
import { ServerLocalization } from '../models/server_localization';
import {
  expectBool,
  expectInt,
  expectObject,
  expectString,
  isJsonObject,
  JsonReader,
  JsonReadError,
  readUnder,
} from '../util/json_reader';
import { retry, tryJsonDecode } from '../util/safe_post';
import { jsonContentType, jsonUtf8ContentType, type BackendFrame } from './backend_frame';

/** The server's status as the title data gives it. */
export interface ServerStatus {
  readonly maintenanceRunning: boolean;
  readonly minimalVersion: string;
  readonly localizationsUrl: string;
  readonly garmentsXpCap: number;
  readonly newsTrigger: NewsTriggerData;
}

/** Whether a banned account's ban is temporary, and when it ends. */
export interface AccountStatusResult {
  readonly isTemporal: boolean;
  readonly endTimeUnix: number;
}

export const emptyAccountStatusResult: AccountStatusResult = Object.freeze({
  isTemporal: false,
  endTimeUnix: 0,
});

const _defaultGarmentsXpCap = 8;

/** A whole number written as a text, as the title data holds numbers; null when it is none. */
function _parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** True for "1.0.12" and "2.5": a text with a "." whose last part is a whole number of zero or more. */
export function isVersionValid(version: string | null | undefined): boolean {
  if (version === null || version === undefined) return false;
  const dot = version.lastIndexOf('.');
  if (dot < 0) return false;
  const last = _parseWholeNumber(version.slice(dot + 1));
  return last !== null && last >= 0;
}

/** Reads the title data; a refused reply or an unsupported minimal version is FETCH_SERVER_STATUS_FAILED. */
export async function fetchServerStatus(backend: BackendFrame): Promise<ServerStatus> {
  const response = await backend.postPlayfabClient('/Client/GetTitleData', '{}');
  const fail = () => new BackendException(ErrorCodes.FETCH_SERVER_STATUS_FAILED, response.body);
  const reply = tryJsonDecode(response.body);
  if (!isJsonObject(reply) || reply.status !== 'OK') throw fail();

  const data = JsonReader.of(reply).object('data', expectObject, {});
  const titleData = JsonReader.of(
    readUnder('data', () => JsonReader.of(data).object('Data', expectObject, {})),
  );
  const text = (key: string) => readUnder('data', () => readUnder('Data', () => titleData.string(key)));
  const optionalText = (key: string) =>
    readUnder('data', () => readUnder('Data', () => titleData.string(key, null)));

  const maintenanceRunning = titleData.raw('maintenance_running') === '1';
  const minimalVersion = optionalText('minimal_version');
  if (!isVersionValid(minimalVersion)) throw fail();
  const localizationsUrl = replaceCdnUrl(optionalText('localizations_url') ?? '');
  // Required although unused: a title data without them is not one this build understands.
  text('trendsetter_unlock_level');
  const garmentsXpCap = _parseWholeNumber(text('garments_xp_cap')) ?? _defaultGarmentsXpCap;
  text('filters_unlock_level');
  const newsTriggerJson = tryJsonDecode(text('news_trigger'));
  if (newsTriggerJson !== null && !isJsonObject(newsTriggerJson)) {
    throw new JsonReadError(['data', 'Data', 'news_trigger'], 'Expected an object or null');
  }
  return {
    maintenanceRunning,
    minimalVersion: minimalVersion ?? '',
    localizationsUrl,
    garmentsXpCap,
    newsTrigger: readUnder('news_trigger', () => NewsTriggerData.fromJson(newsTriggerJson)),
  };
}

/** Downloads the server-text file; anything but a readable list is FETCH_SERVER_LOCALIZATION_FILE_FAILED. */
export async function fetchLocalizations(backend: BackendFrame, url: string): Promise<ServerLocalization> {
  return retry(
    async () => {
      const response = await backend.get(url, { strictUtf8: true });
      const decoded = tryJsonDecode(response.body);
      const fail = () =>
        new BackendException(ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED, JSON.stringify(response.body));
      if (!Array.isArray(decoded)) throw fail();
      try {
        return ServerLocalization.fromResponse(decoded, url);
      } catch (e) {
        if (e instanceof TypeError) throw fail();
        throw e;
      }
    },
    { debugName: 'fetchLocalizations' },
  );
}

/**
 * Asks whether a banned account's ban is temporary. Sent without a session, since a banned account
 * has none; any failure after the request gives the empty result.
 */
export async function fetchAccountStatus(
  backend: BackendFrame,
  playerId: string,
): Promise<AccountStatusResult> {
  const response = await backend.postGameServerRaw(
    'fetchAccountStatus',
    { player_id: playerId },
    { contentType: jsonContentType, withEntityToken: false },
  );
  try {
    const reply = JsonReader.of(tryJsonDecode(response.body));
    if (reply.raw('status') !== 'OK') return emptyAccountStatusResult;
    const data = JsonReader.of(reply.object('data', expectObject, {}));
    data.value('is_banned', expectBool);
    const isTemporal = data.value('is_temporal', expectBool);
    data.value('reason', expectString);
    const endTimeUnix = data.value('end_time_unix', expectInt);
    data.value('start_time_unix', expectInt);
    return { isTemporal, endTimeUnix };
  } catch {
    return emptyAccountStatusResult;
  }
}

/** Whether a display name is free: only a 200 reply with "code" 200 says so. */
export async function validateUsername(backend: BackendFrame, displayName: string): Promise<boolean> {
  const reply = await backend.postGameServer(
    'isUserNameAvailable',
    { display_name: displayName },
    { baseUrlName: 'isUserNameAvailable', contentType: jsonUtf8ContentType },
  );
  return reply.isHttpSuccess && reply.isCodeSuccess;
}
