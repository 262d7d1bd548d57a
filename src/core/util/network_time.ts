import { AppConstants } from '../app_constants';
import { Environment } from '../environment/environment';
import { truncDiv } from './numbers';
import type { FetchImplementation } from './safe_post';

declare module '../app_constants' {
  interface AppSingletons {
    /** The network-time query; the local services' time route unless the entry point registers another. */
    networkTime: NetworkTime;
  }
}

/** Asks a time server for the current time. */
export interface NetworkTime {
  /** Milliseconds since the epoch; fails on a time-out, no network or a bad reply. */
  now(options?: { timeoutMs?: number }): Promise<number>;
}

/** The time-out of the query when the caller gives none. */
export const networkTimeDefaultTimeoutMs = 3000;
/** The device-clock check gives the query this long. */
export const deviceTimeCheckTimeoutMs = 500;
/** A device clock this far (or further) from network time is wrong. */
export const maxDeviceTimeDifferenceSeconds = 3600;

export interface HttpNetworkTimeOptions {
  /** The time route; "<services>/time" by default. */
  readonly url?: string;
  readonly fetch?: FetchImplementation;
}

/** Reads `{"unix_ms": <number>}` from the services' time route. */
export class HttpNetworkTime implements NetworkTime {
  constructor(private readonly _options: HttpNetworkTimeOptions = {}) {}

  async now({ timeoutMs = networkTimeDefaultTimeoutMs }: { timeoutMs?: number } = {}): Promise<number> {
    const url = new URL(this._options.url ?? `${Environment.playfabBaseUrl}/time`);
    const send = this._options.fetch ?? ((input: URL, init: RequestInit) => fetch(input, init));
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`Network time did not answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    const query = (async () => {
      const response = await send(url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`Network time answered HTTP ${response.status}`);
      const body: unknown = await response.json();
      const ms = (body as { unix_ms?: unknown } | null)?.unix_ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0)
        throw new Error('Network time answered without a time');
      return ms;
    })();
    try {
      return await Promise.race([query, deadline]);
    } finally {
      clearTimeout(timer);
      // A late failure of the abandoned query has nobody to report to.
      query.catch(() => undefined);
    }
  }
}

export interface DeviceClockOptions {
  readonly networkTime?: NetworkTime;
  /** The device clock in milliseconds. */
  readonly nowMs?: () => number;
}

function _networkTime(options: DeviceClockOptions): NetworkTime {
  return options.networkTime ?? AppConstants.get('networkTime', () => new HttpNetworkTime());
}

/**
 * Whether the device clock is within an hour of network time. A query that fails or takes longer
 * than half a second says nothing about the clock, so it counts as correct. Never fails.
 */
export async function isDeviceTimeCorrect(options: DeviceClockOptions = {}): Promise<boolean> {
  try {
    const device = truncDiv((options.nowMs ?? Date.now)(), 1000);
    const network = truncDiv(await _networkTime(options).now({ timeoutMs: deviceTimeCheckTimeoutMs }), 1000);
    return Math.abs(device - network) < maxDeviceTimeDifferenceSeconds;
  } catch {
    return true;
  }
}

/** Device seconds minus network seconds (positive when the device is ahead); 0 on any failure. */
export async function getDeviceTimeDifference(options: DeviceClockOptions = {}): Promise<number> {
  try {
    const device = truncDiv((options.nowMs ?? Date.now)(), 1000);
    const network = truncDiv(await _networkTime(options).now(), 1000);
    return device - network;
  } catch {
    return 0;
  }
}
