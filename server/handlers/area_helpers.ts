import { ok, type HandlerResult } from '../handler_table';
import { HttpError } from '../http_error';

/** PlayFab's error codes that the local services answer with (the app reads 1002 and 1012). */
export const PlayFabErrorCode = {
  invalidParams: 1000,
  accountNotFound: 1001,
  accountBanned: 1002,
  invalidSignInCredential: 1009,
  accountAlreadyLinked: 1011,
  linkedAccountAlreadyClaimed: 1012,
  invalidRequest: 1071,
  notAuthenticated: 1074,
  usernameNotAvailable: 1058,
} as const;

/** PlayFab's success form: {"code": 200, "status": "OK", "data": ...}. */
export function playfabOk(data: unknown): HandlerResult {
  return ok({ code: 200, status: 'OK', data });
}

export function invalidParams(message: string): HttpError {
  return new HttpError(400, 'InvalidParams', message, { errorCode: PlayFabErrorCode.invalidParams });
}

/** The request body as an object; anything else is refused. */
export function bodyObject(body: unknown): Readonly<Record<string, unknown>> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw invalidParams('The body must be a JSON object');
  return body as Record<string, unknown>;
}

function present(o: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.hasOwn(o, key) && o[key] !== null && o[key] !== undefined;
}

/** A text member; `def` when missing or null (without `def` it is required). */
export function textMember(
  o: Readonly<Record<string, unknown>>,
  key: string,
  opts: { def?: string; maxLength?: number } = {},
): string {
  if (!present(o, key)) {
    if (opts.def !== undefined) return opts.def;
    throw invalidParams(`${key} is required`);
  }
  const v = o[key];
  const max = opts.maxLength ?? 256;
  if (typeof v !== 'string' || v.length > max)
    throw invalidParams(`${key} must be a text of at most ${max} characters`);
  return v;
}

export function boolMember(o: Readonly<Record<string, unknown>>, key: string, def: boolean): boolean {
  if (!present(o, key)) return def;
  const v = o[key];
  if (typeof v !== 'boolean') throw invalidParams(`${key} must be true or false`);
  return v;
}

/** A list of texts, or null when missing; longer lists and long entries are refused. */
export function textListMember(
  o: Readonly<Record<string, unknown>>,
  key: string,
  maxItems: number,
  maxLength = 128,
): string[] | null {
  if (!present(o, key)) return null;
  const v = o[key];
  if (!Array.isArray(v) || v.length > maxItems)
    throw invalidParams(`${key} must be a list of at most ${maxItems} texts`);
  return v.map((e: unknown, i) => {
    if (typeof e !== 'string' || e.length > maxLength)
      throw invalidParams(`${key}[${i}] must be a text of at most ${maxLength} characters`);
    return e;
  });
}

/** The one value of a header, or null when missing or sent more than once. */
export function singleHeader(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const _htmlEntities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text put into a page as text: every character that could open markup is an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => _htmlEntities[c]!);
}

/**
 * A small page of the services, as a reply: its title (escaped), the extra `head` lines and the `body`
 * lines as given (the caller escapes what they hold), and the reply's headers.
 */
export function htmlPage(o: {
  readonly title: string;
  readonly head?: readonly string[];
  readonly bodyStyle: string;
  readonly body: readonly string[];
  readonly headers: Readonly<Record<string, string>>;
}): HandlerResult {
  const page = [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(o.title)}</title>`,
    ...(o.head ?? []),
    `</head><body style="${o.bodyStyle}">`,
    ...o.body,
    '</body></html>',
    '',
  ].join('\n');
  return {
    status: 200,
    body: null,
    headers: o.headers,
    file: { bytes: Buffer.from(page, 'utf8'), contentType: 'text/html; charset=utf-8' },
  };
}
