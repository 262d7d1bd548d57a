// A stateful in-process stand-in for the PlayFab Client API and the profile read, for session tests. Node only.
import { playerProfileJson } from '../../models/fixtures/player_profile_fixture';
import {
  startFakeHttpServer,
  type FakeHttpServer,
  type FakeReply,
  type RecordedRequest,
} from '../../util/fake_http_server.testing';

export type FakeIdentityKind = 'google' | 'facebook' | 'apple' | 'play_games';

/**
 * An account holds no list of its identities: links live in the maps below and point here by
 * `playfabId`, so one account can hold a custom id and several identities together. `banned` alone
 * changes after creation.
 */
interface _Account {
  readonly playfabId: string;
  readonly displayName: string;
  readonly lastLoginTs: number;
  banned: boolean;
}

export interface FakePlayfabOptions {
  /** Server clock in milliseconds; token expirations are computed from it. */
  readonly now: () => number;
  /** How long an entity token lives; one hour by default. */
  readonly tokenLifetimeMs?: number;
  /** Refusals quote the request's body and ticket, as a careless server might. */
  readonly echoInErrors?: boolean;
}

/** Replies shaped like PlayFab's, with random-looking tickets and tokens and account links by identity. */
export class FakePlayfab {
  /** Every request, in arrival order. */
  readonly requests: RecordedRequest[];
  /**
   * Keyed by `playfabId`. The maps below store that id instead of the account, and since no entry
   * here is deleted, an id found in them resolves to an account.
   */
  private readonly _accounts = new Map<string, _Account>();
  private readonly _customIds = new Map<string, string>();
  /**
   * Keys are `kind:subject`, such as "google:g-free", so the same subject under two kinds is two
   * identities. A key has one value, so an identity has at most one holder, and linking it again
   * moves it.
   */
  private readonly _identities = new Map<string, string>();
  private readonly _codes = new Map<string, { kind: FakeIdentityKind; subject: string }>();
  /**
   * Tickets carry no expiration and are never removed, unlike the entity tokens below, so a ticket
   * from an earlier login still authorizes links and lookups.
   */
  private readonly _tickets = new Map<string, string>();
  private readonly _tokens = new Map<string, { playfabId: string; expiresMs: number }>();
  /**
   * Account ids, codes, tickets and tokens draw on this one counter, so numbers are unique across
   * them but not consecutive within one sort.
   */
  private _serial = 0;

  private constructor(
    private readonly _server: FakeHttpServer,
    private readonly _options: FakePlayfabOptions,
  ) {
    // `paths` reads this same array, so a test that sets its length to 0 also empties `paths`.
    // Accounts, links and tickets are unaffected by that.
    this.requests = _server.requests;
    // Request path, the body member that holds the credential, and the kind. Google and Play Games
    // both send "ServerAuthCode", so the route's kind, not the member's name, decides which codes
    // are accepted.
    const logins: [string, string, FakeIdentityKind | 'custom'][] = [
      ['/Client/LoginWithCustomID', 'CustomId', 'custom'],
      ['/Client/LoginWithGoogleAccount', 'ServerAuthCode', 'google'],
      ['/Client/LoginWithGooglePlayGamesServices', 'ServerAuthCode', 'play_games'],
      ['/Client/LoginWithFacebook', 'AccessToken', 'facebook'],
      ['/Client/LoginWithApple', 'IdentityToken', 'apple'],
    ];
    for (const [path, key, kind] of logins) _server.route(path, (r) => this._login(r, key, kind));
    const links: [string, string, FakeIdentityKind][] = [
      ['/Client/LinkGoogleAccount', 'ServerAuthCode', 'google'],
      ['/Client/LinkGooglePlayGamesServicesAccount', 'ServerAuthCode', 'play_games'],
      ['/Client/LinkFacebookAccount', 'AccessToken', 'facebook'],
    ];
    for (const [path, key, kind] of links) _server.route(path, (r) => this._link(r, key, kind));
    const lookups: [string, string, FakeIdentityKind][] = [
      ['/Client/GetPlayFabIDsFromGoogleIDs', 'GoogleIDs', 'google'],
      ['/Client/GetPlayFabIDsFromGooglePlayGamesPlayerIDs', 'GooglePlayGamesPlayerIDs', 'play_games'],
      ['/Client/GetPlayFabIDsFromFacebookIDs', 'FacebookIDs', 'facebook'],
    ];
    for (const [path, key, kind] of lookups) _server.route(path, (r) => this._lookup(r, key, kind));
    // The profile read is authorized by the entity token, while links and lookups go by the
    // session ticket.
    _server.route('/api/fetchProfile', (r) => this._fetchProfile(r));
  }

  static async start(options: FakePlayfabOptions): Promise<FakePlayfab> {
    return new FakePlayfab(await startFakeHttpServer(), options);
  }

  get url(): string {
    return this._server.url;
  }

  close(): Promise<void> {
    return this._server.close();
  }

  /** Paths of the requests so far. */
  get paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /** A one-time code for an outside identity, as its sign-in service would hand it out. */
  issueCode(kind: FakeIdentityKind, subject: string): string {
    // The first code of a fresh server for Google starts with "google-code-1-". The serial makes
    // it unique even if two random parts were equal.
    const code = `${kind}-code-${++this._serial}-${Math.random().toString(36).slice(2)}`;
    this._codes.set(code, { kind, subject });
    return code;
  }

  /** Creates an account that already holds an identity. */
  createAccountWith(kind: FakeIdentityKind, subject: string, options: { lastLoginTs?: number } = {}): string {
    const account = this._newAccount(options.lastLoginTs ?? 0);
    // An identity that already had a holder passes to the new account.
    this._identities.set(`${kind}:${subject}`, account.playfabId);
    return account.playfabId;
  }

  holderOf(kind: FakeIdentityKind, subject: string): string | undefined {
    return this._identities.get(`${kind}:${subject}`);
  }

  accountOfCustomId(customId: string): string | undefined {
    return this._customIds.get(customId);
  }

  banCustomId(customId: string): void {
    // Banning an id that has never logged in creates its account first. The first login then finds
    // that account and is refused, where it would otherwise have created an unbanned one.
    const id = this._customIds.get(customId) ?? this._newCustomAccount(customId).playfabId;
    this._accounts.get(id)!.banned = true;
  }

  /** The account a session ticket or entity token belongs to. */
  accountOfTicket(ticket: string): string | undefined {
    return this._tickets.get(ticket);
  }

  private _newAccount(lastLoginTs: number): _Account {
    // The serial in upper-case hexadecimal, padded to eight digits: serial 10 gives "PF0000000A".
    const playfabId = `PF${(++this._serial).toString(16).toUpperCase().padStart(8, '0')}`;
    const account = { playfabId, displayName: `Player ${playfabId}`, lastLoginTs, banned: false };
    this._accounts.set(playfabId, account);
    return account;
  }

  private _newCustomAccount(customId: string): _Account {
    const account = this._newAccount(0);
    this._customIds.set(customId, account.playfabId);
    return account;
  }

  private _login(request: RecordedRequest, key: string, kind: FakeIdentityKind | 'custom'): FakeReply {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // A Facebook login may carry "AuthenticationToken" in place of "AccessToken"; when that member
    // is present it wins. The other kinds read just their own key.
    const credential =
      body[kind === 'facebook' && 'AuthenticationToken' in body ? 'AuthenticationToken' : key];
    if (typeof credential !== 'string' || credential === '')
      return this._refuse(request, 400, 'InvalidParams', 1000);
    let account: _Account | undefined;
    let newlyCreated = false;
    if (kind === 'custom') {
      const id = this._customIds.get(credential);
      account = id === undefined ? undefined : this._accounts.get(id);
      // An unknown custom id gets an account whatever "CreateAccount" says, as that member is not
      // read.
      if (!account) {
        account = this._newCustomAccount(credential);
        newlyCreated = true;
      }
    } else {
      // Redeeming comes before the ban check, so a Google or Play Games code is used up even when
      // the login is then refused.
      const identity = this._redeem(credential, kind);
      if (!identity) return this._refuse(request, 401, 'InvalidIdentityProviderToken', 1001);
      const id = this._identities.get(`${kind}:${identity}`);
      account = id === undefined ? undefined : this._accounts.get(id);
      if (!account) {
        account = this._newAccount(0);
        this._identities.set(`${kind}:${identity}`, account.playfabId);
        newlyCreated = true;
      }
    }
    // Bans are looked at here alone: tickets and tokens handed out before the ban go on working.
    if (account.banned) return this._refuse(request, 403, 'AccountBanned', 1002);
    const ticket = `ticket-${account.playfabId}-${++this._serial}-${Math.random().toString(36).slice(2)}`;
    const token = `token-${++this._serial}-${Math.random().toString(36).slice(2)}`;
    // The same number goes into the reply as ISO text and into `_tokens` as milliseconds, so
    // client and server agree on the moment. A login at time T with the default lifetime expires
    // at T + 3,600,000.
    const expiresMs = this._options.now() + (this._options.tokenLifetimeMs ?? 3_600_000);
    this._tickets.set(ticket, account.playfabId);
    this._tokens.set(token, { playfabId: account.playfabId, expiresMs });
    return {
      json: {
        code: 200,
        status: 'OK',
        data: {
          SessionTicket: ticket,
          PlayFabId: account.playfabId,
          NewlyCreated: newlyCreated,
          EntityToken: { EntityToken: token, TokenExpiration: new Date(expiresMs).toISOString() },
        },
      },
    };
  }

  private _link(request: RecordedRequest, key: string, kind: FakeIdentityKind): FakeReply {
    // A missing header becomes the empty string, which is no issued ticket, so it is refused like
    // an unknown one.
    const owner = this._tickets.get(request.headers['x-authorization'] ?? '');
    if (!owner) return this._refuse(request, 401, 'NotAuthenticated', 1074);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // The code is redeemed before the holder is checked. A one-time code refused as already
    // claimed is therefore spent, and a second try with "ForceLink" needs a new one. A missing
    // member turns into the text "undefined" and fails as an unknown code.
    const identity = this._redeem(String(body[key]), kind);
    if (!identity) return this._refuse(request, 401, 'InvalidIdentityProviderToken', 1001);
    const holder = this._identities.get(`${kind}:${identity}`);
    // Linking an identity the caller already holds succeeds without force.
    if (holder !== undefined && holder !== owner && body['ForceLink'] !== true) {
      return this._refuse(request, 400, 'LinkedAccountAlreadyClaimed', 1012);
    }
    // With force this overwrites the former holder's entry; that account stays but can no longer
    // be reached by this identity.
    this._identities.set(`${kind}:${identity}`, owner);
    return { json: { code: 200, status: 'OK', data: {} } };
  }

  private _lookup(request: RecordedRequest, key: string, kind: FakeIdentityKind): FakeReply {
    if (!this._tickets.has(request.headers['x-authorization'] ?? ''))
      return this._refuse(request, 401, 'NotAuthenticated', 1074);
    const ids = (JSON.parse(request.body) as Record<string, string[]>)[key] ?? [];
    // Ids without a holder are left out, so a lookup that finds nobody is still code 200, with an
    // empty "Data" list.
    const data = ids.flatMap((id) => {
      const playfabId = this._identities.get(`${kind}:${id}`);
      // The reply names the id in the singular: the key "GoogleIDs" becomes "GoogleID".
      return playfabId === undefined ? [] : [{ [key.replace(/s$/, '')]: id, PlayFabId: playfabId }];
    });
    return { json: { code: 200, status: 'OK', data: { Data: data } } };
  }

  private _fetchProfile(request: RecordedRequest): FakeReply {
    const token = this._tokens.get(request.headers['x-entitytoken'] ?? '');
    // A token is already refused at the exact millisecond of its expiration.
    if (!token || token.expiresMs <= this._options.now())
      return this._refuse(request, 401, 'NotAuthenticated', 1074);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // Without a text "player_id" the caller gets the profile of the token's own account. With one,
    // another account's profile can be read, as sign-in needs for comparing two accounts.
    const playfabId = typeof body['player_id'] === 'string' ? body['player_id'] : token.playfabId;
    const account = this._accounts.get(playfabId);
    if (!account) return this._refuse(request, 404, 'AccountNotFound', 1001);
    const profile = playerProfileJson();
    profile['player_id'] = account.playfabId;
    profile['display_name'] = account.displayName;
    (profile['cdb_profile'] as Record<string, unknown>)['last_login_ts'] = account.lastLoginTs;
    return {
      json: { code: 200, status: 'OK', server_time: Math.trunc(this._options.now() / 1000), data: profile },
    };
  }

  private _refuse(request: RecordedRequest, status: number, error: string, errorCode: number): FakeReply {
    return _error(status, error, errorCode, this._options.echoInErrors ? request : undefined);
  }

  private _redeem(code: string, kind: FakeIdentityKind): string | null {
    const entry = this._codes.get(code);
    // A code presented for the wrong kind returns here, before the deletion below, and stays
    // usable for its own kind.
    if (!entry || entry.kind !== kind) return null;
    // Facebook and Apple tokens are reusable; the other codes work once.
    if (kind === 'google' || kind === 'play_games') this._codes.delete(code);
    return entry.subject;
  }
}

function _error(status: number, error: string, errorCode: number, echo?: RecordedRequest): FakeReply {
  // With echo the message reads "error: body (ticket)", which puts the credential and the ticket
  // into the reply, so a test can check that they are scrubbed from the client's failures.
  const errorMessage = echo ? `${error}: ${echo.body} (${echo.headers['x-authorization'] ?? ''})` : error;
  return {
    status,
    json: {
      code: status,
      status: status === 401 ? 'Unauthorized' : 'BadRequest',
      error,
      errorCode,
      errorMessage,
    },
  };
}
