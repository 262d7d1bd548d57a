import { redactSecrets } from '../../errors/redact_secrets';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { safePost, tryJsonDecode, type HttpResponse } from '../../util/safe_post';

export interface PlayfabPostOptions {
  /** Sent as "X-Authorization"; the login calls go without it. */
  readonly sessionTicket?: string;
  readonly timeoutInSeconds?: number;
}

/** POSTs a JSON body to a PlayFab Client API path under `playfabUrl`. */
export function postToPlayfab(
  playfabUrl: string,
  path: string,
  body: Readonly<Record<string, unknown>>,
  options: PlayfabPostOptions = {},
): Promise<HttpResponse> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.sessionTicket !== undefined) headers['X-Authorization'] = options.sessionTicket;
  return safePost(`${playfabUrl}${path}`, JSON.stringify(body), headers, {
    timeoutInSeconds: options.timeoutInSeconds,
  });
}

/** `tryJsonDecode`, with the credentials that went out kept out of its debug text. */
export function decodePlayfabReply(body: string, secrets: Iterable<string>): unknown {
  try {
    return tryJsonDecode(body);
  } catch (e) {
    if (e instanceof BackendException)
      throw new BackendException(e.code, redactSecrets(e.debugInfo, secrets));
    throw e;
  }
}

/** A failure whose debug text is a reply or an error text, with the credentials scrubbed. */
export function redactedException(
  code: ErrorCodes,
  text: string,
  secrets: Iterable<string>,
): BackendException {
  return new BackendException(code, redactSecrets(text, secrets));
}

/** The text of an error as its own text form writes it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The error's text, ": " and its stack trace. */
export function errorTextWithStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${errorText(error)}: ${stack}`;
}

/** The "errorCode" member of a PlayFab reply; null when missing or null. */
export function playfabErrorCode(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  return (reply as Record<string, unknown>)['errorCode'] ?? null;
}

/**
 * The first "PlayFabId" of a PlayFab-id lookup reply with "code" 200; null when its "data"/"Data"
 * list is empty or missing; undefined when "code" is not 200.
 */
export function firstPlayfabIdOf(reply: unknown): string | null | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const r = reply as Record<string, unknown>;
  if (r['code'] !== 200) return undefined;
  const data = r['data'];
  const list =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['Data'] : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  const id =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>)['PlayFabId'] : undefined;
  if (typeof id !== 'string') throw new TypeError('The first entry of "Data" has no text "PlayFabId"');
  return id;
}
