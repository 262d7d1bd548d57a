import { buildSettings } from '../../core/environment/build_settings';
import { zendeskChannelName } from '../../core/zendesk/zendesk_support_plugin';
import { MethodChannel } from '../../core/channels/method_channel';

function _text(args: unknown, key: string): string {
  const value = (args as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string') throw new Error(`${key} must be a text`);
  return value;
}

export interface ZendeskHostOptions {
  /** The local services' help page. */
  helpPageUrl?: string;
  open?: (url: string) => void;
}

/**
 * The web host of the help-centre channel: opens the local services' help page with the prepared
 * subject and the identity the app set.
 */
export function registerZendeskHost(o: ZendeskHostOptions = {}): void {
  const page = o.helpPageUrl ?? buildSettings.helpCentreUrl;
  const open = o.open ?? ((url: string) => void window.open(url, '_blank', 'noopener,noreferrer'));
  let identity: { playerId: string; name: string } | null = null;
  MethodChannel.registerHost(zendeskChannelName, (method, args) => {
    switch (method) {
      case 'initialize':
        // The vendor's address and ids have no use here; the local help page takes their place.
        _text(args, 'url');
        return null;
      case 'setIdentity':
        identity = { playerId: _text(args, 'playerId'), name: _text(args, 'name') };
        return null;
      case 'openHelpCenter': {
        const query = new URLSearchParams({ subject: _text(args, 'subject') });
        if (identity) {
          query.set('playerId', identity.playerId);
          query.set('name', identity.name);
        }
        open(`${page}?${query.toString()}`);
        return null;
      }
      default:
        throw new Error(`Unknown method ${method}`);
    }
  });
}
