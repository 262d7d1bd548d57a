import { Environment } from '../../core/environment/environment';
import { isJsonObject } from '../../core/util/json_reader';
import type { KeyValueStore } from '../../core/util/key_value_store';
import { safePost, type HttpResponse } from '../../core/util/safe_post';
import { randomUuid } from '../../core/util/random_uuid';

/** The outside sign-in services the local services stand in for. */
export type LocalSignInProvider = 'google' | 'facebook' | 'playgames' | 'apple';

/** The device's account at one stand-in service; the secret proves it to the local services. */
export interface LocalIdentity {
  readonly subject: string;
  readonly secret: string;
  readonly displayName: string;
  readonly email: string;
}

export interface LocalSignInAuthorityOptions {
  /** Origin of the local services; the local PlayFab service's address by default. */
  readonly servicesUrl?: string;
  /** Where the device's stand-in accounts are kept; a secret store, as they prove who the player is. */
  readonly store: KeyValueStore;
  readonly randomUUID?: () => string;
  readonly randomBytes?: (length: number) => Uint8Array;
  readonly post?: (
    url: string,
    body: string,
    headers: Readonly<Record<string, string>>,
  ) => Promise<HttpResponse>;
}

const _storeKeyPrefix = 'local-sign-in-identity-';
const _grantKeyPrefix = 'local-sign-in-grant-';
const _secretBytes = 32;

/**
 * Moves the device's stand-in accounts and grants kept in `from` (where earlier builds kept them) to
 * `to`; an entry `to` already holds wins.
 */
export function moveDeviceAccounts(from: KeyValueStore, to: KeyValueStore): void {
  for (const key of from.keys()) {
    if (!key.startsWith(_storeKeyPrefix) && !key.startsWith(_grantKeyPrefix)) continue;
    const value = from.get(key);
    if (value !== null && to.get(key) === null) to.set(key, value);
    from.remove(key);
  }
}

/**
 * The stand-in sign-in services' common back end: one local account per service on this device, and
 * short-lived codes for it that the local services issue and the local PlayFab service redeems.
 * Codes and secrets are never logged.
 */
export class LocalSignInAuthority {
  private readonly _servicesUrl: string;
  private readonly _store: KeyValueStore;
  private readonly _randomUUID: () => string;
  private readonly _randomBytes: (length: number) => Uint8Array;
  private readonly _post: NonNullable<LocalSignInAuthorityOptions['post']>;
  /** Accounts a sheet named that the player has not allowed yet; never stored. */
  private readonly _prospective = new Map<LocalSignInProvider, LocalIdentity>();

  constructor(options: LocalSignInAuthorityOptions) {
    this._servicesUrl = (options.servicesUrl ?? Environment.playfabBaseUrl).replace(/\/+$/, '');
    this._store = options.store;
    this._randomUUID = options.randomUUID ?? randomUuid;
    this._randomBytes = options.randomBytes ?? ((n) => crypto.getRandomValues(new Uint8Array(n)));
    this._post =
      options.post ?? ((url, body, headers) => safePost(url, body, headers, { timeoutInSeconds: 20 }));
  }

  /** The device's account at `provider`, made (and kept) on first use. */
  identity(provider: LocalSignInProvider): LocalIdentity {
    const key = `${_storeKeyPrefix}${provider}`;
    const stored = _readIdentity(this._store.get(key));
    if (stored) return stored;
    const identity = this.prospectiveIdentity(provider);
    this._store.set(key, JSON.stringify(identity));
    this._prospective.delete(provider);
    return identity;
  }

  /**
   * The account a sign-in sheet names: the device's own, or the one that allowing the sign-in would
   * make. Nothing is kept until then, so a sheet left unanswered leaves the device as it was.
   */
  prospectiveIdentity(provider: LocalSignInProvider): LocalIdentity {
    const stored = _readIdentity(this._store.get(`${_storeKeyPrefix}${provider}`));
    if (stored) return stored;
    let identity = this._prospective.get(provider);
    if (identity === undefined) {
      identity = identityOf(this._randomUUID(), _base64Url(this._randomBytes(_secretBytes)), provider);
      this._prospective.set(provider, identity);
    }
    return identity;
  }

  /** Whether the device's account at `provider` was made already. */
  hasIdentity(provider: LocalSignInProvider): boolean {
    return _readIdentity(this._store.get(`${_storeKeyPrefix}${provider}`)) !== null;
  }

  /** Whether the player allowed this app to sign in with `provider` on this device (and did not revoke it). */
  hasGrant(provider: LocalSignInProvider): boolean {
    return this._store.get(`${_grantKeyPrefix}${provider}`) === 'granted';
  }

  /** Allows the sign-in; the device's account there is made now if it had none. */
  grant(provider: LocalSignInProvider): void {
    this.identity(provider);
    this._store.set(`${_grantKeyPrefix}${provider}`, 'granted');
  }

  /** Whether the player declined the sign-in the service offered by itself (at a first launch). */
  declined(provider: LocalSignInProvider): boolean {
    return this._store.get(`${_grantKeyPrefix}${provider}`) === 'declined';
  }

  decline(provider: LocalSignInProvider): void {
    this._store.set(`${_grantKeyPrefix}${provider}`, 'declined');
  }

  revokeGrant(provider: LocalSignInProvider): void {
    this._store.remove(`${_grantKeyPrefix}${provider}`);
  }

  /**
   * Asks the player (through `consent`) only when no grant is kept; an allowed sign-in is remembered, so
   * later and silent sign-ins go through without asking.
   */
  async ensureGrant(provider: LocalSignInProvider, consent: () => Promise<boolean>): Promise<boolean> {
    if (this.hasGrant(provider)) return true;
    if (!(await consent())) return false;
    this.grant(provider);
    return true;
  }

  /**
   * A short code another device enters to carry the device's account at `provider` over (once, within
   * its time); null when the device made no account there.
   */
  async transferCode(provider: LocalSignInProvider): Promise<TransferCode | null> {
    if (!this.hasIdentity(provider)) return null;
    const identity = this.identity(provider);
    const reply = await this._call(`${provider}/transfer`, {
      account_id: identity.subject,
      secret: identity.secret,
    });
    const code = reply['transfer_code'];
    const expires = typeof reply['expires_at'] === 'string' ? Date.parse(reply['expires_at']) : NaN;
    if (typeof code !== 'string' || code === '' || Number.isNaN(expires))
      throw new Error(`The local ${provider} sign-in answered without a transfer code`);
    return { code, expiresAt: new Date(expires) };
  }

  /**
   * Takes the account another device's transfer code names as this device's account at `provider`,
   * allowed at once; the device's own account there, if any, is left.
   */
  async claimTransfer(provider: LocalSignInProvider, code: string): Promise<TransferClaim> {
    const secret = _base64Url(this._randomBytes(_secretBytes));
    const response = await this._post(
      `${this._servicesUrl}/signin/${provider}/claim`,
      JSON.stringify({ transfer_code: code, secret }),
      { 'Content-Type': 'application/json' },
    );
    if (response.status === 400 || response.status === 404) return 'wrong';
    if (response.status === 429) return 'tooManyTries';
    const reply = _replyObject(provider, response);
    const subject = reply['account_id'];
    if (typeof subject !== 'string' || subject === '')
      throw new Error(`The local ${provider} sign-in answered without an account`);
    this._store.set(`${_storeKeyPrefix}${provider}`, JSON.stringify(identityOf(subject, secret, provider)));
    this._prospective.delete(provider);
    this.grant(provider);
    return 'claimed';
  }

  private async _call(path: string, body: object): Promise<Readonly<Record<string, unknown>>> {
    const provider = path.split('/')[0]!;
    const response = await this._post(`${this._servicesUrl}/signin/${path}`, JSON.stringify(body), {
      'Content-Type': 'application/json',
    });
    return _replyObject(provider, response);
  }

  /**
   * A fresh code for the device's account at `provider`, issued by the local services: a one-time
   * server auth code for Google and Play Games, a reusable access token for Facebook, an identity token
   * for Apple. The account's
   * secret goes along so that the services can tell the device that created the account.
   */
  async issueCode(provider: LocalSignInProvider): Promise<string> {
    const identity = this.identity(provider);
    const reply = await this._call(provider, { account_id: identity.subject, secret: identity.secret });
    const code = reply['credential'];
    if (typeof code !== 'string' || code === '') {
      throw new Error(`The local ${provider} sign-in answered without a code`);
    }
    return code;
  }
}

/** A transfer code as the device that holds the account shows it. */
export interface TransferCode {
  readonly code: string;
  readonly expiresAt: Date;
}

/** What entering a transfer code gave: the account, a code the services do not know, or a wait. */
export type TransferClaim = 'claimed' | 'wrong' | 'tooManyTries';

function _replyObject(provider: string, response: HttpResponse): Readonly<Record<string, unknown>> {
  if (response.status !== 200)
    throw new Error(`The local ${provider} sign-in was refused with status ${response.status}`);
  let reply: unknown;
  try {
    reply = JSON.parse(response.body);
  } catch {
    throw new Error(`The local ${provider} sign-in answered with a body that is not JSON`);
  }
  if (!isJsonObject(reply))
    throw new Error(`The local ${provider} sign-in answered with a body that is not JSON`);
  return reply;
}

/** The device's account for `subject`, named from it as the stand-in services name their accounts. */
export function identityOf(subject: string, secret: string, provider: LocalSignInProvider): LocalIdentity {
  const shortId = subject.replace(/-/g, '').slice(0, 8);
  return { subject, secret, displayName: `Player ${shortId}`, email: `${shortId}@${provider}.local` };
}

function _readIdentity(text: string | null): LocalIdentity | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    const { subject, secret, displayName, email } = value;
    if (typeof subject !== 'string' || typeof secret !== 'string' || subject === '' || secret === '')
      return null;
    return {
      subject,
      secret,
      displayName: typeof displayName === 'string' ? displayName : '',
      email: typeof email === 'string' ? email : '',
    };
  } catch {
    return null;
  }
}

function _base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
