import { AppConstants } from '../app_constants';
import {
  chooseBackendBaseUrl,
  defaultBackendAddressConfig,
  type BackendAddressSource,
} from '../environment/backend_base_url';
import { buildSettings } from '../environment/build_settings';
import { Environment } from '../environment/environment';
import { truncDiv } from '../util/numbers';

const _secondsPerDay = 86400;

/** Collaborators of the backend; each defaults to the process-wide one. */
export interface PlayfabBackendOptions {
  /** Device clock in milliseconds since the Unix epoch. */
  readonly clock?: () => number;
  readonly playfabUrl?: string;
  readonly azureBaseUrl?: string;
  readonly auxiliaryAzureBaseUrl?: string;
  /** The remote "backend" group as it stands at each call; the remote-configuration manager's by default. */
  readonly backendAddresses?: BackendAddressSource;
  /** Hosts or origins that remote configuration may choose as game-server addresses. */
  readonly allowedBackendHosts?: readonly string[];
}

/** The app's one client of the PlayFab service and the game server. */
export class PlayfabBackend {
  readonly playfabUrl: string;
  readonly azureBaseUrl: string;
  readonly auxiliaryAzureBaseUrl: string;

  /** Server time minus device time, in seconds; learned from replies, never stored. */
  serverTimeOffset = 0;

  private readonly _clock: () => number;
  private readonly _backendAddresses: BackendAddressSource;
  private readonly _allowedBackendHosts: readonly string[];

  constructor(options: PlayfabBackendOptions = {}) {
    this._clock = options.clock ?? Date.now;
    this.playfabUrl = options.playfabUrl ?? Environment.playfabBaseUrl;
    this.azureBaseUrl = options.azureBaseUrl ?? Environment.azureBaseUrl;
    this.auxiliaryAzureBaseUrl = options.auxiliaryAzureBaseUrl ?? Environment.auxiliaryAzureBaseUrl;
    this._backendAddresses = options.backendAddresses ?? (() => AppConstants.crmManager.crmVariables.backend);
    this._allowedBackendHosts = options.allowedBackendHosts ?? buildSettings.allowedBackendHosts;
  }

  /**
   * The base address of a game-server function. Remote values are read on every call so that a new
   * delivery takes effect for the next request; an address that is not allowed is ignored.
   */
  getAzureBaseUrl({ function: functionName = '' }: { function?: string } = {}): string {
    return chooseBackendBaseUrl({
      functionName,
      primary: this.azureBaseUrl,
      auxiliary: this.auxiliaryAzureBaseUrl,
      config: this._backendAddresses() ?? defaultBackendAddressConfig(),
      allowedHosts: this._allowedBackendHosts,
    });
  }

  // Server clock. Times are whole Unix seconds; a server day is a UTC day.

  /** Device time in whole seconds. */
  now(): number {
    return truncDiv(this._clock(), 1000);
  }

  getServerTime(): number {
    return this.now() + this.serverTimeOffset;
  }

  /** Learns the offset from a reply's server time; returns the new offset. */
  setServerTime(serverTime: number): number {
    if (!Number.isSafeInteger(serverTime)) {
      throw new TypeError(`Server time must be whole seconds, got ${serverTime}`);
    }
    this.serverTimeOffset = serverTime - this.now();
    return this.serverTimeOffset;
  }

  isDifferentServerDay(time: number): boolean {
    return _serverDay(time) !== _serverDay(this.getServerTime());
  }

  getDiffInDays(a: number, b: number): number {
    return Math.abs(_serverDay(b) - _serverDay(a));
  }

  /** The start of the next server day. */
  getServerMidnightTimeUnix(): number {
    return (_serverDay(this.getServerTime()) + 1) * _secondsPerDay;
  }

  /** True once strictly more than the cooldown (whole seconds) has passed since `time`. */
  isCoolDownReady(time: number, cooldownSeconds: number): boolean {
    return time + Math.trunc(cooldownSeconds) < this.getServerTime();
  }
}

function _serverDay(time: number): number {
  return truncDiv(time, _secondsPerDay);
}
