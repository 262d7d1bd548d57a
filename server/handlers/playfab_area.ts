/**
 * The PlayFab Client API as the app uses it: the five logins, the three account links, the three
 * PlayFab-id lookups and the title data. Replies take PlayFab's form, {"code": 200, "status": "OK",
 * "data": {...}}; refusals its error form with an "errorCode" (see `PlayFabErrorCode`).
 *
 * Sessions. A login issues a session ticket (sent back as "X-Authorization" on later "/Client/..."
 * calls) and an entity token (sent as "X-EntityToken" on game-server calls "/api/..."). Both are random,
 * live 24 hours and are stored only as SHA-256 hashes. `requireSessionTicket` and `requirePlayer` check
 * them and give the player's PlayFab id; anything missing, unknown or expired is refused with 401,
 * "NotAuthenticated", errorCode 1074.
 *
 * Outside sign-in. No Google, Apple, Facebook or Play Games service is reachable here, so the web
 * sign-in stand-ins get their credential from the local services:
 *
 *   POST /signin/<provider>          provider: "google", "playgames", "facebook" or "apple"
 *   body  {"account_id": "<the player's id at that service: 1 to 128 of A-Z a-z 0-9 . _ - @ :>",
 *          "secret": "<16 to 256 characters the device keeps for that account>"}
 *   reply {"credential": "<text>", "account_id": "<as given>", "expires_at": "<ISO 8601>",
 *          "single_use": true | false}
 *
 * The first request for an account id binds it to its secret (kept hashed); later requests for it must
 * bring the same secret, else 403 "SecretMismatch", so one device cannot sign in as another's account.
 * "google" and "playgames" give a server auth code: single use, valid 5 minutes. "facebook" gives an
 * access token (sent as "AccessToken" or "AuthenticationToken") and "apple" an identity token: the app
 * stores these and sends them again on later launches, so they serve any number of logins and links
 * until they expire (60 days and 1 day). A login or link accepts only a credential minted here for its
 * own provider; a spent, expired or unknown one is refused with 401, errorCode 1009. The account id is
 * what the PlayFab-id lookups take. The device-id login ("CustomId") needs no credential.
 *
 * Carrying an account to another device. Only the device that holds it can ask for a transfer code:
 *
 *   POST /signin/<provider>/transfer   body {"account_id", "secret"} as above
 *   reply {"transfer_code": "ABCD-EFGH", "expires_at": "<ISO 8601>"}   random, 10 minutes, single use;
 *         a new code ends the one before
 *   POST /signin/<provider>/claim      body {"transfer_code": "<as shown>", "secret": "<the new device's>"}
 *   reply {"account_id": "<the account>"}; the account now answers to the new device's secret as well
 *         (at most five devices besides the first). A wrong, spent or expired code: 404
 *         "UnknownTransferCode"; past 5 wrong codes of one device, or 100 of all, in 10 minutes: 429
 *         "TooManyAttempts" for every claim until the window moves on.
 *
 * The first code a browser asks for comes with an HttpOnly cookie, a random tag of that device, and
 * each code remembers the tag it was asked with: a Play Games lookup from that device while its code
 * is unspent proves the sign-in (the conflict question then shows the other account's balances).
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from '../database';
import {
  ok,
  type HandlerContext,
  type HandlerEntry,
  type RouteEntry,
  type ServerArea,
} from '../handler_table';
import { HttpError } from '../http_error';
import { recordCallDay } from './call_days';
import {
  bodyObject,
  boolMember,
  invalidParams,
  PlayFabErrorCode,
  playfabOk,
  singleHeader,
  textListMember,
  textMember,
} from './area_helpers';
import { readPackJson, requestOrigin, withContentUrls } from './content_pack';

const _minute = 60_000;
const _hour = 60 * _minute;

/** How long a session ticket and an entity token stay valid. */
export const sessionLifetimeMs = 24 * _hour;

type Provider = 'custom' | 'google' | 'playgames' | 'facebook' | 'apple';

interface _CredentialKind {
  readonly singleUse: boolean;
  readonly lifetimeMs: number;
}

const _signInProviders: ReadonlyMap<string, _CredentialKind> = new Map([
  ['google', { singleUse: true, lifetimeMs: 5 * _minute }],
  ['playgames', { singleUse: true, lifetimeMs: 5 * _minute }],
  ['facebook', { singleUse: false, lifetimeMs: 60 * 24 * _hour }],
  ['apple', { singleUse: false, lifetimeMs: 24 * _hour }],
]);

const _titleId = /^[0-9A-F]{5}$/;
const _accountId = /^[A-Za-z0-9._@:-]{1,128}$/;
const _maxCustomIdLength = 100;
const _maxLookupIds = 25;
const _maxTokenLength = 512;

function _hash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

function _secret(): string {
  return randomBytes(32).toString('base64url');
}

function _unauthenticated(header: string): HttpError {
  return new HttpError(401, 'NotAuthenticated', `${header} is missing, unknown or expired`, {
    errorCode: PlayFabErrorCode.notAuthenticated,
  });
}

function _badCredential(): HttpError {
  return new HttpError(
    401,
    'InvalidSignInCredential',
    'The sign-in credential is unknown, spent or expired',
    {
      errorCode: PlayFabErrorCode.invalidSignInCredential,
    },
  );
}

/** A ban on an account; `endTimeUnix` 0 means it has no end. */
export interface AccountBan {
  readonly reason: string;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
}

interface _TokenRow {
  player_id: string;
  expires_at: number;
}

interface _CredentialRow {
  account_id: string;
  single_use: number;
  used: number;
  expires_at: number;
}

interface _BanRow {
  reason: string;
  start_time_unix: number;
  end_time_unix: number;
}

/** The prepared statements of one database. */
class _Store {
  readonly token;
  readonly insertToken;
  readonly purgeTokens;
  readonly revokeTokens;
  readonly credential;
  readonly insertCredential;
  readonly spendCredential;
  readonly purgeCredentials;
  readonly identity;
  readonly identityOf;
  readonly insertIdentity;
  readonly deleteIdentity;
  readonly insertPlayer;
  readonly lastLogin;
  readonly setLastLogin;
  readonly ban;
  readonly setBan;
  readonly nameOwner;
  readonly setName;
  readonly accountSecret;
  readonly bindAccount;
  readonly unspentCode;

  constructor(db: Db) {
    this.token = db.prepare<[string, string], _TokenRow>(
      'SELECT player_id, expires_at FROM playfab_tokens WHERE hash = ? AND kind = ?',
    );
    this.insertToken = db.prepare<[string, string, string, number]>(
      'INSERT INTO playfab_tokens (hash, kind, player_id, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.purgeTokens = db.prepare<[number]>('DELETE FROM playfab_tokens WHERE expires_at <= ?');
    this.revokeTokens = db.prepare<[string]>('DELETE FROM playfab_tokens WHERE player_id = ?');
    this.credential = db.prepare<[string, string], _CredentialRow>(
      'SELECT account_id, single_use, used, expires_at FROM playfab_signin_credentials WHERE hash = ? AND provider = ?',
    );
    this.insertCredential = db.prepare<[string, string, string, number, number, string]>(
      'INSERT INTO playfab_signin_credentials (hash, provider, account_id, single_use, expires_at, device_hash) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.spendCredential = db.prepare<[string]>(
      'UPDATE playfab_signin_credentials SET used = 1 WHERE hash = ? AND used = 0',
    );
    this.unspentCode = db.prepare<[string, string, number, string], { used: number }>(
      'SELECT used FROM playfab_signin_credentials WHERE provider = ? AND account_id = ? AND used = 0 AND expires_at > ? AND device_hash = ? LIMIT 1',
    );
    this.purgeCredentials = db.prepare<[number]>(
      'DELETE FROM playfab_signin_credentials WHERE expires_at <= ?',
    );
    this.identity = db.prepare<[string, string], { player_id: string }>(
      'SELECT player_id FROM playfab_identities WHERE provider = ? AND account_id = ?',
    );
    this.identityOf = db.prepare<[string, string], { account_id: string }>(
      'SELECT account_id FROM playfab_identities WHERE player_id = ? AND provider = ?',
    );
    this.insertIdentity = db.prepare<[string, string, string]>(
      'INSERT INTO playfab_identities (provider, account_id, player_id) VALUES (?, ?, ?)',
    );
    this.deleteIdentity = db.prepare<[string, string]>(
      'DELETE FROM playfab_identities WHERE provider = ? AND account_id = ?',
    );
    this.insertPlayer = db.prepare<[string, number, string, string]>(
      `INSERT OR IGNORE INTO playfab_players (id, created_at, display_name, display_name_key)
       VALUES (?, ?, ?, ?)`,
    );
    this.lastLogin = db.prepare<[string], { last_login_at: number | null }>(
      'SELECT last_login_at FROM playfab_players WHERE id = ?',
    );
    this.setLastLogin = db.prepare<[number, string]>(
      'UPDATE playfab_players SET last_login_at = ? WHERE id = ?',
    );
    this.ban = db.prepare<[string], _BanRow>(
      'SELECT reason, start_time_unix, end_time_unix FROM playfab_bans WHERE player_id = ?',
    );
    this.setBan = db.prepare<[string, string, number, number]>(
      `INSERT INTO playfab_bans (player_id, reason, start_time_unix, end_time_unix) VALUES (?, ?, ?, ?)
       ON CONFLICT (player_id) DO UPDATE SET reason = excluded.reason,
         start_time_unix = excluded.start_time_unix, end_time_unix = excluded.end_time_unix`,
    );
    this.nameOwner = db.prepare<[string], { id: string }>(
      'SELECT id FROM playfab_players WHERE display_name_key = ?',
    );
    this.setName = db.prepare<[string, string, string]>(
      'UPDATE playfab_players SET display_name = ?, display_name_key = ? WHERE id = ?',
    );
    this.accountSecret = db.prepare<[string, string], { secret_hash: string }>(
      'SELECT secret_hash FROM playfab_signin_accounts WHERE provider = ? AND account_id = ?',
    );
    this.bindAccount = db.prepare<[string, string, string]>(
      'INSERT INTO playfab_signin_accounts (provider, account_id, secret_hash) VALUES (?, ?, ?)',
    );
  }
}

const _stores = new WeakMap<Db, _Store>();

function _store(db: Db): _Store {
  let s = _stores.get(db);
  if (s === undefined) {
    s = new _Store(db);
    _stores.set(db, s);
  }
  return s;
}

function _tokenOwner(raw: string | string[] | undefined, kind: string, ctx: HandlerContext, header: string) {
  const token = singleHeader(raw);
  const row =
    token === null || token.length > _maxTokenLength
      ? undefined
      : _store(ctx.db).token.get(_hash(token), kind);
  if (row === undefined || row.expires_at <= ctx.clock.now()) throw _unauthenticated(header);
  recordCallDay(ctx.db, row.player_id, ctx.clock.now());
  return row.player_id;
}

/** Whether an account holds that player id. */
export function accountExists(db: Db, playerId: string): boolean {
  return db.prepare<[string]>('SELECT 1 FROM playfab_players WHERE id = ?').get(playerId) !== undefined;
}

/** The PlayFab id of the player whose entity token ("X-EntityToken") the request carries; else 401. */
export function requirePlayer(headers: IncomingHttpHeaders, ctx: HandlerContext): string {
  return _tokenOwner(headers['x-entitytoken'], 'entity', ctx, 'X-EntityToken');
}

/** The PlayFab id of the player whose session ticket ("X-Authorization") the request carries; else 401. */
export function requireSessionTicket(headers: IncomingHttpHeaders, ctx: HandlerContext): string {
  return _tokenOwner(headers['x-authorization'], 'ticket', ctx, 'X-Authorization');
}

/** The ban in force on the player at `nowMs`, or null. */
export function activeBan(db: Db, playerId: string, nowMs: number): AccountBan | null {
  const row = _store(db).ban.get(playerId);
  if (row === undefined) return null;
  const now = Math.floor(nowMs / 1000);
  if (row.start_time_unix > now || (row.end_time_unix !== 0 && row.end_time_unix <= now)) return null;
  return { reason: row.reason, startTimeUnix: row.start_time_unix, endTimeUnix: row.end_time_unix };
}

/** Bans a player (replacing an earlier ban) and ends the player's sessions. */
export function banPlayer(db: Db, playerId: string, ban: AccountBan): void {
  const s = _store(db);
  db.transaction(() => {
    s.setBan.run(playerId, ban.reason, ban.startTimeUnix, ban.endTimeUnix);
    s.revokeTokens.run(playerId);
  })();
}

const _maxDisplayNameLength = 25;
const _minDisplayNameLength = 3;

/** The form under which two display names count as the same. */
function _nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase();
}

/** The display name if it is one an account may take (3 to 25 characters, no control characters). */
export function checkDisplayName(name: unknown): string {
  if (typeof name !== 'string') throw invalidParams('display_name must be a text');
  const length = [...name].length;
  if (
    length < _minDisplayNameLength ||
    length > _maxDisplayNameLength ||
    name.trim() !== name ||
    /\p{Cc}|\p{Cf}/u.test(name)
  )
    throw invalidParams(
      `display_name must have ${_minDisplayNameLength} to ${_maxDisplayNameLength} characters, without blanks around it`,
    );
  return name;
}

/** Whether no other account holds the name (compared without letter case). */
export function isDisplayNameAvailable(db: Db, name: string, playerId: string): boolean {
  const owner = _store(db).nameOwner.get(_nameKey(name));
  return owner === undefined || owner.id === playerId;
}

/** Gives the player the name; a name another account holds is refused with 409. */
export function setDisplayName(db: Db, playerId: string, name: string): void {
  const checked = checkDisplayName(name);
  const s = _store(db);
  db.transaction(() => {
    if (!isDisplayNameAvailable(db, checked, playerId))
      throw new HttpError(409, 'NameNotAvailable', 'That display name is taken', {
        errorCode: PlayFabErrorCode.usernameNotAvailable,
      });
    s.setName.run(checked, _nameKey(checked), playerId);
  })();
}

/** Marks a credential minted by /signin as used (when single-use) and gives its account id; else 401. */
function _redeem(ctx: HandlerContext, provider: Provider, credential: string): string {
  const s = _store(ctx.db);
  const hash = _hash(credential);
  const row = credential.length > _maxTokenLength ? undefined : s.credential.get(hash, provider);
  if (row === undefined || row.expires_at <= ctx.clock.now()) throw _badCredential();
  if (row.single_use === 1 && s.spendCredential.run(hash).changes !== 1) throw _badCredential();
  return row.account_id;
}

/** The first of `keys` the body holds, as a non-empty text. */
function _credentialOf(o: Readonly<Record<string, unknown>>, keys: readonly string[]): string {
  const key = keys.find((k) => o[k] !== undefined && o[k] !== null) ?? keys[0]!;
  const value = textMember(o, key, { maxLength: _maxTokenLength });
  if (value === '') throw invalidParams(`${key} must not be empty`);
  return value;
}

function _issue(s: _Store, playerId: string, nowMs: number) {
  const ticket = _secret();
  const entityToken = _secret();
  const expiresAt = nowMs + sessionLifetimeMs;
  s.insertToken.run(_hash(ticket), 'ticket', playerId, expiresAt);
  s.insertToken.run(_hash(entityToken), 'entity', playerId, expiresAt);
  return { ticket, entityToken, expiration: new Date(expiresAt).toISOString() };
}

function _bannedError(ban: AccountBan): HttpError {
  const until = ban.endTimeUnix === 0 ? 'Indefinite' : new Date(ban.endTimeUnix * 1000).toISOString();
  return new HttpError(403, 'AccountBanned', 'The account making this request is currently banned', {
    errorCode: PlayFabErrorCode.accountBanned,
    errorDetails: { [ban.reason]: [until] },
  });
}

/** What a new account is called until the player picks a name; the player search knows the form. */
const _newPlayerNamePrefix = 'New Stylist #';

function _newPlayerName(): string {
  return `${_newPlayerNamePrefix}${randomInt(1_000_000).toString().padStart(6, '0')}`;
}

function _createPlayer(s: _Store, nowMs: number): string {
  // A taken id or name only makes the insert a no-op: draw both again.
  for (;;) {
    const id = randomBytes(8).toString('hex').toUpperCase();
    const name = _newPlayerName();
    if (s.insertPlayer.run(id, nowMs, name, _nameKey(name)).changes === 1) return id;
  }
}

interface _LoginSpec {
  readonly name: string;
  readonly provider: Provider;
  /** The body keys that may carry the credential, in order of preference. */
  readonly keys: readonly string[];
}

const _logins: readonly _LoginSpec[] = [
  { name: 'LoginWithCustomID', provider: 'custom', keys: ['CustomId'] },
  { name: 'LoginWithApple', provider: 'apple', keys: ['IdentityToken'] },
  { name: 'LoginWithGoogleAccount', provider: 'google', keys: ['ServerAuthCode'] },
  { name: 'LoginWithFacebook', provider: 'facebook', keys: ['AccessToken', 'AuthenticationToken'] },
  { name: 'LoginWithGooglePlayGamesServices', provider: 'playgames', keys: ['ServerAuthCode'] },
];

function _login(spec: _LoginSpec): HandlerEntry {
  return {
    route: 'Client',
    name: spec.name,
    handle: ({ body }, ctx) => {
      const o = bodyObject(body);
      const titleId = textMember(o, 'TitleId', { maxLength: 16 });
      if (!_titleId.test(titleId)) throw invalidParams('TitleId must be five upper-case hexadecimal digits');
      const createAccount = boolMember(o, 'CreateAccount', false);
      const credential = _credentialOf(o, spec.keys);
      if (spec.provider === 'custom' && credential.length > _maxCustomIdLength)
        throw invalidParams(`CustomId must have at most ${_maxCustomIdLength} characters`);
      const now = ctx.clock.now();
      const s = _store(ctx.db);
      // A code is spent before the rest, so that a refused login still uses it up. The device id is
      // the account's only credential, so it is kept hashed like the others.
      const accountId =
        spec.provider === 'custom' ? _hash(credential) : _redeem(ctx, spec.provider, credential);
      const result = ctx.db.transaction(() => {
        s.purgeTokens.run(now);
        const known = s.identity.get(spec.provider, accountId)?.player_id;
        if (known === undefined && !createAccount)
          throw new HttpError(404, 'AccountNotFound', 'No account holds that identity', {
            errorCode: PlayFabErrorCode.accountNotFound,
          });
        const playerId = known ?? _createPlayer(s, now);
        if (known === undefined) s.insertIdentity.run(spec.provider, accountId, playerId);
        const ban = activeBan(ctx.db, playerId, now);
        if (ban !== null) return { kind: 'banned' as const, ban };
        const previous = s.lastLogin.get(playerId)?.last_login_at ?? null;
        s.setLastLogin.run(now, playerId);
        return {
          kind: 'signedIn' as const,
          playerId,
          newlyCreated: known === undefined,
          previous,
          ..._issue(s, playerId, now),
        };
      })();
      if (result.kind === 'banned') throw _bannedError(result.ban);
      return playfabOk({
        PlayFabId: result.playerId,
        SessionTicket: result.ticket,
        NewlyCreated: result.newlyCreated,
        ...(result.previous === null ? {} : { LastLoginTime: new Date(result.previous).toISOString() }),
        EntityToken: {
          EntityToken: result.entityToken,
          TokenExpiration: result.expiration,
          Entity: { Id: result.playerId, Type: 'title_player_account' },
        },
      });
    },
  };
}

/** How long a proven sign-in lets its account's balances be read by the other account. */
const _linkProofMs = 15 * 60_000;

function _recordLinkProof(db: Db, viewer: string, holder: string, nowMs: number): void {
  db.prepare<[string, string, number]>(
    `INSERT INTO playfab_link_proofs (viewer_id, holder_id, proved_at) VALUES (?, ?, ?)
     ON CONFLICT (viewer_id, holder_id) DO UPDATE SET proved_at = excluded.proved_at`,
  ).run(viewer, holder, nowMs);
}

/** Whether `viewer` proved, a short while ago, a sign-in linked to `holder`'s account. */
export function holdsLinkedSignIn(db: Db, viewer: string, holder: string, nowMs: number): boolean {
  const row = db
    .prepare<[string, string], { proved_at: number }>(
      'SELECT proved_at FROM playfab_link_proofs WHERE viewer_id = ? AND holder_id = ?',
    )
    .get(viewer, holder);
  return row !== undefined && nowMs - row.proved_at < _linkProofMs;
}

interface _LinkSpec {
  readonly name: string;
  readonly provider: Provider;
  readonly keys: readonly string[];
}

const _links: readonly _LinkSpec[] = [
  { name: 'LinkGoogleAccount', provider: 'google', keys: ['ServerAuthCode'] },
  { name: 'LinkFacebookAccount', provider: 'facebook', keys: ['AccessToken', 'AuthenticationToken'] },
  { name: 'LinkGooglePlayGamesServicesAccount', provider: 'playgames', keys: ['ServerAuthCode'] },
];

function _link(spec: _LinkSpec): HandlerEntry {
  return {
    route: 'Client',
    name: spec.name,
    handle: ({ body, headers }, ctx) => {
      const playerId = requireSessionTicket(headers, ctx);
      const o = bodyObject(body);
      const force = boolMember(o, 'ForceLink', false);
      const accountId = _redeem(ctx, spec.provider, _credentialOf(o, spec.keys));
      const s = _store(ctx.db);
      const claimedBy = s.identity.get(spec.provider, accountId)?.player_id;
      // The caller just proved a sign-in of the identity another account holds: the conflict
      // question may show that account's balances to this caller for a while.
      if (claimedBy !== undefined && claimedBy !== playerId && !force)
        _recordLinkProof(ctx.db, playerId, claimedBy, ctx.clock.now());
      ctx.db.transaction(() => {
        const holder = s.identity.get(spec.provider, accountId)?.player_id;
        if (holder === playerId) return;
        if (holder !== undefined && !force)
          throw new HttpError(
            409,
            'LinkedAccountAlreadyClaimed',
            'That identity is linked to another account',
            {
              errorCode: PlayFabErrorCode.linkedAccountAlreadyClaimed,
            },
          );
        const own = s.identityOf.get(playerId, spec.provider)?.account_id;
        if (own !== undefined && !force)
          throw new HttpError(
            409,
            'AccountAlreadyLinked',
            'This account is linked to another identity there',
            {
              errorCode: PlayFabErrorCode.accountAlreadyLinked,
            },
          );
        // Forced: the identity leaves its other account, and replaces this account's own one.
        if (holder !== undefined) s.deleteIdentity.run(spec.provider, accountId);
        if (own !== undefined) s.deleteIdentity.run(spec.provider, own);
        s.insertIdentity.run(spec.provider, accountId, playerId);
      })();
      return playfabOk({});
    },
  };
}

interface _LookupSpec {
  readonly name: string;
  readonly provider: Provider;
  readonly listKey: string;
  readonly idKey: string;
}

const _lookups: readonly _LookupSpec[] = [
  { name: 'GetPlayFabIDsFromGoogleIDs', provider: 'google', listKey: 'GoogleIDs', idKey: 'GoogleId' },
  { name: 'GetPlayFabIDsFromFacebookIDs', provider: 'facebook', listKey: 'FacebookIDs', idKey: 'FacebookId' },
  {
    name: 'GetPlayFabIDsFromGooglePlayGamesPlayerIDs',
    provider: 'playgames',
    listKey: 'GooglePlayGamesPlayerIDs',
    idKey: 'GooglePlayGamesPlayerId',
  },
];

/** Ids that no account holds are left out of "Data". */
function _lookup(spec: _LookupSpec): HandlerEntry {
  return {
    route: 'Client',
    name: spec.name,
    handle: ({ body, headers }, ctx) => {
      const viewer = requireSessionTicket(headers, ctx);
      const ids = textListMember(bodyObject(body), spec.listKey, _maxLookupIds);
      if (ids === null) throw invalidParams(`${spec.listKey} is required`);
      const s = _store(ctx.db);
      const now = ctx.clock.now();
      const device = _signInDeviceOf(headers);
      const data = ids.flatMap((id) => {
        const playerId = s.identity.get(spec.provider, id)?.player_id;
        if (playerId === undefined) return [];
        // A games sign-in asks for the holder of the account it holds a fresh code of, before it spends
        // the code: from the device that asked for that code, this proves the sign-in as a link
        // attempt does, for the conflict question. Knowing the games id proves nothing.
        if (
          spec.provider === 'playgames' &&
          playerId !== viewer &&
          device !== null &&
          s.unspentCode.get(spec.provider, id, now, _hash(device))
        )
          _recordLinkProof(ctx.db, viewer, playerId, now);
        return [{ [spec.idKey]: id, PlayFabId: playerId }];
      });
      return playfabOk({ Data: data });
    },
  };
}

const _getTitleData: HandlerEntry = {
  route: 'Client',
  name: 'GetTitleData',
  handle: ({ body, headers }, ctx) => {
    requireSessionTicket(headers, ctx);
    const keys = textListMember(bodyObject(body), 'Keys', 100);
    const all = withContentUrls(readPackJson('title_data.json'), requestOrigin(headers)) as Record<
      string,
      unknown
    >;
    const data =
      keys === null
        ? all
        : Object.fromEntries(keys.filter((k) => Object.hasOwn(all, k)).map((k) => [k, all[k]]));
    return playfabOk({ Data: data });
  },
};

/**
 * The device a sign-in code was asked from: a random tag the services give the browser with its first
 * code (HttpOnly, so no page script reads it), which it then sends with every call to them.
 */
const _deviceCookie = 'sq_signin_device';
const _deviceTag = /^[A-Za-z0-9_-]{43}$/;

function _signInDeviceOf(headers: IncomingHttpHeaders): string | null {
  const raw = headers.cookie;
  if (typeof raw !== 'string' || raw.length > 4096) return null;
  for (const part of raw.split(';')) {
    const [name, value] = part.trim().split('=', 2);
    if (name === _deviceCookie && value !== undefined && _deviceTag.test(value)) return value;
  }
  return null;
}

function _signInDeviceCookie(tag: string): string {
  return `${_deviceCookie}=${tag}; Path=/; Max-Age=31536000; HttpOnly; SameSite=Strict`;
}

function _secretText(o: Readonly<Record<string, unknown>>): string {
  const secret = textMember(o, 'secret', { maxLength: 256 });
  if (secret.length < 16) throw invalidParams('secret must have at least 16 characters');
  return secret;
}

function _accountIdOf(o: Readonly<Record<string, unknown>>): string {
  const accountId = textMember(o, 'account_id', { maxLength: 128 });
  if (!_accountId.test(accountId))
    throw invalidParams('account_id must be 1 to 128 of the characters A-Z a-z 0-9 . _ - @ :');
  return accountId;
}

/** Whether `secret` is the one the account was bound to, or one of a device it was carried to. */
function _holdsAccount(db: Db, provider: string, accountId: string, secret: string): boolean {
  const given = createHash('sha256').update(secret, 'utf8').digest();
  const bound = _store(db).accountSecret.get(provider, accountId);
  if (bound !== undefined && timingSafeEqual(Buffer.from(bound.secret_hash, 'hex'), given)) return true;
  return (
    db
      .prepare<[string, string, string]>(
        'SELECT 1 FROM playfab_signin_devices WHERE provider = ? AND account_id = ? AND secret_hash = ?',
      )
      .get(provider, accountId, given.toString('hex')) !== undefined
  );
}

/** A fresh credential for an account the device holds (the first request binds the account to it). */
function _mint(
  provider: string,
  kind: _CredentialKind,
  o: Readonly<Record<string, unknown>>,
  headers: IncomingHttpHeaders,
  ctx: HandlerContext,
) {
  const accountId = _accountIdOf(o);
  const secret = _secretText(o);
  const s = _store(ctx.db);
  if (s.accountSecret.get(provider, accountId) === undefined)
    s.bindAccount.run(provider, accountId, _hash(secret));
  else if (!_holdsAccount(ctx.db, provider, accountId, secret))
    throw new HttpError(403, 'SecretMismatch', 'That account belongs to another device');
  const now = ctx.clock.now();
  const credential = _secret();
  const expiresAt = now + kind.lifetimeMs;
  const known = _signInDeviceOf(headers);
  const device = known ?? _secret();
  s.purgeCredentials.run(now);
  s.insertCredential.run(
    _hash(credential),
    provider,
    accountId,
    kind.singleUse ? 1 : 0,
    expiresAt,
    _hash(device),
  );
  return ok(
    {
      credential,
      account_id: accountId,
      expires_at: new Date(expiresAt).toISOString(),
      single_use: kind.singleUse,
    },
    known === null ? { 'Set-Cookie': _signInDeviceCookie(device) } : undefined,
  );
}

/** How long a transfer code lets another device take the account. */
export const transferCodeLifetimeMs = 10 * _minute;
/** Transfer codes: 8 of these 32 characters (no 0, O, 1 or I to mistake), about 40 bits. */
const _transferAlphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const _transferLength = 8;
/** Wrong codes allowed in the window, to one claiming device and to all together; beyond, every claim waits. */
const _claimWindowMs = 10 * _minute;
const _claimFailuresPerDevice = 5;
const _claimFailuresInAll = 100;
/** Devices an account may be carried to; a further one replaces the one carried to longest ago. */
const _maxCarriedDevices = 5;

function _transferCode(): string {
  let code = '';
  for (let i = 0; i < _transferLength; i++) code += _transferAlphabet[randomInt(_transferAlphabet.length)];
  return code;
}

/** "abcd efgh" and "ABCD-EFGH" are the same code; anything else of another form is no code. */
function _normalTransferCode(text: string): string | null {
  const code = text.toUpperCase().replace(/[\s-]/g, '');
  if (code.length !== _transferLength) return null;
  return [...code].every((c) => _transferAlphabet.includes(c)) ? code : null;
}

/** A short code, shown on the device that holds the account, that lets one other device take it once. */
function _issueTransfer(provider: string, o: Readonly<Record<string, unknown>>, ctx: HandlerContext) {
  const accountId = _accountIdOf(o);
  const secret = _secretText(o);
  if (
    _store(ctx.db).accountSecret.get(provider, accountId) === undefined ||
    !_holdsAccount(ctx.db, provider, accountId, secret)
  )
    throw new HttpError(403, 'SecretMismatch', 'That account belongs to another device');
  const now = ctx.clock.now();
  const code = _transferCode();
  const expiresAt = now + transferCodeLifetimeMs;
  ctx.db.transaction(() => {
    ctx.db.prepare<[number]>('DELETE FROM playfab_transfer_codes WHERE expires_at <= ?').run(now);
    // One live code per account: a new one ends the one shown before.
    ctx.db
      .prepare<[string, string]>('DELETE FROM playfab_transfer_codes WHERE provider = ? AND account_id = ?')
      .run(provider, accountId);
    ctx.db
      .prepare<[string, string, string, number]>(
        'INSERT INTO playfab_transfer_codes (hash, provider, account_id, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(_hash(`${provider}:${code}`), provider, accountId, expiresAt);
  })();
  return ok({
    transfer_code: `${code.slice(0, 4)}-${code.slice(4)}`,
    expires_at: new Date(expiresAt).toISOString(),
  });
}

function _tooManyClaims(): HttpError {
  return new HttpError(429, 'TooManyAttempts', 'Too many wrong transfer codes; try again in a few minutes');
}

/** Carries the account of a transfer code to the claiming device (its own secret); spends the code. */
function _claimTransfer(provider: string, o: Readonly<Record<string, unknown>>, ctx: HandlerContext) {
  const text = textMember(o, 'transfer_code', { maxLength: 32 });
  const secret = _secretText(o);
  const code = _normalTransferCode(text);
  if (code === null) throw invalidParams(`transfer_code must be ${_transferLength} letters and digits`);
  const claimant = _hash(secret);
  const now = ctx.clock.now();
  const db = ctx.db;
  return db.transaction(() => {
    db.prepare<[number]>('DELETE FROM playfab_transfer_failures WHERE failed_at <= ?').run(
      now - _claimWindowMs,
    );
    const failures = db
      .prepare<[string], { mine: number | null; total: number }>(
        'SELECT SUM(claimant = ?) AS mine, COUNT(*) AS total FROM playfab_transfer_failures',
      )
      .get(claimant)!;
    // Checked before the code: while guesses are held back, a right guess is held back too.
    if ((failures.mine ?? 0) >= _claimFailuresPerDevice || failures.total >= _claimFailuresInAll)
      throw _tooManyClaims();
    const hash = _hash(`${provider}:${code}`);
    const row = db
      .prepare<[string, number], { account_id: string }>(
        'SELECT account_id FROM playfab_transfer_codes WHERE hash = ? AND expires_at > ?',
      )
      .get(hash, now);
    if (row === undefined) {
      db.prepare<[string, number]>(
        'INSERT INTO playfab_transfer_failures (claimant, failed_at) VALUES (?, ?)',
      ).run(claimant, now);
      return {
        status: 404,
        body: { error: 'UnknownTransferCode', message: 'That transfer code is wrong, spent or expired' },
      };
    }
    db.prepare<[string]>('DELETE FROM playfab_transfer_codes WHERE hash = ?').run(hash);
    db.prepare<[string, string, string, number]>(
      `INSERT INTO playfab_signin_devices (provider, account_id, secret_hash, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (provider, account_id, secret_hash) DO UPDATE SET added_at = excluded.added_at`,
    ).run(provider, row.account_id, claimant, now);
    db.prepare<[string, string, string, string, number]>(
      `DELETE FROM playfab_signin_devices WHERE provider = ? AND account_id = ? AND secret_hash NOT IN (
         SELECT secret_hash FROM playfab_signin_devices WHERE provider = ? AND account_id = ?
         ORDER BY added_at DESC LIMIT ?)`,
    ).run(provider, row.account_id, provider, row.account_id, _maxCarriedDevices);
    return ok({ account_id: row.account_id });
  })();
}

/** The services that stand in for the outside sign-in services (see the top of this file). */
const _signIn: RouteEntry = {
  method: 'POST',
  prefix: 'signin',
  handle: ({ segments, body, headers }, ctx) => {
    const provider = segments[0] ?? '';
    const kind = _signInProviders.get(provider);
    const action = segments.length === 1 ? 'code' : segments.length === 2 ? segments[1]! : '';
    if (kind === undefined || !['code', 'transfer', 'claim'].includes(action))
      throw new HttpError(404, 'NotFound', 'Unknown sign-in provider');
    const o = bodyObject(body);
    if (action === 'transfer') return _issueTransfer(provider, o, ctx);
    if (action === 'claim') return _claimTransfer(provider, o, ctx);
    return _mint(provider, kind, o, headers, ctx);
  },
};

/** PlayFab's accounts, identities, sessions and title data. */
export const playfabArea: ServerArea = {
  name: 'playfab',
  migrations: [
    `CREATE TABLE playfab_players (
      id TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL,
      last_login_at INTEGER,
      display_name TEXT,
      display_name_key TEXT UNIQUE
    )`,
    `CREATE TABLE playfab_identities (
      provider TEXT NOT NULL,
      account_id TEXT NOT NULL,
      player_id TEXT NOT NULL REFERENCES playfab_players (id),
      PRIMARY KEY (provider, account_id),
      UNIQUE (player_id, provider)
    )`,
    `CREATE TABLE playfab_tokens (
      hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      player_id TEXT NOT NULL REFERENCES playfab_players (id),
      expires_at INTEGER NOT NULL
    )`,
    'CREATE INDEX playfab_tokens_expiry ON playfab_tokens (expires_at)',
    `CREATE TABLE playfab_signin_credentials (
      hash TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      account_id TEXT NOT NULL,
      single_use INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER NOT NULL
    )`,
    `CREATE TABLE playfab_bans (
      player_id TEXT PRIMARY KEY REFERENCES playfab_players (id),
      reason TEXT NOT NULL,
      start_time_unix INTEGER NOT NULL,
      end_time_unix INTEGER NOT NULL
    )`,
    `CREATE TABLE playfab_signin_accounts (
      provider TEXT NOT NULL,
      account_id TEXT NOT NULL,
      secret_hash TEXT NOT NULL,
      PRIMARY KEY (provider, account_id)
    )`,
    `CREATE TABLE playfab_link_proofs (
      viewer_id TEXT NOT NULL,
      holder_id TEXT NOT NULL,
      proved_at INTEGER NOT NULL,
      PRIMARY KEY (viewer_id, holder_id)
    )`,
    // Accounts made before new ones were named get a name of the same form, unique by their row.
    `UPDATE playfab_players
       SET display_name = printf('New Stylist #%06d', rowid),
           display_name_key = printf('new stylist #%06d', rowid)
     WHERE display_name IS NULL
       AND NOT EXISTS (SELECT 1 FROM playfab_players o
                       WHERE o.display_name_key = printf('new stylist #%06d', playfab_players.rowid))`,
    // Which device asked for a code: only that device's lookups prove the sign-in.
    'ALTER TABLE playfab_signin_credentials ADD COLUMN device_hash TEXT',
    `CREATE TABLE playfab_signin_devices (
      provider TEXT NOT NULL,
      account_id TEXT NOT NULL,
      secret_hash TEXT NOT NULL,
      added_at INTEGER NOT NULL,
      PRIMARY KEY (provider, account_id, secret_hash)
    )`,
    `CREATE TABLE playfab_transfer_codes (
      hash TEXT PRIMARY KEY,
      provider TEXT NOT NULL,
      account_id TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    )`,
    `CREATE TABLE playfab_transfer_failures (
      claimant TEXT NOT NULL,
      failed_at INTEGER NOT NULL
    )`,
  ],
  handlers: [..._logins.map(_login), ..._links.map(_link), ..._lookups.map(_lookup), _getTitleData],
  routes: [_signIn],
};
