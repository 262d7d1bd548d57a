import { AppConstants } from '../app_constants';
import type { ContentVars } from '../crm/content_vars';
import {
  chooseBackendBaseUrl,
  defaultBackendAddressConfig,
  type BackendAddressSource,
} from '../environment/backend_base_url';
import { buildSettings } from '../environment/build_settings';
import { Environment } from '../environment/environment';
import { BackendException } from '../errors/backend_exception';
import type { ErrorCodes } from '../errors/error_codes';
import { redactSecrets } from '../errors/redact_secrets';
import type { Garment } from '../models/garment';
import type { Scene } from '../models/scene';
import type { LootDrop } from '../models/loot_drop';
import type { Brand } from '../models/brand';
import type { Collection } from '../models/collection';
import type { DesignFilter } from '../models/design_filter';
import type { GameConfig } from '../models/game_config';
import type { ServerLocalization } from '../models/server_localization';
import { expectInt, readUnder } from '../util/json_reader';
import { truncDiv } from '../util/numbers';
import {
  retry,
  safePost,
  safeGet,
  safePostForm,
  tryJsonDecode,
  type FetchImplementation,
  type HttpResponse,
} from '../util/safe_post';
import {
  fetchBrands,
  fetchCollections,
  fetchDesignFilters,
  fetchGarments,
  fetchLootTable,
  fetchProps,
  fetchScene,
} from './catalogue_endpoints';
import {
  GameServerReply,
  jsonContentType,
  jsonUtf8ContentType,
  type BackendFrame,
  type ChangeRequest,
  type ChangeTarget,
  type GameServerRequestOptions,
} from './backend_frame';
import type { BackendSession } from './entity_token_source';
import { fetchGameConfig } from './game_config_endpoints';
import {
  fetchAccountStatus,
  fetchLocalizations,
  fetchServerStatus,
  validateUsername,
  type AccountStatusResult,
  type ServerStatus,
} from './server_status_endpoints';

/** Collaborators of the backend; each defaults to the process-wide one. */
export interface PlayfabBackendOptions {
  /** Device clock in milliseconds since the Unix epoch. */
  readonly clock?: () => number;
  readonly playfabUrl?: string;
  readonly azureBaseUrl?: string;
  readonly auxiliaryAzureBaseUrl?: string;
  /** The remote "backend" group as it stands at each call; the remote-configuration manager's by default. */
  readonly backendAddresses?: BackendAddressSource;
  /** Hosts or origins that remote configuration may choose as game-server addresses. */
  readonly allowedBackendHosts?: readonly string[];
  /** The PlayFab session; `AppConstants.sessionManager` by default, taken on first use. */
  readonly session?: BackendSession;
  readonly stockProvider?: ChangeTarget;
  readonly walletProvider?: ChangeTarget;
  /** The remote "content" group as it stands at each call. */
  readonly contentVariables?: () => ContentVars;
  /** For tests: the HTTP client's `fetch`. */
  readonly fetch?: FetchImplementation;
}

const _secondsPerDay = 86400;

/** The app's one client of the PlayFab service and the game server. */
export class PlayfabBackend implements BackendFrame {
  readonly playfabUrl: string;
  readonly azureBaseUrl: string;
  readonly auxiliaryAzureBaseUrl: string;

  /** The garment catalogue of the first successful garment fetch; later fetches return it. */
  garmentsCache: Map<string, Garment> | null = null;
  /** Server time minus device time, in seconds; learned from replies, never stored. */
  serverTimeOffset = 0;

  private readonly _clock: () => number;
  private readonly _backendAddresses: BackendAddressSource;
  private readonly _allowedBackendHosts: readonly string[];
  private readonly _session: BackendSession | undefined;
  private readonly _stockProvider: ChangeTarget | undefined;
  private readonly _walletProvider: ChangeTarget | undefined;
  private readonly _contentVariables: () => ContentVars;
  private readonly _fetch: FetchImplementation | undefined;

  constructor(options: PlayfabBackendOptions = {}) {
    this._clock = options.clock ?? Date.now;
    this.playfabUrl = options.playfabUrl ?? Environment.playfabBaseUrl;
    this.azureBaseUrl = options.azureBaseUrl ?? Environment.azureBaseUrl;
    this.auxiliaryAzureBaseUrl = options.auxiliaryAzureBaseUrl ?? Environment.auxiliaryAzureBaseUrl;
    this._backendAddresses = options.backendAddresses ?? (() => AppConstants.crmManager.crmVariables.backend);
    this._allowedBackendHosts = options.allowedBackendHosts ?? buildSettings.allowedBackendHosts;
    this._session = options.session;
    this._stockProvider = options.stockProvider;
    this._walletProvider = options.walletProvider;
    this._contentVariables = options.contentVariables ?? (() => AppConstants.crmManager.crmVariables.content);
    this._fetch = options.fetch;
  }

  get session(): BackendSession {
    return this._session ?? AppConstants.get('sessionManager');
  }

  get contentVariables(): ContentVars {
    return this._contentVariables();
  }

  // The providers are built by a later start-up step, so they are taken on first use.
  private get _stock(): ChangeTarget {
    return this._stockProvider ?? (AppConstants.stockProvider as ChangeTarget);
  }

  private get _wallet(): ChangeTarget {
    return this._walletProvider ?? (AppConstants.walletProvider as ChangeTarget);
  }

  /**
   * The base address of a game-server function. Remote values are read on every call so that a new
   * delivery takes effect for the next request; an address that is not allowed is ignored.
   */
  getAzureBaseUrl({ function: functionName = '' }: { function?: string } = {}): string {
    return chooseBackendBaseUrl({
      functionName,
      primary: this.azureBaseUrl,
      auxiliary: this.auxiliaryAzureBaseUrl,
      config: this._backendAddresses() ?? defaultBackendAddressConfig(),
      allowedHosts: this._allowedBackendHosts,
    });
  }

  // The request frame shared by every game-server operation.

  async postGameServerRaw(
    functionName: string,
    body: Readonly<Record<string, unknown>>,
    options: GameServerRequestOptions = {},
  ): Promise<HttpResponse> {
    const { url, headers } = await this._gameServerRequest(functionName, options);
    const send = () => safePost(url, JSON.stringify(body), headers, { fetch: this._fetch });
    return options.retryDebugName === undefined ? send() : retry(send, { debugName: options.retryDebugName });
  }

  async postGameServer(
    functionName: string,
    body: Readonly<Record<string, unknown>>,
    options: GameServerRequestOptions = {},
  ): Promise<GameServerReply> {
    const { url, headers, token } = await this._gameServerRequest(functionName, options);
    const send = () => safePost(url, JSON.stringify(body), headers, { fetch: this._fetch });
    const response = await (options.retryDebugName === undefined
      ? send()
      : retry(send, { debugName: options.retryDebugName }));
    return new GameServerReply(response.status, response.body, tryJsonDecode(response.body), _secrets(token));
  }

  async postPlayfabClient(path: string, body: string): Promise<HttpResponse> {
    const ticket = await this.session.getSessionTicket();
    return safePost(
      new URL(`${this.playfabUrl}${path}`),
      body,
      { 'Content-Type': jsonContentType, 'X-Authorization': ticket },
      { fetch: this._fetch },
    );
  }

  async postMultipart(
    functionName: string,
    form: FormData,
    options: {
      readonly failureCode: ErrorCodes;
      readonly baseUrlName?: string;
      readonly onResponseStarted?: (status: number) => Promise<void> | void;
    },
  ): Promise<GameServerReply> {
    const token = await this.session.getEntityToken();
    const url = this._functionUrl(functionName, options.baseUrlName);
    let response: HttpResponse;
    try {
      response = await safePostForm(
        url,
        form,
        { 'X-EntityToken': token },
        { onResponseStarted: options.onResponseStarted, fetch: this._fetch },
      );
    } catch (e) {
      throw new BackendException(options.failureCode, redactSecrets(_errorText(e), _secrets(token)));
    }
    return new GameServerReply(response.status, response.body, tryJsonDecode(response.body), _secrets(token));
  }

  get(url: string, options: { strictUtf8?: boolean } = {}): Promise<HttpResponse> {
    return safeGet(url, { strictUtf8: options.strictUtf8, fetch: this._fetch });
  }

  readServerTime(reply: GameServerReply): void {
    const serverTime = reply.member('server_time');
    if (serverTime === undefined || serverTime === null) return;
    this.setServerTime(readUnder('server_time', () => expectInt(serverTime)));
  }

  async applyChanges(
    reason: string,
    changes: { stock?: ChangeRequest; wallet?: ChangeRequest },
  ): Promise<void> {
    if (changes.stock) await this._stock.applyChange(reason, changes.stock);
    if (changes.wallet) await this._wallet.applyChange(reason, changes.wallet);
  }

  private async _gameServerRequest(
    functionName: string,
    options: GameServerRequestOptions,
  ): Promise<{ url: URL; headers: Record<string, string>; token: string | null }> {
    const url = this._functionUrl(functionName, options.baseUrlName);
    const headers: Record<string, string> = { 'Content-Type': options.contentType ?? jsonUtf8ContentType };
    if (options.withEntityToken === false) return { url, headers, token: null };
    // Asked anew for every request: the session signs in again when the token has expired.
    const token = await this.session.getEntityToken();
    headers['X-EntityToken'] = token;
    return { url, headers, token };
  }

  private _functionUrl(functionName: string, baseUrlName: string | undefined): URL {
    const base = this.getAzureBaseUrl(baseUrlName === undefined ? {} : { function: baseUrlName });
    return new URL(`${base}/api/${functionName}`);
  }

  // Server clock. Times are whole Unix seconds; a server day is a UTC day.

  /** Device time in whole seconds. */
  now(): number {
    return truncDiv(this._clock(), 1000);
  }

  getServerTime(): number {
    return this.now() + this.serverTimeOffset;
  }

  /** Learns the offset from a reply's server time; returns the new offset. */
  setServerTime(serverTime: number): number {
    if (!Number.isSafeInteger(serverTime)) {
      throw new TypeError(`Server time must be whole seconds, got ${serverTime}`);
    }
    this.serverTimeOffset = serverTime - this.now();
    return this.serverTimeOffset;
  }

  isDifferentServerDay(time: number): boolean {
    return _serverDay(time) !== _serverDay(this.getServerTime());
  }

  getDiffInDays(a: number, b: number): number {
    return Math.abs(_serverDay(b) - _serverDay(a));
  }

  /** The start of the next server day. */
  getServerMidnightTimeUnix(): number {
    return (_serverDay(this.getServerTime()) + 1) * _secondsPerDay;
  }

  /** True once strictly more than the cooldown (whole seconds) has passed since `time`. */
  isCoolDownReady(time: number, cooldownSeconds: number): boolean {
    return time + Math.trunc(cooldownSeconds) < this.getServerTime();
  }

  // Session and server status (server_status_endpoints.ts).

  login(skipPlayGamesLink: boolean): Promise<void> {
    return this.session.login(skipPlayGamesLink);
  }
  async logout(): Promise<void> {
    await this.session.logout();
  }
  fetchServerStatus(): Promise<ServerStatus> {
    return fetchServerStatus(this);
  }
  fetchLocalizations(url: string): Promise<ServerLocalization> {
    return fetchLocalizations(this, url);
  }
  fetchAccountStatus(playerId: string): Promise<AccountStatusResult> {
    return fetchAccountStatus(this, playerId);
  }
  validateUsername(displayName: string): Promise<boolean> {
    return validateUsername(this, displayName);
  }

  // Catalogue (catalogue_endpoints.ts).

  fetchGarments(variant: string): Promise<Map<string, Garment>> {
    return fetchGarments(this, variant);
  }
  fetchProps(variant: string, propIds: readonly string[]): Promise<Map<string, Garment>> {
    return fetchProps(this, variant, propIds);
  }
  fetchDesignFilters(): Promise<Map<string, DesignFilter>> {
    return fetchDesignFilters(this);
  }
  fetchCollections(): Promise<Map<string, Collection>> {
    return fetchCollections(this);
  }
  fetchScene(sceneUrl: string): Promise<Scene> {
    return fetchScene(this, sceneUrl);
  }
  fetchLootTable(lootTableIds: readonly string[]): Promise<Map<string, LootDrop>> {
    return fetchLootTable(this, lootTableIds);
  }
  fetchBrands(): Promise<Map<string, Brand>> {
    return fetchBrands(this);
  }

  // Game configuration (game_config_endpoints.ts).

  fetchGameConfig(
    careerVariant: string,
    rewardsVariant: string,
    crmToken: string,
    tutorialRewardsVariant: string,
    piggyBankVariant: string,
  ): Promise<GameConfig> {
    return fetchGameConfig(
      this,
      careerVariant,
      rewardsVariant,
      crmToken,
      tutorialRewardsVariant,
      piggyBankVariant,
    );
  }
}

function _secrets(token: string | null): string[] {
  return token === null || token === '' ? [] : [token];
}

function _errorText(e: unknown): string {
  return e instanceof BackendException ? e.toString() : String(e);
}

function _serverDay(time: number): number {
  return truncDiv(time, _secondsPerDay);
}
export type { BackendFrame, ChangeRequest, ChangeTarget, GameServerRequestOptions } from './backend_frame';
