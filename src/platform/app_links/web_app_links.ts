import type { AppLinkSource } from '../../core/util/app_link_source';

/** The message a page of the same origin posts to hand the app a link: `{ type: 'app-link', link }`. */
export const appLinkMessageType = 'app-link';

export interface WebAppLinksOptions {
  /** The launch address; its `link` parameter is the link the app was opened with. */
  readonly launchUrl?: string;
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly origin?: string;
}

/**
 * The platform's app-link stream in a browser: the launch address's `link` parameter goes to the first
 * listener (once); later links arrive as same-origin messages and go to every listener.
 */
export class WebAppLinks implements AppLinkSource {
  private _launchLink: string | null;
  private readonly _listeners = new Set<(link: string) => void>();
  private readonly _target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  private readonly _origin: string;
  private _attached = false;

  constructor(o: WebAppLinksOptions = {}) {
    const url = new URL(o.launchUrl ?? globalThis.location.href);
    this._launchLink = url.searchParams.get('link');
    this._target = o.target ?? globalThis.window;
    this._origin = o.origin ?? url.origin;
  }

  private readonly _onMessage = (e: Event): void => {
    const m = e as MessageEvent<unknown>;
    if (m.origin !== this._origin) return;
    const data = m.data as { type?: unknown; link?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.type !== appLinkMessageType) return;
    if (typeof data.link !== 'string') return;
    for (const listener of [...this._listeners]) listener(data.link);
  };

  listen(onLink: (link: string) => void): () => void {
    this._listeners.add(onLink);
    if (!this._attached) {
      this._target.addEventListener('message', this._onMessage);
      this._attached = true;
    }
    const launch = this._launchLink;
    if (launch !== null) {
      this._launchLink = null;
      queueMicrotask(() => {
        if (this._listeners.has(onLink)) onLink(launch);
      });
    }
    return () => {
      this._listeners.delete(onLink);
      if (this._listeners.size === 0 && this._attached) {
        this._target.removeEventListener('message', this._onMessage);
        this._attached = false;
      }
    };
  }
}
