/** A same-origin window message that hands the running app a link, as the system does on a phone. */
export interface AppLinkMessage {
  readonly type: 'app-link';
  readonly link: string;
}

export interface WebAppLinksOptions {
  /** Absent: the page's own address. */
  readonly launchUrl?: string;
  /** Where links arrive as messages. Absent: the page's window. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'> & { readonly origin?: string };
  /** The app's own origin; messages from elsewhere are ignored. Absent: the page's origin. */
  readonly origin?: string;
}

function _isLinkMessage(data: unknown): data is AppLinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as { type?: unknown; link?: unknown };
  return d.type === 'app-link' && typeof d.link === 'string';
}

/**
 * The app-link stream of the browser build: the launch address's `link` parameter goes to the first
 * listener of the run, later links come as same-origin window messages.
 */
export class WebAppLinks {
  private _launchLink: string | null;
  private readonly _target: NonNullable<WebAppLinksOptions['target']>;
  private readonly _origin: string;

  constructor(options: WebAppLinksOptions = {}) {
    const launch = options.launchUrl ?? (typeof location === 'undefined' ? '' : location.href);
    this._launchLink = WebAppLinks.linkOf(launch);
    this._target = options.target ?? window;
    this._origin = options.origin ?? (typeof location === 'undefined' ? '' : location.origin);
  }

  /** The `link` parameter of an address; null when there is none or the address cannot be read. */
  static linkOf(address: string): string | null {
    try {
      const link = new URL(address).searchParams.get('link');
      return link === null || link === '' ? null : link;
    } catch {
      return null;
    }
  }

  listen(onLink: (link: string) => void): () => void {
    const launch = this._launchLink;
    this._launchLink = null;
    let active = true;
    if (launch !== null) {
      // Delivered after the caller has kept its subscription, as a stream would.
      queueMicrotask(() => {
        if (active) onLink(launch);
      });
    }
    const onMessage = (e: Event): void => {
      const m = e as MessageEvent<unknown>;
      if (m.origin !== this._origin || !_isLinkMessage(m.data)) return;
      onLink(m.data.link);
    };
    this._target.addEventListener('message', onMessage);
    return () => {
      active = false;
      this._target.removeEventListener('message', onMessage);
    };
  }
}
