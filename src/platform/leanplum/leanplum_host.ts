import { MethodChannel, MissingPluginException } from '../../core/channels/method_channel';

export const leanplumChannelName = 'leanplum_plugin';

/** Where the service's values come from: a configuration tree in the shape of the defined variables. */
export type FetchVariablesTree = () => Promise<unknown>;

export const defaultVariablesUrl = '/content/crm/variables.json';

/** Reads the tree that the local services serve; a missing or unreadable file is a failed update. */
export function fetchVariablesFrom(url: string, fetchImpl: typeof fetch = fetch): FetchVariablesTree {
  return async () => {
    const response = await fetchImpl(url, { headers: { accept: 'application/json' } });
    if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
    return (await response.json()) as unknown;
  };
}

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's values put over the definitions, value by value; lists and leaves are replaced whole. */
export function mergeVariables(defaults: unknown, remote: unknown): unknown {
  if (!_isMap(defaults) || !_isMap(remote)) return remote === undefined ? defaults : remote;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(defaults)) out[key] = mergeVariables(value, remote[key]);
  for (const [key, value] of Object.entries(remote)) if (!(key in out)) out[key] = value;
  return out;
}

export interface LeanplumHostOptions {
  readonly fetchTree?: FetchVariablesTree;
  /** Reports a content update that could not be fetched (the app then keeps what it has). */
  readonly onUpdateFailed?: (error: unknown) => void;
}

/**
 * Stand-in for the native half of "leanplum_plugin". It keeps the defined variables, and answers
 * "start" with the values it knows (the definitions) and "forceContentUpdate" with the definitions
 * merged with a freshly fetched tree, each delivered as "onVarsReady" after the call returns.
 * Attributes, the user id and purchases are kept for inspection; the access key is not kept.
 */
export class LeanplumHost {
  private _definitions: unknown = {};
  private _started = false;
  private readonly _fetchTree: FetchVariablesTree;
  private readonly _onUpdateFailed: (error: unknown) => void;

  startAttributes: Readonly<Record<string, unknown>> = {};
  userAttributes: Readonly<Record<string, unknown>> = {};
  userId: string | null = null;
  readonly purchases: number[] = [];

  constructor(options: LeanplumHostOptions = {}) {
    this._fetchTree = options.fetchTree ?? fetchVariablesFrom(defaultVariablesUrl);
    this._onUpdateFailed = options.onUpdateFailed ?? ((e) => console.warn('Content update failed', e));
  }

  /** Answers the channel from now on. */
  register(): void {
    MethodChannel.registerHost(leanplumChannelName, (method, args) => this.handle(method, args));
  }

  unregister(): void {
    MethodChannel.registerHost(leanplumChannelName, null);
  }

  get started(): boolean {
    return this._started;
  }

  handle(method: string, args: unknown): Promise<null> {
    const map = _isMap(args) ? args : {};
    switch (method) {
      case 'defineVars':
        this._definitions = structuredClone(map['vars'] ?? {});
        return Promise.resolve(null);
      case 'start':
        this._started = true;
        this.startAttributes = _isMap(map['attributes']) ? { ...map['attributes'] } : {};
        this._later(() => this._deliver(this._definitions));
        return Promise.resolve(null);
      case 'setUserAttributes':
        this.userAttributes = _isMap(map['attributes']) ? { ...map['attributes'] } : {};
        return Promise.resolve(null);
      case 'setUserId':
        this.userId = typeof map['userId'] === 'string' ? map['userId'] : null;
        return Promise.resolve(null);
      case 'forceContentUpdate':
        this._later(() => this._update());
        return Promise.resolve(null);
      case 'trackPurchase':
        if (typeof map['usdPrice'] === 'number') this.purchases.push(map['usdPrice']);
        return Promise.resolve(null);
      default:
        return Promise.reject(new MissingPluginException(leanplumChannelName, method));
    }
  }

  /** Sends a push token to the app, as the device does when it gets one. */
  sendPushNotificationsToken(token: string): Promise<unknown> {
    return MethodChannel.callApp(leanplumChannelName, 'onPushNotificationsToken', {
      pushNotificationsToken: token,
    });
  }

  private _later(work: () => Promise<void>): void {
    // The answer to the call goes back first, as with a native SDK working on its own thread.
    setTimeout(() => void work().catch(this._onUpdateFailed), 0);
  }

  private async _update(): Promise<void> {
    const remote = await this._fetchTree();
    if (!_isMap(remote)) throw new TypeError('The variables file must hold a JSON object');
    await this._deliver(mergeVariables(this._definitions, remote));
  }

  private async _deliver(vars: unknown): Promise<void> {
    if (!this._started) return;
    await MethodChannel.callApp(leanplumChannelName, 'onVarsReady', { vars: structuredClone(vars) });
  }
}
