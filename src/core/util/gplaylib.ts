import { AppConstants } from '../app_constants';
import { MethodChannel, MissingPluginException } from '../channels/method_channel';

declare module '../app_constants' {
  interface AppSingletons {
    gPlayLib: GPlayLib;
  }
}

export const engineChannelName = 'vistra❤godot';

/** Asks the native side whether the app runs on the desktop games service. */
export class GPlayLib {
  constructor(private readonly _channel: MethodChannel = new MethodChannel(engineChannelName)) {}

  static get instance(): GPlayLib {
    return AppConstants.get('gPlayLib', () => new GPlayLib());
  }

  /** No reply, and a host without the engine channel (a plain browser page), count as false. */
  async isGooglePlayGames(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('isGooglePlayGames')) === true;
    } catch (e) {
      if (e instanceof MissingPluginException) return false;
      throw e;
    }
  }
}
