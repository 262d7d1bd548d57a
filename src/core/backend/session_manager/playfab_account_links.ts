/*
 * Turns link and lookup calls into PlayFab requests authorized by the session ticket. The public
 * methods choose a path and the body member for the credential or id, then hand over to `_link` or
 * `_lookup`. Both await the ticket before posting, so a failed sign-in rejects the call before
 * anything is sent. A link reports an identity held elsewhere as a result, while other error codes
 * and failed lookups are thrown with the secrets scrubbed.
 */
import { ErrorCodes } from '../../errors/error_codes';
import { retry } from '../../util/safe_post';
import type { EntityTokenSource } from '../entity_token_source';
import { LinkAccountResult } from './link_account_result';
import {
  decodePlayfabReply,
  firstPlayfabIdOf,
  playfabErrorCode,
  postToPlayfab,
  redactedException,
} from './playfab_client';

/** PlayFab's error code for an identity that another account already holds. */
export const accountAlreadyLinkedErrorCode = 1012;

/**
 * The PlayFab Client calls that link an outside identity to the signed-in account and that find the
 * account holding one. Every call carries the session ticket, which signs in first when needed.
 */
export class PlayfabAccountLinks {
  constructor(
    private readonly _playfabUrl: string,
    private readonly _session: Pick<EntityTokenSource, 'getSessionTicket'>,
  ) {}

  linkGoogle(credential: string, { force = false }: { force?: boolean } = {}): Promise<LinkAccountResult> {
    return this._link(
      '/Client/LinkGoogleAccount',
      { ServerAuthCode: credential, ForceLink: force },
      credential,
    );
  }

  /** Sends "AccessToken" also after a limited login. */
  linkFacebook(credential: string, { force = false }: { force?: boolean } = {}): Promise<LinkAccountResult> {
    return this._link(
      '/Client/LinkFacebookAccount',
      { AccessToken: credential, ForceLink: force },
      credential,
    );
  }

  linkGooglePlayGames(
    credential: string,
    { force = false }: { force?: boolean } = {},
  ): Promise<LinkAccountResult> {
    return this._link(
      '/Client/LinkGooglePlayGamesServicesAccount',
      { ServerAuthCode: credential, ForceLink: force },
      credential,
    );
  }

  getPlayerIdFromGoogleId(id: string): Promise<string> {
    // Lookups read without changing a link, so they can be repeated. The link methods call `_link`
    // without `retry`.
    return retry(() => this._lookup('/Client/GetPlayFabIDsFromGoogleIDs', { GoogleIDs: [id] }), {
      debugName: 'getPlayfabIdsFromGoogleIds',
    });
  }

  getPlayerIdFromFacebookId(id: string): Promise<string> {
    return retry(() => this._lookup('/Client/GetPlayFabIDsFromFacebookIDs', { FacebookIDs: [id] }), {
      debugName: 'getPlayerIdFromFacebookId',
    });
  }

  getPlayerIdFromGooglePlayGamesId(id: string): Promise<string> {
    return retry(
      () =>
        this._lookup('/Client/GetPlayFabIDsFromGooglePlayGamesPlayerIDs', { GooglePlayGamesPlayerIDs: [id] }),
      { debugName: 'getPlayerIdFromGooglePlayGamesId' },
    );
  }

  private async _link(
    path: string,
    body: Readonly<Record<string, unknown>>,
    credential: string,
  ): Promise<LinkAccountResult> {
    // Asked for on each call and not kept, so a renewed session is picked up by the next call.
    const ticket = await this._session.getSessionTicket();
    // A reply may quote what was sent, so both values are scrubbed from the text of a decoding
    // failure and from the exception below.
    const secrets = [credential, ticket];
    const response = await postToPlayfab(this._playfabUrl, path, body, { sessionTicket: ticket });
    const errorCode = playfabErrorCode(decodePlayfabReply(response.body, secrets));
    // A missing or null "errorCode" counts as success; the HTTP status is not consulted here.
    if (errorCode === null) return LinkAccountResult.linked;
    // A normal outcome for the caller, who can ask the player and link again with `force`.
    if (errorCode === accountAlreadyLinkedErrorCode) return LinkAccountResult.alreadyLinked;
    throw redactedException(ErrorCodes.LINK_ACCOUNT_FAILED, response.body, secrets);
  }

  /** Decoded as plain JSON: a body that is not JSON fails with the parser's own error. */
  private async _lookup(path: string, body: Readonly<Record<string, unknown>>): Promise<string> {
    const ticket = await this._session.getSessionTicket();
    const response = await postToPlayfab(this._playfabUrl, path, body, { sessionTicket: ticket });
    // Gives null for an empty list and undefined when "code" is not 200. Both fall through to the
    // same exception, so callers cannot tell "no holder" from a refusal by its code, just by the
    // reply text it carries.
    const id = firstPlayfabIdOf(JSON.parse(response.body) as unknown);
    if (typeof id === 'string') return id;
    throw redactedException(ErrorCodes.PLAYERID_FROM_3RD_PARTY_ID_FAILED, response.body, [ticket]);
  }
}
