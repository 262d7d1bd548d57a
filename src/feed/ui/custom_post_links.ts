import type { MyMainPage } from '../../core/ui/main_menu_page_scope';
import { CustomPostOpenExternalLinkEvent } from '../../core/tracking/social_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';

/** A link holding "goto:" in any case, spaces around it or not, leads to a place in the game. */
export function isInGameLink(link: string): boolean {
  return link.trim().toLowerCase().includes('goto:');
}

/** The web address a link may open: only an absolute http(s) address; null for any other scheme. */
export function webAddressOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export interface CustomPostLinkServices {
  readonly goToUri: (mainMenu: MyMainPage | null, link: string, inMainMenu: boolean) => Promise<void>;
  readonly track: (event: TrackingEvent) => void;
  /** `eShopPageShouldShowOnExternalBrowser` of the remote configuration. */
  readonly opensOutside: () => boolean;
  readonly openExternal: (url: string) => Promise<void>;
  readonly openInApp: (url: string) => void;
}

export interface CustomPostLinkTap {
  readonly postId: string;
  readonly link: string;
  readonly mainMenu: MyMainPage | null;
  readonly fromMainMenu: boolean;
  readonly onBeforeOpenLink?: (() => Promise<void>) | null;
}

/**
 * Follows an editorial post's link: an in-game link after `onBeforeOpenLink`, a web address in the
 * external browser or inside the app; anything else is left alone and recorded nowhere.
 */
export async function followCustomPostLink(t: CustomPostLinkTap, s: CustomPostLinkServices): Promise<void> {
  if (isInGameLink(t.link)) {
    await t.onBeforeOpenLink?.();
    await s.goToUri(t.mainMenu, t.link, t.fromMainMenu);
    return;
  }
  const url = webAddressOf(t.link);
  if (url === null) return;
  s.track(new CustomPostOpenExternalLinkEvent(t.link, t.postId));
  if (s.opensOutside()) {
    // A page that cannot be opened gives no message.
    await s.openExternal(url).catch(() => {});
  } else {
    s.openInApp(url);
  }
}
