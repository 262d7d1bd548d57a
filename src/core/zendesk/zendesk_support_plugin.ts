/*
 * Sends help-centre calls over one shared method channel, with the arguments packed into a map.
 * Each method awaits the channel's reply and drops it, so a rejected call rejects the method's
 * promise too.
 */
import { MethodChannel } from '../channels/method_channel';

export const zendeskChannelName = 'zendesk_support_plugin';

/** The help-centre plugin; replies are ignored, failures reach the caller. */
export class ZendeskSupportPlugin {
  private static readonly _channel = new MethodChannel(zendeskChannelName);

  /**
   * All members are static, so no instance is needed.
   */
  private constructor() {}

  static async initialize(url: string, appId: string, clientId: string): Promise<void> {
    await ZendeskSupportPlugin._channel.invokeMethod('initialize', { url, appId, clientId });
  }

  static async setIdentity(name: string, playerId: string): Promise<void> {
    await ZendeskSupportPlugin._channel.invokeMethod('setIdentity', { playerId, name });
  }

  static async openHelpCenter(subject: string): Promise<void> {
    await ZendeskSupportPlugin._channel.invokeMethod('openHelpCenter', { subject });
  }
}
