import { AppConstants } from '../../app_constants';
import { Environment } from '../../environment/environment';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import type { SafeEventBus } from '../../event_bus/safe_event_bus';
import { UserRequestedClearAccessToken } from '../../event_bus/game_events';
import { showConflictResolutionDialog } from '../../login/conflict_resolution_dialog';
import { UserOptions } from '../../login/user_options';
import { PlayerProfile } from '../../models/player_profile';
import { isJsonObject, JsonReader } from '../../util/json_reader';
import { retry, safePost } from '../../util/safe_post';
import { MethodChannel, MissingPluginException } from '../../channels/method_channel';
import type { CredentialsProvider } from '../credentials_providers/credential_provider';
import type { BackendSession } from '../entity_token_source';
import {
  decodePlayfabReply,
  errorText,
  errorTextWithStack,
  firstPlayfabIdOf,
  playfabErrorCode,
  postToPlayfab,
  redactedException,
} from './playfab_client';
import { Sequencer } from './sequencer';
import { SessionManagerCache, sessionCacheKeys } from './session_manager_cache';

declare module '../../app_constants' {
  interface AppSingletons {
    /** The PlayFab session that the backend takes its entity token and ticket from. */
    sessionManager: BackendSession;
  }
}

/** The Facebook provider as the session needs it: it also knows whether its login was a limited one. */
export interface FacebookSessionCredentials extends CredentialsProvider {
  isLimitedLogin(): Promise<boolean>;
}

export type ConflictDialog = (
  conflicting: PlayerProfile,
  current: PlayerProfile,
  options: { needChoice: boolean; skipCareerLevel: boolean },
) => Promise<UserOptions>;

export interface SessionManagerOptions {
  readonly titleId: string;
  readonly playfabUrl: string;
  /** Primary game-server address, for the profile reads of the linking flow. */
  readonly azureBaseUrl?: string;
  readonly customCredentials?: CredentialsProvider | null;
  readonly appleCredentials?: CredentialsProvider | null;
  readonly googleCredentials?: CredentialsProvider | null;
  readonly googlePlayGamesCredentials?: CredentialsProvider | null;
  readonly facebookCredentials?: FacebookSessionCredentials | null;
  readonly sessionCache?: SessionManagerCache | null;
  /** Device clock in milliseconds since the Unix epoch. */
  readonly clock?: () => number;
  /** Whether the app runs on the desktop games service. */
  readonly isGooglePlayGames?: () => Promise<boolean>;
  readonly showConflictResolutionDialog?: ConflictDialog;
  /** Where the clear-token request arrives; the global bus by default, null for none. */
  readonly eventBus?: SafeEventBus | null;
}

/** Key of the session's listener on the event bus. */
export const sessionManagerListenerKey = 'session_manager';

const _customLoginTimeout = 20;
const _providerLoginTimeout = 5;
const _engineChannel = 'vistra❤godot';

interface _ProviderLogin {
  readonly provider: CredentialsProvider | null;
  readonly path: string;
  readonly cacheKey: string;
  readonly timeoutInSeconds: number;
  /** The platform sign-in runs before the stored reply is looked at. */
  readonly credentialFirst: boolean;
  readonly credentialKey: string;
  readonly bannedIsOwnCode: boolean;
  readonly storeCodeAfterLogin: boolean;
  /** The credential, when the sign-in already took it (credential first only). */
  readonly credential?: string;
}

/**
 * The player's PlayFab session. Sign-in and every access to the credentials run one at a time through
 * the sequencer, so that many callers finding the session expired cause a single sign-in. The ticket,
 * the token and the credentials are secrets: they never go into a log line or a debug text.
 */
export class SessionManager implements BackendSession {
  readonly titleId: string;
  readonly playfabUrl: string;
  readonly customCredentials: CredentialsProvider | null;
  readonly appleCredentials: CredentialsProvider | null;
  readonly googleCredentials: CredentialsProvider | null;
  readonly googlePlayGamesCredentials: CredentialsProvider | null;
  readonly facebookCredentials: FacebookSessionCredentials | null;
  readonly sessionCache: SessionManagerCache | null;
  readonly sequencer = new Sequencer();

  private _sessionTicket = '';
  private _entityToken = '';
  /** Counts logouts, so that a login reply that comes after one is dropped rather than revive the session. */
  private _logouts = 0;
  private _tokenExpirationMs: number | null = null;
  private readonly _azureBaseUrl: () => string;
  private readonly _clock: () => number;
  private readonly _isGooglePlayGames: () => Promise<boolean>;
  private readonly _showConflictDialog: ConflictDialog;

  constructor(options: SessionManagerOptions) {
    this.titleId = options.titleId;
    this.playfabUrl = options.playfabUrl;
    this.customCredentials = options.customCredentials ?? null;
    this.appleCredentials = options.appleCredentials ?? null;
    this.googleCredentials = options.googleCredentials ?? null;
    this.googlePlayGamesCredentials = options.googlePlayGamesCredentials ?? null;
    this.facebookCredentials = options.facebookCredentials ?? null;
    this.sessionCache = options.sessionCache ?? null;
    const azureBaseUrl = options.azureBaseUrl;
    this._azureBaseUrl = () => azureBaseUrl ?? Environment.azureBaseUrl;
    this._clock = options.clock ?? Date.now;
    this._isGooglePlayGames = options.isGooglePlayGames ?? _askEngineIsGooglePlayGames;
    this._showConflictDialog = options.showConflictResolutionDialog ?? showConflictResolutionDialog;
    const bus = options.eventBus === undefined ? AppConstants.globalEventBus : options.eventBus;
    bus?.onEventsOf(UserRequestedClearAccessToken, () => this.logout(), { key: sessionManagerListenerKey });
  }

  /**
   * Makes this class the process-wide `AppConstants.sessionManager`, created on first use over the
   * provider singletons; called once by the entry point.
   */
  static register(factory: () => SessionManager = () => SessionManager.fromAppConstants()): void {
    AppConstants.register('sessionManager', factory);
  }

  /** The process-wide session. */
  static getInstance(): SessionManager {
    const session = AppConstants.get('sessionManager', () => SessionManager.fromAppConstants());
    if (!(session instanceof SessionManager))
      throw new Error('AppConstants.sessionManager is not a SessionManager');
    return session;
  }

  /** A session for the selected environment with the provider singletons. */
  static fromAppConstants(): SessionManager {
    return new SessionManager({
      titleId: Environment.titleId,
      playfabUrl: Environment.playfabBaseUrl,
      customCredentials: AppConstants.customCredentials,
      appleCredentials: AppConstants.hasAppleCredentials ? AppConstants.appleCredentials : null,
      googleCredentials: AppConstants.googleCredentials,
      googlePlayGamesCredentials: AppConstants.googlePlayGamesCredentials,
      facebookCredentials: AppConstants.facebookCredentials,
      sessionCache: new SessionManagerCache(),
    });
  }

  get sessionTicket(): string {
    return this._sessionTicket;
  }

  get entityToken(): string {
    return this._entityToken;
  }

  get tokenExpiration(): Date | null {
    return this._tokenExpirationMs === null ? null : new Date(this._tokenExpirationMs);
  }

  /** The credentials of the current session, for the error reporter to keep out of every report. */
  knownSecrets(): string[] {
    return [this._sessionTicket, this._entityToken].filter((s) => s !== '');
  }

  /** Signs in unless the session is still valid. */
  login(skipPlayGamesLink: boolean): Promise<void> {
    return this.sequencer.queuedCall(() => this._loginUnlessValid(skipPlayGamesLink));
  }

  getEntityToken(): Promise<string> {
    return this.sequencer.queuedCall(async () => {
      await this._loginUnlessValid(false);
      return this._entityToken;
    });
  }

  getSessionTicket(): Promise<string> {
    return this.sequencer.queuedCall(async () => {
      await this._loginUnlessValid(false);
      return this._sessionTicket;
    });
  }

  /** Runs `work` with every sign-in (and so every token request) waiting until it is done. */
  holdingSignIns<T>(work: () => Promise<T>): Promise<T> {
    return this.sequencer.queuedCall(work);
  }

  /** Ends the session at once, even while a sign-in runs, and forgets every stored login reply. */
  async logout(): Promise<void> {
    this._logouts++;
    await this._endSession();
  }

  private async _endSession(): Promise<void> {
    this._sessionTicket = '';
    this._entityToken = '';
    this._tokenExpirationMs = this._clock();
    const cache = this.sessionCache;
    if (!cache) return;
    for (const key of [
      sessionCacheKeys.custom,
      sessionCacheKeys.google,
      sessionCacheKeys.facebook,
      sessionCacheKeys.apple,
      sessionCacheKeys.googlePlayGames,
    ]) {
      await cache.deleteSessionTokens(key);
    }
  }

  /** Sets the ticket, the token and its expiration from a decoded login reply, in that order. */
  parsePlayfabResponse(reply: unknown): void {
    const data = JsonReader.of(reply).object('data', (v) => JsonReader.of(v));
    this._sessionTicket = data.string('SessionTicket');
    const token = data.object('EntityToken', (v) => JsonReader.of(v));
    this._entityToken = token.string('EntityToken');
    this._tokenExpirationMs = _parseIsoDateTime(token.string('TokenExpiration'));
  }

  /** The player's profile read with the current token, outside the queue, so it never signs in. */
  async fetchPlayerProfile({ playerId = '' }: { playerId?: string } = {}): Promise<PlayerProfile> {
    const body: Record<string, unknown> = {};
    if (playerId !== '') body['player_id'] = playerId;
    Object.assign(body, { variant: '', mission_variant: '', crm_token: '', career_variant: '' });
    if (playerId === '') body['rewards_variant'] = '';
    const token = this._entityToken;
    const secrets = this.knownSecrets();
    const response = await retry(
      () =>
        safePost(`${this._azureBaseUrl()}/api/fetchProfile`, JSON.stringify(body), {
          'Content-Type': 'application/json; charset=UTF-8',
          'X-EntityToken': token,
        }),
      { debugName: 'fetchPlayerProfile' },
    );
    const decoded = decodePlayfabReply(response.body, secrets);
    if (response.status === 200) {
      if (isJsonObject(decoded) && isJsonObject(decoded['data']))
        return PlayerProfile.fromJson(decoded['data']);
      throw redactedException(
        ErrorCodes.FETCH_PROFILE_FAILED,
        `Profile not valid, \r\n${JSON.stringify(decoded)}`,
        secrets,
      );
    }
    throw redactedException(ErrorCodes.FETCH_PROFILE_FAILED, JSON.stringify(decoded), secrets);
  }

  /**
   * The PlayFab id of the account holding a Play Games player id, or null when none holds it. Sent
   * with the given ticket, outside the queue.
   */
  async getPlayerIdFromGooglePlayGamesId(
    playGamesPlayerId: string,
    sessionTicket: string,
  ): Promise<string | null> {
    const response = await postToPlayfab(
      this.playfabUrl,
      '/Client/GetPlayFabIDsFromGooglePlayGamesPlayerIDs',
      { GooglePlayGamesPlayerIDs: [playGamesPlayerId] },
      { sessionTicket },
    );
    const id = firstPlayfabIdOf(JSON.parse(response.body) as unknown);
    if (id !== undefined) return id;
    throw redactedException(ErrorCodes.PLAYERID_FROM_3RD_PARTY_ID_FAILED, response.body, [sessionTicket]);
  }

  /**
   * Links the signed-in device account to a Play Games identity. When another account already holds
   * it, the player chooses which account to keep; keeping the other one leaves this one unlinked.
   * Every failure becomes `LINK_ACCOUNT_FAILED`.
   */
  async linkGooglePlayGames(
    serverAuthCode: string,
    sessionTicket: string,
    playGamesPlayerId: string,
  ): Promise<void> {
    const secrets = [serverAuthCode, sessionTicket, ...this.knownSecrets()];
    try {
      const holder = await this.getPlayerIdFromGooglePlayGamesId(playGamesPlayerId, sessionTicket);
      let answer = UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT;
      if (holder !== null) {
        const current = await this.fetchPlayerProfile();
        const conflicting = await this.fetchPlayerProfile({ playerId: holder });
        answer = await this._showConflictDialog(conflicting, current, {
          needChoice: true,
          skipCareerLevel: true,
        });
      }
      switch (answer) {
        case UserOptions.CANCEL_LOGIN:
          throw new BackendException(
            ErrorCodes.LINK_ACCOUNT_FAILED,
            'SessionManager: Invalid state, canceled login',
          );
        case UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT:
          return;
        case UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT: {
          const response = await postToPlayfab(
            this.playfabUrl,
            '/Client/LinkGooglePlayGamesServicesAccount',
            { ServerAuthCode: serverAuthCode, ForceLink: true },
            { sessionTicket },
          );
          if (playfabErrorCode(decodePlayfabReply(response.body, secrets)) !== null) {
            throw redactedException(ErrorCodes.LINK_ACCOUNT_FAILED, response.body, secrets);
          }
          return;
        }
      }
    } catch (e) {
      throw redactedException(ErrorCodes.LINK_ACCOUNT_FAILED, errorTextWithStack(e), secrets);
    }
  }

  /** No safety margin: the session is valid until the device clock reaches the expiration. */
  private get _isLoggedIn(): boolean {
    return (
      this._sessionTicket !== '' &&
      this._tokenExpirationMs !== null &&
      this._clock() < this._tokenExpirationMs
    );
  }

  private async _loginUnlessValid(skipPlayGamesLink: boolean): Promise<void> {
    if (this._isLoggedIn) return;
    // A logout during a sign-in drops its reply (an account switch saves other credentials meanwhile):
    // sign in again with what is stored now.
    for (let attempt = 0; attempt < 3; attempt++) {
      const logouts = this._logouts;
      await this._login(skipPlayGamesLink);
      if (logouts === this._logouts) return;
    }
    throw new BackendException(ErrorCodes.LOGIN_FAILED, 'SessionManager: logged out during every sign-in');
  }

  private async _login(skipPlayGamesLink: boolean): Promise<void> {
    const logouts = this._logouts;
    const silent: [CredentialsProvider | null, () => Promise<void>][] = [
      [this.appleCredentials, () => this._loginWithApple()],
      [this.googleCredentials, () => this._loginWithGoogle()],
      [this.facebookCredentials, () => this._loginWithFacebook()],
      [this.googlePlayGamesCredentials, () => this._loginWithPlayGames()],
    ];
    for (const [provider, signIn] of silent) {
      if (provider && (await provider.canLoginSilently())) {
        await signIn();
        return;
      }
    }
    if (await this._isGooglePlayGames()) {
      await this._loginWithPlayGames();
      return;
    }
    const playGames = this.googlePlayGamesCredentials;
    if (!skipPlayGamesLink) {
      const code = playGames ? await playGames.silentlyGetCredentials() : '';
      // A logout while the games service answered: no device login, the caller signs in again.
      if (logouts !== this._logouts) return;
      await this._loginWithCustomId();
      // A device without a games account has nothing to link: its own account is the player's. A
      // logout meanwhile dropped the device login: the caller signs in again.
      if (code === '' || logouts !== this._logouts) return;
      const playerId = playGames ? await playGames.getIdentifier() : '';
      await this.linkGooglePlayGames(code, this._sessionTicket, playerId);
      await playGames?.saveCredentials(code);
      await this._endSession();
      await this.customCredentials?.deleteCredentials();
      await this._loginWithPlayGames();
      return;
    }
    const code = await this._playGamesCode(playGames);
    // Without a games account, the device's own account; an empty code could never sign in.
    if (code === '') await this._loginWithCustomId();
    else await this._loginWithPlayGames(code);
  }

  /** The games service's code for a sign-in; a failure of the games service is `LOGIN_FAILED`. */
  private async _playGamesCode(playGames: CredentialsProvider | null): Promise<string> {
    try {
      return playGames ? await playGames.silentlyGetCredentials() : '';
    } catch (e) {
      throw redactedException(ErrorCodes.LOGIN_FAILED, errorText(e), this.knownSecrets());
    }
  }

  private _loginWithCustomId(): Promise<void> {
    return this._loginWith({
      provider: this.customCredentials,
      path: '/Client/LoginWithCustomID',
      cacheKey: sessionCacheKeys.custom,
      timeoutInSeconds: _customLoginTimeout,
      credentialFirst: false,
      credentialKey: 'CustomId',
      bannedIsOwnCode: true,
      storeCodeAfterLogin: false,
    });
  }

  private _loginWithApple(): Promise<void> {
    return this._loginWith({
      provider: this.appleCredentials,
      path: '/Client/LoginWithApple',
      cacheKey: sessionCacheKeys.apple,
      timeoutInSeconds: _providerLoginTimeout,
      credentialFirst: false,
      credentialKey: 'IdentityToken',
      bannedIsOwnCode: false,
      storeCodeAfterLogin: false,
    });
  }

  private _loginWithGoogle(): Promise<void> {
    return this._loginWith({
      provider: this.googleCredentials,
      path: '/Client/LoginWithGoogleAccount',
      cacheKey: sessionCacheKeys.google,
      timeoutInSeconds: _providerLoginTimeout,
      credentialFirst: true,
      credentialKey: 'ServerAuthCode',
      bannedIsOwnCode: false,
      storeCodeAfterLogin: false,
    });
  }

  private async _loginWithFacebook(): Promise<void> {
    const facebook = this.facebookCredentials;
    if (!facebook)
      throw new BackendException(ErrorCodes.LOGIN_FAILED, 'Invalid state. Not valid Facebook Credentials');
    const limited = await facebook.isLimitedLogin();
    await this._loginWith({
      provider: facebook,
      path: '/Client/LoginWithFacebook',
      cacheKey: sessionCacheKeys.facebook,
      timeoutInSeconds: _providerLoginTimeout,
      credentialFirst: false,
      credentialKey: limited ? 'AuthenticationToken' : 'AccessToken',
      bannedIsOwnCode: false,
      storeCodeAfterLogin: false,
    });
  }

  /** `code`: the games service's code when already taken for this sign-in. */
  private _loginWithPlayGames(code?: string): Promise<void> {
    return this._loginWith({
      credential: code,
      provider: this.googlePlayGamesCredentials,
      path: '/Client/LoginWithGooglePlayGamesServices',
      cacheKey: sessionCacheKeys.googlePlayGames,
      timeoutInSeconds: _providerLoginTimeout,
      credentialFirst: true,
      credentialKey: 'ServerAuthCode',
      bannedIsOwnCode: false,
      storeCodeAfterLogin: true,
    });
  }

  private async _loginWith(login: _ProviderLogin): Promise<void> {
    const logouts = this._logouts;
    let credential = login.credential ?? '';
    if (login.credentialFirst && login.credential === undefined) {
      try {
        credential = login.provider ? await login.provider.silentlyGetCredentials() : '';
      } catch (e) {
        throw redactedException(ErrorCodes.LOGIN_FAILED, errorText(e), this.knownSecrets());
      }
    }
    const stored = this.sessionCache ? await this.sessionCache.loadSessionTokens(login.cacheKey) : null;
    if (logouts !== this._logouts) return;
    if (stored !== null) {
      this.parsePlayfabResponse(stored);
      if (this._isLoggedIn) return;
    }
    if (!login.credentialFirst)
      credential = login.provider ? await login.provider.silentlyGetCredentials() : '';

    const secrets = [credential, ...this.knownSecrets()];
    const response = await postToPlayfab(
      this.playfabUrl,
      login.path,
      { [login.credentialKey]: credential, CreateAccount: true, TitleId: this.titleId },
      { timeoutInSeconds: login.timeoutInSeconds },
    );
    const reply = decodePlayfabReply(response.body, secrets);
    if (isJsonObject(reply) && reply['status'] === 'OK') {
      if (logouts !== this._logouts) return;
      this.parsePlayfabResponse(reply);
      await this.sessionCache?.saveSessionTokens(login.cacheKey, reply);
      if (login.storeCodeAfterLogin) await login.provider?.saveCredentials(credential);
      return;
    }
    const failureSecrets = [...secrets, ...this.knownSecrets()];
    if (login.bannedIsOwnCode && isJsonObject(reply) && reply['error'] === 'AccountBanned') {
      throw redactedException(ErrorCodes.ACCOUNT_BANNED, JSON.stringify(reply), failureSecrets);
    }
    throw redactedException(ErrorCodes.LOGIN_FAILED, response.body, failureSecrets);
  }
}

// ISO 8601 date and time, with an optional zone; without one it is local time.
const _isoDateTime =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function _parseIsoDateTime(text: string): number {
  const m = _isoDateTime.exec(text.trim());
  const ms =
    m === null
      ? Number.NaN
      : Date.parse(`${m[1]}T${m[2]}${m[3] ? `.${m[3].slice(0, 3).padEnd(3, '0')}` : ''}${_zone(m[4])}`);
  if (Number.isNaN(ms)) throw new TypeError('"TokenExpiration" is not an ISO 8601 date and time');
  return ms;
}

function _zone(zone: string | undefined): string {
  if (zone === undefined) return '';
  if (zone.toUpperCase() === 'Z') return 'Z';
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

/** Asks the engine host; a host that does not answer means the app is not on the desktop games service. */
async function _askEngineIsGooglePlayGames(): Promise<boolean> {
  try {
    return (await new MethodChannel(_engineChannel).invokeMethod<unknown>('isGooglePlayGames')) === true;
  } catch (e) {
    if (e instanceof MissingPluginException) return false;
    throw e;
  }
}
