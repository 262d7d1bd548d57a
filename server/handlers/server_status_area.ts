import type { HandlerEntry, ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { bodyObject, PlayFabErrorCode, playfabOk, textMember } from './area_helpers';
import { activeBan, checkDisplayName, isDisplayNameAvailable, requirePlayer } from './playfab_area';

/**
 * Whether an account is banned, and until when. It goes without a session (a banned player has none),
 * so an id that no account holds gets the same answer as an account in good standing.
 */
const _fetchAccountStatus: HandlerEntry = {
  route: 'api',
  name: 'fetchAccountStatus',
  handle: ({ body }, ctx) => {
    const playerId = textMember(bodyObject(body), 'player_id', { maxLength: 64 });
    const ban = activeBan(ctx.db, playerId, ctx.clock.now());
    return playfabOk({
      is_banned: ban !== null,
      is_temporal: ban !== null && ban.endTimeUnix !== 0,
      reason: ban?.reason ?? '',
      start_time_unix: ban?.startTimeUnix ?? 0,
      end_time_unix: ban?.endTimeUnix ?? 0,
    });
  },
};

/** Code 200 when the name is free (or already the asker's own), else 409. */
const _isUserNameAvailable: HandlerEntry = {
  route: 'api',
  name: 'isUserNameAvailable',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const name = checkDisplayName(bodyObject(body).display_name);
    if (!isDisplayNameAvailable(ctx.db, name, playerId))
      throw new HttpError(409, 'NameNotAvailable', 'That display name is taken', {
        errorCode: PlayFabErrorCode.usernameNotAvailable,
      });
    return playfabOk({ available: true });
  },
};

/** The account checks the app makes around sign-in; the server status itself is PlayFab's title data. */
export const serverStatusArea: ServerArea = {
  name: 'server_status',
  handlers: [_fetchAccountStatus, _isUserNameAvailable],
};
