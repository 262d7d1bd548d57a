import { STATUS_CODES } from 'node:http';

/** A failure that a handler (or the router) turns into a reply with this status and a JSON error body. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly status: number,
    /** Short machine-readable name, e.g. "NotFound" or "InvalidParams". */
    readonly error: string,
    message: string,
    /** Further fields for the error body (e.g. a PlayFab `errorCode`). */
    readonly extra: Readonly<Record<string, unknown>> = {},
    /** Reply headers besides the JSON ones (e.g. "Allow"). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }

  /** The JSON error body: the shape both PlayFab and the game server's clients read. */
  toBody(): Record<string, unknown> {
    return errorBody(this.status, this.error, this.message, this.extra);
  }
}

export function errorBody(
  status: number,
  error: string,
  message: string,
  extra: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return { code: status, status: STATUS_CODES[status] ?? 'Error', error, errorMessage: message, ...extra };
}
