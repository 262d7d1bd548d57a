import { MethodChannel } from '../channels/method_channel';
import { isJsonObject } from '../util/json_reader';

export type VariablesCallback = (vars: unknown) => unknown;

/** The app's half of the "leanplum_plugin" channel to the configuration and messaging service. */
export class LeanplumPlugin {
  static readonly channelName = 'leanplum_plugin';
  /** The one plugin of the process. */
  static readonly instance = new LeanplumPlugin();

  /** Set until the first "onVarsReady": that one only asks the native side for fresh content. */
  firstVarsReadyPending = true;
  /** The last push token the native side reported; the attribution service's uninstall token. */
  pushNotificationsToken = '';

  private readonly _channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(LeanplumPlugin.channelName)) {
    this._channel = channel;
  }

  async defineVars(vars: unknown): Promise<void> {
    await this._channel.invokeMethod('defineVars', { vars });
  }

  /** Installs the handler of calls from the native side first, then starts the service. */
  async start(
    appId: string,
    key: string,
    attributes: Record<string, unknown>,
    onVariables: VariablesCallback,
  ): Promise<void> {
    this._channel.setMethodCallHandler((method, args) => this._handle(method, args, onVariables));
    await this._channel.invokeMethod('start', { appId, key, devMode: false, attributes });
  }

  async setUserAttributes(attributes: Record<string, unknown>): Promise<void> {
    await this._channel.invokeMethod('setUserAttributes', { attributes });
  }

  async setUserId(userId: string): Promise<void> {
    await this._channel.invokeMethod('setUserId', { userId });
  }

  async forceContentUpdate(): Promise<void> {
    await this._channel.invokeMethod('forceContentUpdate', {});
  }

  async trackPurchase(usdPrice: number): Promise<void> {
    await this._channel.invokeMethod('trackPurchase', { usdPrice });
  }

  private async _handle(method: string, args: unknown, onVariables: VariablesCallback): Promise<null> {
    const map = isJsonObject(args) ? args : {};
    switch (method) {
      case 'onVarsReady':
        if (this.firstVarsReadyPending) {
          this.firstVarsReadyPending = false;
          await this.forceContentUpdate();
        } else {
          // The native side does not wait for the app to apply the variables.
          const result = onVariables(map['vars']);
          if (result instanceof Promise)
            void result.catch((e: unknown) => console.error('Applying variables failed', e));
        }
        return null;
      case 'onPushNotificationsToken': {
        const token = map['pushNotificationsToken'];
        if (typeof token !== 'string') throw new TypeError('pushNotificationsToken must be a text');
        this.pushNotificationsToken = token;
        return null;
      }
      default:
        return null;
    }
  }
}
