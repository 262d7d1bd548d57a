import { Environment } from '../environment/environment';
import type { FetchImplementation } from './safe_post';

const _probeTimeoutMs = 3000;

export interface InternetConnectionOptions {
  /** The address probed; the local services' health route by default. */
  readonly probeUrl?: string;
  readonly fetch?: FetchImplementation;
  /** The browser's own offline flag; absent where there is no `navigator`. */
  readonly onLine?: () => boolean | undefined;
  readonly timeoutMs?: number;
}

/**
 * Whether the device can reach the network: the browser must not report itself offline, and a short
 * probe of the services' health route must answer at all (any status). Never raises.
 */
export async function isInternetConnectionAvailable(
  options: InternetConnectionOptions = {},
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = new AbortController();
  try {
    if ((options.onLine ?? _navigatorOnLine)() === false) return false;
    const url = new URL(options.probeUrl ?? `${Environment.playfabBaseUrl}/health`);
    const send = options.fetch ?? ((input: URL, init: RequestInit) => fetch(input, init));
    const deadline = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        resolve(false);
        controller.abort();
      }, options.timeoutMs ?? _probeTimeoutMs);
    });
    const probe = send(url, { method: 'GET', signal: controller.signal, cache: 'no-store' }).then(
      (response) => {
        void response.body?.cancel().catch(() => undefined);
        return true;
      },
    );
    return await Promise.race([probe.catch(() => false), deadline]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function _navigatorOnLine(): boolean | undefined {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : undefined;
}
