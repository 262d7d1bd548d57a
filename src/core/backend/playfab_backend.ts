/*
 * Gives the app one object through which it reaches its PlayFab and game-server operations. Most
 * public methods hand `this` to a function of the same name in an endpoint module, imported
 * directly or obtained from a promise-returning loader; the request methods here supply addresses,
 * session credentials, optional retries, kept replies and redaction. The instance also carries
 * state shared across calls: the garment cache, the last own profile and the offset between server
 * and device clocks. That offset is zero until a server time has been passed in, so day and
 * cooldown checks run on device time before then.
 */
import type { KeptReplies } from './kept_replies';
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
import { fetchCollections, fetchDesignFilters, fetchGarments, fetchNews } from './catalogue_endpoints';
import {
  GameServerReply,
  jsonContentType,
  jsonUtf8ContentType,
  type BackendFrame,
  type ChangeRequest,
  type ChangeTarget,
  type GameServerRequestOptions,
} from './backend_frame';
import { AppliedPurchases, type AppliedPurchaseLog } from './applied_purchases';
import type { BackendSession } from './entity_token_source';
import { fetchGameConfig } from './game_config_endpoints';
import {
  designSubmissionEndpoints,
  feedEndpoints,
  photoshootEndpoints,
  playersEndpoints,
  inboxEndpoints,
  laterCatalogueEndpoints,
  laterSpendingEndpoints,
  seasonEndpoints,
  storeEndpoints,
  votingEndpoints,
} from './endpoint_loaders';
import {
  fetchAccountStatus,
  fetchLocalizations,
  fetchServerStatus,
  validateUsername,
  type AccountStatusResult,
  type ServerStatus,
} from './server_status_endpoints';
import type { FeedResponse } from '../feed/feed_response';
import type { RecentDesignsListResponse } from '../feed/recent_designs_list_response';
import type { ServerProduct } from '../iap/server_product';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { Challenge } from '../models/challenge';
import type { ChallengeSeriesEvent } from '../models/challenge_series_event';
import type { Currency } from '../models/currency';
import type { Design, GarmentCatalogue } from '../models/design';
import type { Duel } from '../models/duel';
import type { DuelsVotingGroup } from '../models/duels_voting_group';
import type { CareerTitleStats, LadderOffer } from '../models/game_config';
import type { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import type { Lookbook } from '../models/lookbook';
import type { LookbookSubmissionVotingData } from '../models/lookbook_submission_voting_data';
import type { Photoshoot } from '../models/photoshoot';
import type { PhotoshootSocialData } from '../models/photoshoot_social_data';
import type { PhotoshootVotingData } from '../models/photoshoot_voting_data';
import type { PlayerProfile } from '../models/player_profile';
import type { PlayerProfileData } from '../models/player_profile_data';
import type { Reward } from '../models/reward';
import type { SubmitDesignResult } from '../models/submit_design_result';
import type { Vote } from '../models/vote';
import type { VotingGroup } from '../models/voting_group';
import type { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import {
  fetchBatchedCompletedChallenges,
  fetchBatchedCompletedDuels,
  fetchChallengeSeriesEvents,
  fetchCompletedChallenges,
  fetchCompletedDuels,
  fetchDuels,
  fetchFaceSwapEvents,
  fetchNewChallenges,
} from './challenge_endpoints';
import type { DirectDuelData, SubmissionVariants } from './design_submission_endpoints';
import {
  claimUnlockedItemReward,
  fetchCloudSave,
  fetchPlayerProfile,
  fetchTotalCareerPlayers,
  fetchUnlockedItems,
  setCustomData,
  updateProfileData,
  uploadCloudSave,
} from './profile_endpoints';
import { unlockMissingGarments } from './spending_endpoints';
import type { StorePurchaseDelivery, VipActivationResult } from './store_endpoints';

import type { GleamEvent } from '../gleam/gleam_event';
import type { Comment } from '../feed/comment';
import type { CommentsResponse } from '../feed/comments_response';
import type { LeaderboardResponse } from '../feed/leaderboard_response';
import type { LeaderboardType } from '../feed/leaderboard_type';
import type { PlayerListResponse } from '../feed/player_list_response';
import type { Post } from '../feed/post';
import type { InboxMessage } from '../inbox/inbox_message';
import type { DailyAdReward } from '../ads/daily_ad_reward';
import type { Day30Reward } from '../models/day_30_reward';
import type { MissionSet } from '../models/mission_set';
import type { Season } from '../models/season';
import type { TinyPlayerProfile } from '../models/tiny_player_profile';
import {
  fetchDailyAdReward,
  fetchDailyGift,
  fetchDay30Reward,
  fetchSevenDailyRewards,
} from './daily_rewards_endpoints';
import type { SevenDailyRewardsResult } from './seven_daily_rewards_result';
import {
  addSweepstakeEventTickets,
  fetchDesign,
  fetchSweepstakeEvents,
  fetchSweepstakeTotalTickets,
  getSharableLink,
  requestSweepstakeEntryReward,
  shareDesign,
  type FetchedDesign,
  type SharedPhotoshoot,
} from './sharing_endpoints';

/**
 * Adds the `backend` key to the singleton registry's type by declaration merging. This affects
 * type checking only: the instance still has to be registered at run time before anyone looks it
 * up.
 */
declare module '../app_constants' {
  interface AppSingletons {
    backend: PlayfabBackend;
  }
}

/** Collaborators of the backend; each defaults to the process-wide one. */
export interface PlayfabBackendOptions {
  /** Device clock in milliseconds since the Unix epoch. */
  readonly clock?: () => number;
  /**
   * Joined to a request path by plain concatenation, so exactly one side has to supply the slash
   * between them.
   */
  readonly playfabUrl?: string;
  /**
   * Offered to the address choice as the primary address, with the next option as the auxiliary
   * one. `/api/` and the function name are appended to whichever base is chosen, so a base should
   * not end in a slash.
   */
  readonly azureBaseUrl?: string;
  readonly auxiliaryAzureBaseUrl?: string;
  /** The remote "backend" group as it stands at each call; the remote-configuration manager's by default. */
  readonly backendAddresses?: BackendAddressSource;
  /** Hosts or origins that remote configuration may choose as game-server addresses. */
  readonly allowedBackendHosts?: readonly string[];
  /** The PlayFab session; `AppConstants.sessionManager` by default, taken on first use. */
  readonly session?: BackendSession;
  /**
   * Receives the stock half of `applyChanges`. Left out, the provider is looked up in
   * `AppConstants` at the moment a change is applied, so the backend can be constructed before the
   * provider exists.
   */
  readonly stockProvider?: ChangeTarget;
  readonly walletProvider?: ChangeTarget;
  /** The remote "content" group as it stands at each call. */
  readonly contentVariables?: () => ContentVars;
  /** For tests: the HTTP client's `fetch`. */
  readonly fetch?: FetchImplementation;
  /** The purchases whose rewards this device has applied; kept in the preference store by default. */
  readonly appliedPurchases?: AppliedPurchaseLog;
  /** Where revalidated calls keep their replies; without it they are sent plain. */
  readonly keptReplies?: KeptReplies;
}

/**
 * Unix time leaves out leap seconds, so each UTC day is exactly this long and plain division finds
 * the day number.
 */
const _secondsPerDay = 86400;

/** The app's one client of the PlayFab service and the game server. */
export class PlayfabBackend implements BackendFrame {
  /**
   * The three base addresses are settled at construction and do not change afterwards; what may
   * vary between calls is the game-server address chosen from them and the remote group.
   */
  readonly playfabUrl: string;
  readonly azureBaseUrl: string;
  readonly auxiliaryAzureBaseUrl: string;

  /** The garment catalogue of the first successful garment fetch; later fetches return it. */
  garmentsCache: Map<string, Garment> | null = null;
  /** The player's own profile as last fetched; submissions read the name and portrait from it. */
  lastOwnProfile: PlayerProfile | null = null;
  /** Server time minus device time, in seconds; learned from replies, never stored. */
  serverTimeOffset = 0;
  readonly appliedPurchases: AppliedPurchaseLog;

  /**
   * Yields milliseconds. Everything else in the class works in whole seconds, so read the time
   * through `now()` or `getServerTime()` rather than from here.
   */
  private readonly _clock: () => number;
  private readonly _backendAddresses: BackendAddressSource;
  private readonly _allowedBackendHosts: readonly string[];
  /**
   * Undefined means that no session was injected. It is kept as undefined instead of being
   * resolved here, because the session manager may not be registered yet when the constructor
   * runs.
   */
  private readonly _session: BackendSession | undefined;
  private readonly _stockProvider: ChangeTarget | undefined;
  private readonly _walletProvider: ChangeTarget | undefined;
  private readonly _contentVariables: () => ContentVars;
  private readonly _fetch: FetchImplementation | undefined;
  /**
   * Null turns revalidation off for the whole instance, even for calls that ask for it.
   */
  private readonly _keptReplies: KeptReplies | null;

  /**
   * Defaults are taken with `??`, so only undefined or null falls back. An explicit empty string
   * or an empty host list is kept as given; for example, `allowedBackendHosts: []` does not bring
   * back the build's list.
   */
  constructor(options: PlayfabBackendOptions = {}) {
    this._clock = options.clock ?? Date.now;
    this.playfabUrl = options.playfabUrl ?? Environment.playfabBaseUrl;
    this.azureBaseUrl = options.azureBaseUrl ?? Environment.azureBaseUrl;
    this.auxiliaryAzureBaseUrl = options.auxiliaryAzureBaseUrl ?? Environment.auxiliaryAzureBaseUrl;
    // Wrapped in a function so that `crmManager` is not touched until a request needs an address.
    // Reading it here directly would both require it to be registered already and freeze the
    // values found at construction.
    this._backendAddresses = options.backendAddresses ?? (() => AppConstants.crmManager.crmVariables.backend);
    this._allowedBackendHosts = options.allowedBackendHosts ?? buildSettings.allowedBackendHosts;
    this._session = options.session;
    this._stockProvider = options.stockProvider;
    this._walletProvider = options.walletProvider;
    this._contentVariables = options.contentVariables ?? (() => AppConstants.crmManager.crmVariables.content);
    this._fetch = options.fetch;
    this._keptReplies = options.keptReplies ?? null;
    this.appliedPurchases = options.appliedPurchases ?? new AppliedPurchases();
  }

  /**
   * Resolved on every access and not remembered, so replacing the registered session manager takes
   * effect at the next call. An injected session always wins over the registered one.
   */
  get session(): BackendSession {
    return this._session ?? AppConstants.get('sessionManager');
  }

  get contentVariables(): ContentVars {
    return this._contentVariables();
  }

  // The providers are built by a later start-up step, so they are taken on first use.
  private get _stock(): ChangeTarget {
    // The cast is for the compiler only and checks nothing at run time: whatever is registered
    // must really offer `applyChange`.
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
    // Falls back to the default address group when the remote one is null or undefined. The
    // allowed hosts go along with it, because remote configuration may only select among them.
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
    // Sends exactly as `postGameServer` does but returns the bare HTTP response: the body is not
    // decoded and no token is attached for redaction. Use it when the caller reads status and text
    // itself.
    const { url, headers } = await this._gameServerRequest(functionName, options);
    return this._postFunction(url, JSON.stringify(body), headers, options);
  }

  /**
   * Builds the request, sends it, then wraps status, text and decoded body in one reply. This
   * method does not branch on the status, so an error status arrives as an ordinary reply here and
   * has to be examined by whoever uses it.
   */
  async postGameServer(
    functionName: string,
    body: Readonly<Record<string, unknown>>,
    options: GameServerRequestOptions = {},
  ): Promise<GameServerReply> {
    const { url, headers, token } = await this._gameServerRequest(functionName, options);
    const response = await this._postFunction(url, JSON.stringify(body), headers, options);
    // The token travels with the reply so that text taken from the response can be stripped of it.
    // A request sent without a token contributes an empty list.
    return new GameServerReply(response.status, response.body, tryJsonDecode(response.body), _secrets(token));
  }

  /** A function's POST; a revalidated one's unchanged reply (304) is its kept copy, as a 200. */
  private async _postFunction(
    url: URL,
    text: string,
    headers: Readonly<Record<string, string>>,
    options: GameServerRequestOptions,
  ): Promise<HttpResponse> {
    // Only an explicit `revalidate: true` enables the store. For other calls `kept` is null, which
    // switches off the lookup, the conditional header and the write below.
    const kept = options.revalidate === true ? this._keptReplies : null;
    // The key is the full address, a space and the exact body text. Bodies `{"a":1,"b":2}` and
    // `{"b":2,"a":1}` mean the same but give two keys, so a caller has to build its body with a
    // stable property order to get its copy back.
    const key = `${url.href} ${text}`;
    // A rejected read counts as having no copy: the request then goes out without a condition and
    // fetches the whole reply, instead of failing because of local storage.
    const earlier = kept === null ? null : await kept.get(key).catch(() => null);
    // `If-None-Match` lets the server answer 304 without a body when the tagged reply is still
    // current. The headers are copied before the tag is added, so the caller's object stays
    // unchanged.
    const sent = earlier === null ? headers : { ...headers, 'If-None-Match': earlier.entityTag };
    // Kept as a function rather than a started promise, because `retry` must be able to issue a
    // fresh request for each attempt. All attempts share the same text and headers.
    const send = () => safePost(url, text, sent, { fetch: this._fetch });
    // Naming the call through `retryDebugName` is what opts it into retries; without a name there
    // is a single attempt. Consider whether a repeated request could take effect twice on the
    // server before giving an operation a name.
    const response = await (options.retryDebugName === undefined
      ? send()
      : retry(send, { debugName: options.retryDebugName }));
    // A 304 has no body of its own, so the stored text stands in for it and callers need not know
    // about revalidation. Without an earlier copy no condition was sent, and a 304 would be passed
    // on as it came.
    if (earlier !== null && response.status === 304) return { status: 200, body: earlier.body };
    // Only a full 200 with an entity tag is worth keeping: error replies must not replace a good
    // copy, and a reply without a tag could not be revalidated later.
    if (kept !== null && response.status === 200 && response.entityTag !== undefined) {
      // A copy that cannot be written only costs the next start the whole reply.
      void kept.put(key, { entityTag: response.entityTag, body: response.body }).catch(() => undefined);
    }
    // Returned without waiting for the store, so a slow write does not delay the caller. A second
    // identical call made at once may therefore still see the previous copy, or none.
    return response;
  }

  /**
   * PlayFab client calls authenticate with the session ticket in `X-Authorization`, unlike the
   * game server, which gets the entity token in `X-EntityToken`; the two are not interchangeable.
   * If no ticket can be obtained, the promise rejects before anything is sent. The raw response is
   * returned, with status and body left to the caller.
   */
  async postPlayfabClient(path: string, body: string): Promise<HttpResponse> {
    const ticket = await this.session.getSessionTicket();
    return safePost(
      new URL(`${this.playfabUrl}${path}`),
      body,
      { 'Content-Type': jsonContentType, 'X-Authorization': ticket },
      { fetch: this._fetch },
    );
  }

  /**
   * Uploads a form instead of JSON. It sets no content type, because the multipart header needs a
   * boundary that is generated along with the body. There is one attempt only, and the result has
   * the same shape as that of `postGameServer`.
   */
  async postMultipart(
    functionName: string,
    form: FormData,
    options: {
      readonly failureCode: ErrorCodes;
      /**
       * Affects only which base address is chosen; the function name in the path stays the same.
       */
      readonly baseUrlName?: string;
      readonly onResponseStarted?: (status: number) => Promise<void> | void;
    },
  ): Promise<GameServerReply> {
    // Token and address are obtained outside the `try`, so a failed sign-in keeps its own error
    // instead of being reported under the upload's `failureCode`.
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
      // Whatever the upload throws is turned into one exception type carrying the caller's code.
      // The text is redacted first, since an error message may quote the request's headers and
      // this text can end up in logs.
      throw new BackendException(options.failureCode, redactSecrets(_errorText(e), _secrets(token)));
    }
    return new GameServerReply(response.status, response.body, tryJsonDecode(response.body), _secrets(token));
  }

  /**
   * Takes a complete address, adds no credentials and does not consult the kept replies. It suits
   * plain downloads, not game-server functions, which need the token.
   */
  get(url: string, options: { strictUtf8?: boolean } = {}): Promise<HttpResponse> {
    return safeGet(url, { strictUtf8: options.strictUtf8, fetch: this._fetch });
  }

  /**
   * Takes the clock reading from a reply that has one. The request methods here do not call it
   * themselves, so an endpoint that wants the offset refreshed has to do so.
   */
  readServerTime(reply: GameServerReply): void {
    const serverTime = reply.member('server_time');
    // A missing or null time leaves the earlier offset standing; treating it as zero would throw
    // the clock back to 1970. A value that is present but not an integer is an error instead.
    if (serverTime === undefined || serverTime === null) return;
    this.setServerTime(readUnder('server_time', () => expectInt(serverTime)));
  }

  /**
   * Passes server-confirmed changes to the local holders under a common reason. Either part may be
   * absent and is then skipped.
   */
  async applyChanges(
    reason: string,
    changes: { stock?: ChangeRequest; wallet?: ChangeRequest },
  ): Promise<void> {
    // The two are awaited in turn, stock first. Running them together would let the wallet change
    // while the stock change is still pending or has already failed; in this order a failed stock
    // change leaves the wallet untouched.
    if (changes.stock) await this._stock.applyChange(reason, changes.stock);
    if (changes.wallet) await this._wallet.applyChange(reason, changes.wallet);
  }

  private async _gameServerRequest(
    functionName: string,
    options: GameServerRequestOptions,
  ): Promise<{ url: URL; headers: Record<string, string>; token: string | null }> {
    // The address is formed before the token is requested, so a malformed one throws without
    // causing a sign-in.
    const url = this._functionUrl(functionName, options.baseUrlName);
    const headers: Record<string, string> = { 'Content-Type': options.contentType ?? jsonUtf8ContentType };
    // Only an explicit `false` leaves the token out; an absent option means that the call is
    // authenticated. The null token returned here tells the caller that there is nothing to
    // redact.
    if (options.withEntityToken === false) return { url, headers, token: null };
    // Asked anew for every request: the session signs in again when the token has expired.
    const token = await this.session.getEntityToken();
    headers['X-EntityToken'] = token;
    return { url, headers, token };
  }

  /**
   * Two names play different parts: `functionName` forms the path, while `baseUrlName` merely
   * selects the base address. Passing no base name leaves the default empty name in force, even
   * though the function's own name is known here. A function that needs its own address must
   * therefore pass `baseUrlName` explicitly.
   */
  private _functionUrl(functionName: string, baseUrlName: string | undefined): URL {
    const base = this.getAzureBaseUrl(baseUrlName === undefined ? {} : { function: baseUrlName });
    return new URL(`${base}/api/${functionName}`);
  }

  // Server clock. Times are whole Unix seconds; a server day is a UTC day.

  /** Device time in whole seconds. */
  now(): number {
    // Drops the milliseconds: a clock of 1,700,000,000,999 gives 1,700,000,000. Rounding up
    // instead could place a moment in the following day just before midnight.
    return truncDiv(this._clock(), 1000);
  }

  getServerTime(): number {
    // Advances with the device clock between replies. If the player changes the device time, the
    // result shifts by the same amount until a new server time is learned.
    return this.now() + this.serverTimeOffset;
  }

  /** Learns the offset from a reply's server time; returns the new offset. */
  setServerTime(serverTime: number): number {
    // Checked before the assignment, so NaN, a fraction or an oversized number leaves the old
    // offset in place. A stored NaN would make every later cooldown check false and every day
    // comparison come out different.
    if (!Number.isSafeInteger(serverTime)) {
      throw new TypeError(`Server time must be whole seconds, got ${serverTime}`);
    }
    // With a server time of 1,000 and a device time of 990 the offset is 10; when the device
    // reaches 995, `getServerTime()` gives 1,005. The offset is negative when the device runs
    // ahead.
    this.serverTimeOffset = serverTime - this.now();
    return this.serverTimeOffset;
  }

  /**
   * Compares day numbers, not elapsed time. With the server at 86,400, a time of 86,399 is on a
   * different day though only one second earlier. `time` must be in server seconds, not
   * milliseconds.
   */
  isDifferentServerDay(time: number): boolean {
    return _serverDay(time) !== _serverDay(this.getServerTime());
  }

  /**
   * Counts the midnights between two times, in either order. 0 and 86,399 give 0, while 86,399 and
   * 86,400 give 1, so the result must not be read as full 24-hour periods.
   */
  getDiffInDays(a: number, b: number): number {
    return Math.abs(_serverDay(b) - _serverDay(a));
  }

  /** The start of the next server day. */
  getServerMidnightTimeUnix(): number {
    // At 90,000 the day number is 1, so the result is 2 × 86,400 = 172,800. Exactly at midnight it
    // is the following midnight, never the current moment, so a countdown to it starts from a full
    // day rather than from zero.
    return (_serverDay(this.getServerTime()) + 1) * _secondsPerDay;
  }

  /** True once strictly more than the cooldown (whole seconds) has passed since `time`. */
  isCoolDownReady(time: number, cooldownSeconds: number): boolean {
    // With a time of 1,000 and a cooldown of 60, the check is false at 1,060 and true from 1,061.
    // Fractions of the cooldown are dropped, so 60.9 behaves like 60.
    return time + Math.trunc(cooldownSeconds) < this.getServerTime();
  }

  // Session and server status (server_status_endpoints.ts).

  login(skipPlayGamesLink: boolean): Promise<void> {
    return this.session.login(skipPlayGamesLink);
  }
  async logout(): Promise<void> {
    await this.session.logout();
  }
  /**
   * Runs `work` under the session's hold on sign-ins where the session offers one, and otherwise
   * runs it directly. The method is optional on a session, so callers must not depend on the hold
   * being in force. Either way the result or rejection of `work` comes back through the returned
   * promise.
   */
  holdingSignIns<T>(work: () => Promise<T>): Promise<T> {
    const session = this.session;
    return session.holdingSignIns ? session.holdingSignIns(work) : work();
  }
  fetchServerStatus(): Promise<ServerStatus> {
    // Inside a method the bare name refers to the imported function, not to the method itself, so
    // this does not recurse. Writing `this.fetchServerStatus()` would call itself without end. The
    // same holds for the other direct delegations below.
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
    // The module arrives as a promise, and a failure to load it rejects the same promise as a
    // failed request would. Callers of these methods therefore have to expect a rejection even
    // when no request was sent.
    return laterCatalogueEndpoints().then((m) => m.fetchProps(this, variant, propIds));
  }

  fetchAllProps(variant: string): Promise<Map<string, Garment>> {
    return laterCatalogueEndpoints().then((m) => m.fetchAllProps(this, variant));
  }
  fetchDesignFilters(): Promise<Map<string, DesignFilter>> {
    return fetchDesignFilters(this);
  }
  fetchCollections(): Promise<Map<string, Collection>> {
    return fetchCollections(this);
  }
  fetchScene(sceneUrl: string): Promise<Scene> {
    return laterCatalogueEndpoints().then((m) => m.fetchScene(this, sceneUrl));
  }
  fetchLootTable(lootTableIds: readonly string[]): Promise<Map<string, LootDrop>> {
    return laterCatalogueEndpoints().then((m) => m.fetchLootTable(this, lootTableIds));
  }
  fetchBrands(): Promise<Map<string, Brand>> {
    return laterCatalogueEndpoints().then((m) => m.fetchBrands(this));
  }
  fetchNews(continuationToken: string | null, quantity: number): Promise<FeedResponse> {
    return fetchNews(this, continuationToken, quantity);
  }

  // Game configuration (game_config_endpoints.ts).

  fetchGameConfig(
    careerVariant: string,
    rewardsVariant: string,
    crmToken: string,
    tutorialRewardsVariant: string,
    piggyBankVariant: string,
  ): Promise<GameConfig> {
    // All five settings are plain strings, so the compiler cannot notice two of them swapped. Keep
    // this order in step with the endpoint's parameters, with `crmToken` between the reward and
    // tutorial variants.
    return fetchGameConfig(
      this,
      careerVariant,
      rewardsVariant,
      crmToken,
      tutorialRewardsVariant,
      piggyBankVariant,
    );
  }

  // Profile and custom data (profile_endpoints.ts).

  fetchPlayerProfile(
    careerVariant: string,
    rewardsVariant: string,
    garmentsVariant: string,
    missionsVariant: string,
    options: { deviceSessionId?: string; playerId?: string } = {},
  ): Promise<PlayerProfile> {
    // The four variants are positional strings as well. The options default to an empty object, so
    // the endpoint receives an object even when the caller gives neither a device session nor a
    // player.
    return fetchPlayerProfile(this, careerVariant, rewardsVariant, garmentsVariant, missionsVariant, options);
  }
  fetchUnlockedItems(): Promise<GarmentUnlockedReward[]> {
    return fetchUnlockedItems(this);
  }
  claimUnlockedItemReward(id: string): Promise<Reward> {
    return claimUnlockedItemReward(this, id);
  }
  updateProfileData(data: PlayerProfileData): Promise<void> {
    return updateProfileData(this, data);
  }
  fetchCloudSave(id: string): Promise<Record<string, unknown> | null> {
    return fetchCloudSave(this, id);
  }
  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean> {
    return uploadCloudSave(this, id, data);
  }
  setCustomData(data: Readonly<Record<string, unknown>>): Promise<void> {
    return setCustomData(this, data);
  }
  fetchTotalCareerPlayers(): Promise<CareerTitleStats> {
    return fetchTotalCareerPlayers(this);
  }

  // Spending (spending_endpoints.ts; later_spending_endpoints.ts with its first call).

  applyReward(reward: Reward): Promise<Reward> {
    return laterSpendingEndpoints().then((m) => m.applyReward(this, reward));
  }
  unlockGarment(garmentId: string, variant: string): Promise<number> {
    return laterSpendingEndpoints().then((m) => m.unlockGarment(this, garmentId, variant));
  }
  unlockFilter(filterId: string): Promise<number> {
    return laterSpendingEndpoints().then((m) => m.unlockFilter(this, filterId));
  }
  restock(garmentId: string, variant: string, useAdReward: boolean): Promise<number> {
    return laterSpendingEndpoints().then((m) => m.restock(this, garmentId, variant, useAdReward));
  }
  restockFilter(filterId: string): Promise<number> {
    return laterSpendingEndpoints().then((m) => m.restockFilter(this, filterId));
  }
  unlockMissingGarments(variant: string): Promise<Reward> {
    // Comes from the directly imported spending module, so unlike the other operations in this
    // group it does not wait for a later module to load.
    return unlockMissingGarments(this, variant);
  }
  buyVirtualCurrencyProduct(
    storeItemId: string,
    ladderOfferId: string | null,
    price: Currency,
  ): Promise<Reward> {
    return laterSpendingEndpoints().then((m) =>
      m.buyVirtualCurrencyProduct(this, storeItemId, ladderOfferId, price),
    );
  }

  // Store and purchase validation (store_endpoints.ts).

  fetchStoreProducts(storeItemIds: Iterable<string>): Promise<ServerProduct[]> {
    // The iterable is handed on unread, after the module has loaded. A generator can be consumed
    // only once, so pass an array or a set if the ids are needed again afterwards.
    return storeEndpoints().then((m) => m.fetchStoreProducts(this, storeItemIds));
  }
  validateStorePurchase(
    storeItemId: string,
    storeName: string,
    receipt: string,
    revenueData: AppsflyerRevenueDataForS2S,
    ladderOfferId: string | null,
    usdSpent: number,
  ): Promise<StorePurchaseDelivery> {
    // The revenue data and the amount spent travel with the receipt in a single call. A null
    // `ladderOfferId` is passed on as null, not left out, so the endpoint can tell a purchase
    // outside any ladder offer.
    return storeEndpoints().then((m) =>
      m.validateStorePurchase(this, storeItemId, storeName, receipt, revenueData, ladderOfferId, usdSpent),
    );
  }
  consumeGPToken(packageName: string, productId: string, purchaseToken: string): Promise<boolean> {
    return storeEndpoints().then((m) => m.consumeGPToken(this, packageName, productId, purchaseToken));
  }
  validateSeasonVipPurchase(
    storeName: string,
    receipt: string,
    revenueData: AppsflyerRevenueDataForS2S,
  ): Promise<boolean> {
    return storeEndpoints().then((m) => m.validateSeasonVipPurchase(this, storeName, receipt, revenueData));
  }
  validatePiggyBankPurchase(
    productId: string,
    storeName: string,
    receipt: string,
    variant: string,
    piggyBankId: string | null,
    revenueData: AppsflyerRevenueDataForS2S,
  ): Promise<boolean> {
    // `variant` comes before `piggyBankId` here, and both may be strings, so exchanging them would
    // still compile.
    return storeEndpoints().then((m) =>
      m.validatePiggyBankPurchase(this, productId, storeName, receipt, variant, piggyBankId, revenueData),
    );
  }
  fetchCalendarBasedPiggyBanks(variant: string): Promise<CalendarBasedPiggyBank[]> {
    return storeEndpoints().then((m) => m.fetchCalendarBasedPiggyBanks(this, variant));
  }
  fetchLadderOffer(): Promise<LadderOffer[]> {
    return storeEndpoints().then((m) => m.fetchLadderOffer(this));
  }
  cheatActivateVip(resetSeason = false): Promise<VipActivationResult> {
    return storeEndpoints().then((m) => m.cheatActivateVip(this, resetSeason));
  }
  cheatPiggyBankPurchase(piggyBankId: string | null): Promise<boolean> {
    return storeEndpoints().then((m) => m.cheatPiggyBankPurchase(this, piggyBankId));
  }

  // Challenges (challenge_endpoints.ts).

  fetchNewChallenges(
    challengeSeriesVariant: string,
    configRewardsVariant: string,
    timeShift: number | null,
    userRelativeSeriesId: string,
    scheduleVariant: string,
  ): Promise<Challenge[]> {
    // `timeShift` is passed on unchanged: null and 0 are different inputs, so do not replace null
    // with a number on the way.
    return fetchNewChallenges(
      this,
      challengeSeriesVariant,
      configRewardsVariant,
      timeShift,
      userRelativeSeriesId,
      scheduleVariant,
    );
  }
  /**
   * The result may be null as well as an empty list, unlike the other challenge lists here, so
   * check for null before iterating.
   */
  fetchDuels(
    garments: GarmentCatalogue,
    configRewardsVariant: string,
    scheduleVariant: string,
  ): Promise<Challenge[] | null> {
    return fetchDuels(this, garments, configRewardsVariant, scheduleVariant);
  }
  fetchCompletedChallenges(userRelativeSeriesId: string): Promise<Challenge[]> {
    return fetchCompletedChallenges(this, userRelativeSeriesId);
  }
  fetchCompletedDuels(garments: GarmentCatalogue): Promise<Challenge[]> {
    return fetchCompletedDuels(this, garments);
  }
  fetchBatchedCompletedChallenges(
    playerId: string,
    options: { token?: string | null } = {},
  ): Promise<RecentDesignsListResponse> {
    return fetchBatchedCompletedChallenges(this, playerId, options);
  }
  fetchBatchedCompletedDuels(playerId: string, token: string | null): Promise<RecentDesignsListResponse> {
    return fetchBatchedCompletedDuels(this, playerId, token);
  }
  fetchChallengeSeriesEvents(challengeSeriesVariant: string): Promise<ChallengeSeriesEvent[]> {
    return fetchChallengeSeriesEvents(this, challengeSeriesVariant);
  }
  /**
   * The caller supplies the reader for each event's JSON, which keeps the event model out of this
   * class. `T` is whatever that reader returns, so validating the shape is the reader's job.
   */
  fetchFaceSwapEvents<T>(readEvent: (json: unknown) => T): Promise<T[]> {
    return fetchFaceSwapEvents(this, readEvent);
  }

  // Design submission (design_submission_endpoints.ts).

  submitDesign(
    challenge: Challenge,
    duelId: string | null,
    design: Design,
    variants: SubmissionVariants,
    directDuelData: DirectDuelData | null = null,
  ): Promise<SubmitDesignResult> {
    // An omitted `directDuelData` becomes null through the default, so the endpoint has a single
    // value to test for a submission that is not a direct duel.
    return designSubmissionEndpoints().then((m) =>
      m.submitDesign(this, challenge, duelId, design, variants, directDuelData),
    );
  }
  submitPhotoshootDesign(
    challenge: Challenge,
    design: Design,
    photoshootId: string,
    variants: SubmissionVariants,
  ): Promise<SubmitDesignResult> {
    return designSubmissionEndpoints().then((m) =>
      m.submitPhotoshootDesign(this, challenge, design, photoshootId, variants),
    );
  }
  submitTutorialDesignV2(
    rank: number,
    challenge: Challenge,
    design: Design,
    careerLevelVariant: string,
    garmentsVariant: string,
    piggyBankVariant: string,
    tutorialRewardsVariant: string,
    ignoreStock: boolean,
    tutorialNumber: number,
  ): Promise<SubmitDesignResult> {
    // Four of these arguments are adjacent variant strings, and `rank` and `tutorialNumber` are
    // both numbers. The order has to match the endpoint exactly, as most swaps would pass type
    // checking.
    return designSubmissionEndpoints().then((m) =>
      m.submitTutorialDesignV2(
        this,
        rank,
        challenge,
        design,
        careerLevelVariant,
        garmentsVariant,
        piggyBankVariant,
        tutorialRewardsVariant,
        ignoreStock,
        tutorialNumber,
      ),
    );
  }

  // Voting and duels (voting_endpoints.ts).

  fetchVotingGroup(
    excludeList: readonly string[],
    userRelativeSeriesId: string,
    options: { isTutorial?: boolean } = {},
  ): Promise<VotingGroup> {
    return votingEndpoints().then((m) =>
      m.fetchVotingGroup(this, excludeList, userRelativeSeriesId, options),
    );
  }
  fetchVotingDuels(excludeList: readonly string[]): Promise<DuelsVotingGroup> {
    return votingEndpoints().then((m) => m.fetchVotingDuels(this, excludeList));
  }
  submitVotes(
    votes: readonly Vote[],
    votingGroupId: string,
    challengeId: string,
    useAdReward: boolean,
    configRewardsVariant: string,
  ): Promise<Reward> {
    return votingEndpoints().then((m) =>
      m.submitVotes(this, votes, votingGroupId, challengeId, useAdReward, configRewardsVariant),
    );
  }
  /**
   * The map is keyed by `Duel` objects, which JavaScript compares by identity. Two separately
   * parsed copies of one duel would be two entries, so build the map from the same instances
   * throughout.
   */
  submitDuelsVotes(
    submissionMap: ReadonlyMap<Duel, readonly Vote[]>,
    useAdReward: boolean,
    configRewardsVariant: string,
  ): Promise<Reward> {
    // The map is handed over by reference once the module has loaded. Changes the caller makes in
    // the meantime would be included, so leave it alone until the promise settles; the same goes
    // for the vote lists.
    return votingEndpoints().then((m) =>
      m.submitDuelsVotes(this, submissionMap, useAdReward, configRewardsVariant),
    );
  }
  claimRewardForChallenge(
    challengeId: string,
    votingGroupId: string,
    configRewardsVariant: string,
  ): Promise<Reward> {
    return votingEndpoints().then((m) =>
      m.claimRewardForChallenge(this, challengeId, votingGroupId, configRewardsVariant),
    );
  }
  claimDuelReward(challengeId: string, duelId: string): Promise<Reward> {
    return votingEndpoints().then((m) => m.claimDuelReward(this, challengeId, duelId));
  }

  // Photoshoots and lookbooks (photoshoot_endpoints.ts).

  fetchPhotoshoots(): Promise<Photoshoot[]> {
    return photoshootEndpoints().then((m) => m.fetchPhotoshoots(this));
  }
  fetchPhotoshootChallenges(photoshootId: string): Promise<Map<string, Challenge>> {
    return photoshootEndpoints().then((m) => m.fetchPhotoshootChallenges(this, photoshootId));
  }
  fetchPhotoshootSocialData(photoshootIds: readonly string[]): Promise<Map<string, PhotoshootSocialData>> {
    return photoshootEndpoints().then((m) => m.fetchPhotoshootSocialData(this, photoshootIds));
  }
  fetchPhotoshootVotingData(quantity: number): Promise<PhotoshootVotingData[]> {
    return photoshootEndpoints().then((m) => m.fetchPhotoshootVotingData(this, quantity));
  }
  fetchLookbook(photoshootId: string): Promise<Lookbook> {
    return photoshootEndpoints().then((m) => m.fetchLookbook(this, photoshootId));
  }
  submitLookbookVotes(
    votes: readonly LookbookSubmissionVotingData[],
    configRewardsVariant: string,
  ): Promise<Reward> {
    return photoshootEndpoints().then((m) => m.submitLookbookVotes(this, votes, configRewardsVariant));
  }

  // Design sharing and sweepstakes (sharing_endpoints.ts).

  fetchDesign(
    designId: string,
    challengeId: string,
    garments: GarmentCatalogue,
    includeDuelData: boolean,
  ): Promise<FetchedDesign> {
    return fetchDesign(this, designId, challengeId, garments, includeDuelData);
  }
  shareDesign(
    sceneId: string,
    challengeId: string,
    duelId: string,
    playerName: string,
    votingGroupId: string,
    topShare: boolean,
    description: string,
    language: string,
    photoshoot: SharedPhotoshoot | null = null,
  ): Promise<boolean> {
    // Six strings and a boolean precede the optional photoshoot, which is null when the share has
    // none. Note that `playerName` stands between the duel and the voting group.
    return shareDesign(
      this,
      sceneId,
      challengeId,
      duelId,
      playerName,
      votingGroupId,
      topShare,
      description,
      language,
      photoshoot,
    );
  }
  /**
   * Returns the link at once rather than as a promise. Its module must therefore stay a direct
   * import: moving it behind a loader would force each caller to become asynchronous.
   */
  getSharableLink(challengeId: string, designId: string): string {
    return getSharableLink(this, challengeId, designId);
  }
  addSweepstakeEventTickets(action: string, eventId: string): Promise<boolean> {
    return addSweepstakeEventTickets(this, action, eventId);
  }
  fetchSweepstakeEvents(variant: string, options: { id?: string | null } = {}): Promise<GleamEvent[]> {
    return fetchSweepstakeEvents(this, variant, options);
  }
  fetchSweepstakeTotalTickets(eventId: string): Promise<number> {
    return fetchSweepstakeTotalTickets(this, eventId);
  }
  requestSweepstakeEntryReward(eventId: string): Promise<boolean> {
    return requestSweepstakeEntryReward(this, eventId);
  }

  // Seasons and missions (season_endpoints.ts, fetched after home's first frame).

  fetchSeason(seasonId: string, variant: string): Promise<Season> {
    return seasonEndpoints().then((m) => m.fetchSeason(this, seasonId, variant));
  }
  fetchCurrentSeason(variant: string): Promise<Season> {
    return seasonEndpoints().then((m) => m.fetchCurrentSeason(this, variant));
  }
  fetchSeasonLevels(playerIds: readonly string[]): Promise<Map<string, number>> {
    return seasonEndpoints().then((m) => m.fetchSeasonLevels(this, playerIds));
  }
  fetchMissions(variant: string): Promise<MissionSet[]> {
    return seasonEndpoints().then((m) => m.fetchMissions(this, variant));
  }
  postMissionProgress(
    ownGarmentGroups: Map<string, number>,
    completeCollectionGroups: Map<string, number>,
  ): Promise<boolean> {
    // Both maps have the same type and differ only by position: owned garment groups first,
    // completed collection groups second.
    return seasonEndpoints().then((m) =>
      m.postMissionProgress(this, ownGarmentGroups, completeCollectionGroups),
    );
  }
  updateMissionProgress(missionStat: string, quantity: number): Promise<boolean> {
    return seasonEndpoints().then((m) => m.updateMissionProgress(this, missionStat, quantity));
  }
  claimMissionReward(
    missionSetId: string,
    missionStat: string,
    itemId: string,
    quantity: number,
    careerVariant: string,
    rewardsVariant: string,
    seasonVariant: string,
  ): Promise<Reward> {
    return seasonEndpoints().then((m) =>
      m.claimMissionReward(
        this,
        missionSetId,
        missionStat,
        itemId,
        quantity,
        careerVariant,
        rewardsVariant,
        seasonVariant,
      ),
    );
  }
  claimAllMissionRewards(
    careerVariant: string,
    achievements: boolean,
    rewardsVariant: string,
    variant: string,
    seasonVariant: string,
  ): Promise<Reward> {
    // `achievements` sits between two variant strings, and the general `variant` comes after the
    // rewards variant, so check positions when adding a parameter.
    return seasonEndpoints().then((m) =>
      m.claimAllMissionRewards(this, careerVariant, achievements, rewardsVariant, variant, seasonVariant),
    );
  }
  claimSeasonReward(seasonId: string, level: number, vip: boolean): Promise<Reward> {
    return seasonEndpoints().then((m) => m.claimSeasonReward(this, seasonId, level, vip));
  }

  // Daily rewards (daily_rewards_endpoints.ts; the claims in later_spending_endpoints.ts).

  fetchSevenDailyRewards(): Promise<SevenDailyRewardsResult> {
    return fetchSevenDailyRewards(this);
  }
  claimSevenDailyReward(calendarId: string, day: number, useAdReward: boolean): Promise<Reward> {
    // Claiming goes through the later-loaded spending module, while the matching fetch is imported
    // directly. The calendar can therefore be shown before the claiming code has arrived, and the
    // first claim may have to wait for it.
    return laterSpendingEndpoints().then((m) => m.claimSevenDailyReward(this, calendarId, day, useAdReward));
  }
  fetchDay30Reward(variant: string): Promise<Day30Reward[]> {
    return fetchDay30Reward(this, variant);
  }
  fetchDailyGift(variant: string): Promise<Reward> {
    return fetchDailyGift(this, variant);
  }
  claimDailyGift(type: string, variant: string): Promise<Reward> {
    return laterSpendingEndpoints().then((m) => m.claimDailyGift(this, type, variant));
  }
  fetchDailyAdReward(variant: string): Promise<DailyAdReward[]> {
    return fetchDailyAdReward(this, variant);
  }

  // Feed and posts (feed_endpoints.ts).

  fetchFeed(
    language: string,
    options: { continuationToken?: string | null; sourceId?: number | null } = {},
  ): Promise<FeedResponse> {
    return feedEndpoints().then((m) => m.fetchFeed(this, language, options));
  }
  /**
   * Every filter is optional, and absent fields stay absent: no defaults are filled in here, so
   * their meaning is settled by the endpoint.
   */
  fetchPlayerPost(
    options: {
      challengeList?: readonly string[] | null;
      continuationToken?: string | null;
      playerId?: string | null;
      quantity?: number;
    } = {},
  ): Promise<FeedResponse> {
    return feedEndpoints().then((m) => m.fetchPlayerPost(this, options));
  }
  /**
   * Both arguments default to null. To choose a player without a continuation token, pass null
   * explicitly in the first position; a single string would be taken as the token.
   */
  fetchLikedPost(
    continuationToken: string | null = null,
    playerId: string | null = null,
  ): Promise<FeedResponse> {
    return feedEndpoints().then((m) => m.fetchLikedPost(this, continuationToken, playerId));
  }
  likePost(post: Post): Promise<void> {
    return feedEndpoints().then((m) => m.likePost(this, post));
  }
  unlikePost(post: Post): Promise<void> {
    return feedEndpoints().then((m) => m.unlikePost(this, post));
  }
  addComment(comment: string, playerName: string, postId: string): Promise<Comment> {
    return feedEndpoints().then((m) => m.addComment(this, comment, playerName, postId));
  }
  fetchComments(continuationToken: string | null, postId: string): Promise<CommentsResponse> {
    return feedEndpoints().then((m) => m.fetchComments(this, continuationToken, postId));
  }
  /**
   * Takes only the id, whereas liking, hiding and reporting take the whole `Post`. The caller's
   * own copy is not passed along, so removing it from a displayed list is left to the caller.
   */
  deletePost(postId: string): Promise<void> {
    return feedEndpoints().then((m) => m.deletePost(this, postId));
  }
  reportPost(post: Post): Promise<void> {
    return feedEndpoints().then((m) => m.reportPost(this, post));
  }
  hidePost(post: Post): Promise<void> {
    return feedEndpoints().then((m) => m.hidePost(this, post));
  }
  resetPostStats(post: Post): Promise<void> {
    return feedEndpoints().then((m) => m.resetPostStats(this, post));
  }
  deleteComment(comment: Comment): Promise<void> {
    return feedEndpoints().then((m) => m.deleteComment(this, comment));
  }
  reportComment(comment: Comment): Promise<void> {
    return feedEndpoints().then((m) => m.reportComment(this, comment));
  }
  hideComment(comment: Comment): Promise<void> {
    return feedEndpoints().then((m) => m.hideComment(this, comment));
  }

  // Players, follows and leaderboards (players_endpoints.ts).

  followPlayer(playerId: string): Promise<boolean> {
    return playersEndpoints().then((m) => m.followPlayer(this, playerId));
  }
  unfollowPlayer(playerId: string): Promise<boolean> {
    return playersEndpoints().then((m) => m.unfollowPlayer(this, playerId));
  }
  fetchFollowingPlayers(playerId: string, continuationToken: string | null): Promise<PlayerListResponse> {
    return playersEndpoints().then((m) => m.fetchFollowingPlayers(this, playerId, continuationToken));
  }
  fetchFollowersPlayers(playerId: string, continuationToken: string | null): Promise<PlayerListResponse> {
    return playersEndpoints().then((m) => m.fetchFollowersPlayers(this, playerId, continuationToken));
  }
  fetchNewFollowerPlayers(quantity: number): Promise<PlayerListResponse> {
    return playersEndpoints().then((m) => m.fetchNewFollowerPlayers(this, quantity));
  }
  resetPlayerSocialStats(resetFollowers: boolean): Promise<void> {
    return playersEndpoints().then((m) => m.resetPlayerSocialStats(this, resetFollowers));
  }
  reportPlayer(
    playerId: string,
    profilePicture: boolean,
    playerName: boolean,
    playerDescription: boolean,
    designSubmitted: boolean,
  ): Promise<void> {
    // The four flags are positional booleans: picture, name, description, submitted design. A swap
    // would compile and report the player for the wrong thing.
    return playersEndpoints().then((m) =>
      m.reportPlayer(this, playerId, profilePicture, playerName, playerDescription, designSubmitted),
    );
  }
  searchPlayers(playerName: string): Promise<TinyPlayerProfile[]> {
    return playersEndpoints().then((m) => m.searchPlayers(this, playerName));
  }
  fetchMyLeaderboard(isGlobal: boolean, type: LeaderboardType): Promise<LeaderboardResponse> {
    return playersEndpoints().then((m) => m.fetchMyLeaderboard(this, isGlobal, type));
  }
  fetchLeaderboard(
    span: number,
    isGlobal: boolean,
    start: number,
    type: LeaderboardType,
  ): Promise<TinyPlayerProfile[]> {
    // `span` comes first and `start` third, both of them numbers. Unlike `fetchMyLeaderboard`,
    // this yields a bare list of profiles and not a `LeaderboardResponse`.
    return playersEndpoints().then((m) => m.fetchLeaderboard(this, span, isGlobal, start, type));
  }

  // Inbox, referrals and social-network rewards (inbox_endpoints.ts).

  fetchInbox(): Promise<InboxMessage[]> {
    return inboxEndpoints().then((m) => m.fetchInbox(this));
  }
  toggleInboxRead(message: InboxMessage): Promise<void> {
    return inboxEndpoints().then((m) => m.toggleInboxRead(this, message));
  }
  claimInboxReward(message: InboxMessage): Promise<Reward> {
    return inboxEndpoints().then((m) => m.claimInboxReward(this, message));
  }
  /**
   * Resolves without a value, unlike the neighbouring claims that return a `Reward`, so a caller
   * cannot learn from the result what was granted.
   */
  claimReferralReward(level: number, rewardsVariant: string): Promise<void> {
    return inboxEndpoints().then((m) => m.claimReferralReward(this, level, rewardsVariant));
  }
  useInviteCode(code: string, rewardsVariant: string): Promise<Reward> {
    return inboxEndpoints().then((m) => m.useInviteCode(this, code, rewardsVariant));
  }
  /**
   * Null is a possible outcome alongside a string, so handle it separately from a rejected call.
   */
  getReferralPlayer(code: string): Promise<string | null> {
    return inboxEndpoints().then((m) => m.getReferralPlayer(this, code));
  }
  claimSocialNetworkReward(socialNetwork: string, rewardsVariant: string): Promise<Reward> {
    return inboxEndpoints().then((m) => m.claimSocialNetworkReward(this, socialNetwork, rewardsVariant));
  }
  unlockSocialNetworkReward(socialNetwork: string): Promise<boolean> {
    return inboxEndpoints().then((m) => m.unlockSocialNetworkReward(this, socialNetwork));
  }
}

/**
 * Lists the texts to redact. Null stands for a request without a token. An empty token is dropped
 * as well, because an empty search text matches at every position and would scatter replacement
 * marks through the message.
 */
function _secrets(token: string | null): string[] {
  return token === null || token === '' ? [] : [token];
}

/**
 * JavaScript can throw any value, not just errors. `String` also copes with null, undefined and
 * symbols, where calling a method on the value could itself throw and hide the original failure.
 */
function _errorText(e: unknown): string {
  return e instanceof BackendException ? e.toString() : String(e);
}

/**
 * Numbers UTC days from the Unix epoch: 172,799 falls in day 1 and 172,800 in day 2. Division
 * truncates toward zero, so this holds for times from 1970 on; -1 would land in day 0 together
 * with 1.
 */
function _serverDay(time: number): number {
  return truncDiv(time, _secondsPerDay);
}
export type { BackendFrame, ChangeRequest, ChangeTarget, GameServerRequestOptions } from './backend_frame';
