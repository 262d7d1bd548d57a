import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { formatMapText } from './utils';

/** An HTTP reply, whatever its status; status checks are the caller's. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  /** The reply's `ETag`, where it has one the page may read. */
  readonly entityTag?: string;
}

/** The `fetch` the transport sends with; tests pass their own. */
export type FetchImplementation = (input: URL, init: RequestInit) => Promise<Response>;

const _defaultTimeoutInSeconds = 60;

/**
 * POSTs `body` and waits at most `timeoutInSeconds` for the whole reply (headers and body). A time-out
 * raises REQUEST_TIMEOUT and a socket failure CONNECTION_ERROR; any other error passes unchanged.
 */
export async function safePost(
  url: string | URL,
  body: string,
  headers: Readonly<Record<string, string>>,
  options: { timeoutInSeconds?: number; fetch?: FetchImplementation } = {},
): Promise<HttpResponse> {
  return _send(url, {
    method: 'POST',
    headers,
    body,
    timeoutInSeconds: options.timeoutInSeconds ?? _defaultTimeoutInSeconds,
    fetch: options.fetch,
  });
}

/**
 * GETs `url` with the same time-out and failure mapping as `safePost` and a fixed 60-second limit.
 * With `strictUtf8` a body that is not valid UTF-8 fails with the decoder's `TypeError` instead of
 * being read with replacement characters.
 */
export async function safeGet(
  url: string | URL,
  options: {
    headers?: Readonly<Record<string, string>>;
    strictUtf8?: boolean;
    fetch?: FetchImplementation;
  } = {},
): Promise<HttpResponse> {
  return _send(url, {
    method: 'GET',
    headers: options.headers ?? {},
    timeoutInSeconds: _defaultTimeoutInSeconds,
    strictUtf8: options.strictUtf8,
    fetch: options.fetch,
  });
}

/**
 * Sends a multipart form with the same time-out and failure mapping as `safePost`. The form's boundary
 * content type is set by the HTTP client, so `headers` must not name "Content-Type". `onResponseStarted`
 * runs (awaited) once the reply's status has arrived and before its body is read; its failure passes
 * through unchanged.
 */
export async function safePostForm(
  url: string | URL,
  form: FormData,
  headers: Readonly<Record<string, string>>,
  options: {
    timeoutInSeconds?: number;
    onResponseStarted?: (status: number) => Promise<void> | void;
    fetch?: FetchImplementation;
  } = {},
): Promise<HttpResponse> {
  return _send(url, {
    method: 'POST',
    headers,
    body: form,
    timeoutInSeconds: options.timeoutInSeconds ?? _defaultTimeoutInSeconds,
    onResponseStarted: options.onResponseStarted,
    fetch: options.fetch,
  });
}

/** Decodes a reply body; a body that is not JSON raises JSON_DECODE_FAILED carrying the whole text. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (e instanceof SyntaxError) {
      throw new BackendException(ErrorCodes.JSON_DECODE_FAILED, `Not a valid json: \r\n${text}`);
    }
    throw e;
  }
}

// Further attempts after the first; none, so a failure reaches the caller at once.
const _retryAttempts = 0;

/**
 * Runs `work` and returns its value. A failure passes to the caller unchanged; `debugName` names the
 * calling operation for diagnostics only.
 */
export async function retry<T>(work: () => Promise<T>, options: { debugName?: string } = {}): Promise<T> {
  void options;
  for (let attempt = 0; ; attempt++) {
    try {
      return await work();
    } catch (e) {
      if (attempt >= _retryAttempts) throw e;
    }
  }
}

interface _Request {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly timeoutInSeconds: number;
  readonly strictUtf8?: boolean;
  readonly onResponseStarted?: ((status: number) => Promise<void> | void) | undefined;
  readonly fetch?: FetchImplementation | undefined;
}

class _TimedOut extends Error {}

class _HookFailed extends Error {
  constructor(readonly error: unknown) {
    super('The response hook failed');
  }
}

async function _send(url: string | URL, request: _Request): Promise<HttpResponse> {
  // A malformed address or header is the caller's fault, not the network's: it passes unchanged.
  const target = new URL(url);
  const headers = new Headers(request.headers);
  const send = request.fetch ?? ((input: URL, init: RequestInit) => fetch(input, init));
  const controller = new AbortController();
  const timeoutMs = Math.max(0, request.timeoutInSeconds) * 1000;
  const timedOut = `Request not completed within ${request.timeoutInSeconds} s`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new _TimedOut(timedOut));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async (): Promise<{ status: number; bytes: Uint8Array; entityTag: string | null }> => {
    const response = await send(target, {
      method: request.method,
      headers,
      body: request.body,
      signal: controller.signal,
    });
    if (request.onResponseStarted) {
      try {
        await request.onResponseStarted(response.status);
      } catch (e) {
        throw new _HookFailed(e);
      }
    }
    return {
      status: response.status,
      bytes: new Uint8Array(await response.arrayBuffer()),
      entityTag: response.headers.get('ETag'),
    };
  })();
  // The losing side of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  let reply: { status: number; bytes: Uint8Array; entityTag: string | null };
  try {
    reply = await Promise.race([exchange, deadline]);
  } catch (e) {
    if (e instanceof _HookFailed) throw e.error;
    if (e instanceof _TimedOut || (controller.signal.aborted && _isAbort(e))) {
      throw new BackendException(
        ErrorCodes.REQUEST_TIMEOUT,
        formatMapText(
          new Map([
            ['url', target.toString()],
            ['err', timedOut],
          ]),
        ),
      );
    }
    // `fetch` reports every network-level failure (refused, reset, closed mid-reply, name not
    // resolved) as a TypeError.
    if (e instanceof TypeError) throw new BackendException(ErrorCodes.CONNECTION_ERROR, _socketMessage(e));
    throw e;
  } finally {
    clearTimeout(timer);
  }
  const body = new TextDecoder('utf-8', { fatal: request.strictUtf8 === true }).decode(reply.bytes);
  return reply.entityTag === null
    ? { status: reply.status, body }
    : { status: reply.status, body, entityTag: reply.entityTag };
}

function _isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

function _socketMessage(e: TypeError): string {
  const cause = (e as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message !== '') return `${e.message}: ${cause.message}`;
  return e.message;
}
