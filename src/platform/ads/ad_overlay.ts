// The stand-in's own full-screen ad, drawn with plain DOM over the page: a house ad with a countdown
// and a close button. It loads nothing from outside.

export type AdOverlayKind = 'rewarded' | 'interstitial';

export interface AdOverlayOptions {
  readonly document: Document;
  readonly kind: AdOverlayKind;
  /** The SDK placement name the game asked for; its readable form shows small in a corner. */
  readonly placement: string;
  /** How long the countdown runs. */
  readonly seconds: number;
  /** The countdown reached zero (the rewarded video has been watched). */
  readonly onCountdownEnd: () => void;
  /** The player closed the ad; the overlay is gone by then. */
  readonly onClose: () => void;
}

/** "CLIENT_REQUEST_CHANGE" or "client_request_change": "Client request change". */
export function placementTitle(sdkName: string): string {
  const words = sdkName
    .toLowerCase()
    .split('_')
    .filter((w) => w !== '');
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const _style = (el: HTMLElement, css: Partial<CSSStyleDeclaration>) => Object.assign(el.style, css);

/**
 * A rewarded video may be closed at any time (early gives no reward); an interstitial's close button
 * works once its countdown has ended.
 */
export class AdOverlay {
  readonly element: HTMLElement;
  private readonly _countdown: HTMLElement;
  private readonly _closeButton: HTMLButtonElement;
  private _left: number;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _closed = false;

  private constructor(private readonly _o: AdOverlayOptions) {
    const doc = _o.document;
    this._left = Math.max(0, Math.ceil(_o.seconds));
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Advertisement');
    root.dataset['adOverlay'] = _o.kind;
    _style(root, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'linear-gradient(160deg, #fc4b70 0%, #feb920 100%)',
      color: '#ffffff',
      fontFamily: 'system-ui, sans-serif',
      textAlign: 'center',
    });

    const label = doc.createElement('div');
    label.textContent = _o.kind === 'rewarded' ? 'Sponsored video' : 'Sponsored';
    _style(label, { position: 'absolute', top: '16px', left: '16px', fontSize: '13px', opacity: '0.85' });

    const placement = doc.createElement('div');
    placement.textContent = placementTitle(_o.placement);
    placement.dataset['role'] = 'placement';
    placement.dataset['placement'] = _o.placement;
    _style(placement, {
      position: 'absolute',
      bottom: '16px',
      left: '16px',
      fontSize: '11px',
      opacity: '0.7',
    });

    const headline = doc.createElement('div');
    headline.textContent = 'New looks drop every day';
    _style(headline, { fontSize: '28px', fontWeight: '700', padding: '0 24px' });

    const line = doc.createElement('div');
    line.textContent = 'A house ad of the local build';
    _style(line, { fontSize: '16px', opacity: '0.9' });

    this._countdown = doc.createElement('div');
    this._countdown.dataset['role'] = 'countdown';
    this._countdown.setAttribute('aria-live', 'polite');
    _style(this._countdown, { fontSize: '18px', fontWeight: '600', marginTop: '12px' });

    this._closeButton = doc.createElement('button');
    this._closeButton.type = 'button';
    this._closeButton.textContent = '×';
    this._closeButton.setAttribute('aria-label', 'Close ad');
    _style(this._closeButton, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: 'rgba(0, 0, 0, 0.35)',
      color: '#ffffff',
      fontSize: '24px',
      cursor: 'pointer',
    });
    this._closeButton.addEventListener('click', () => this._onCloseTapped());

    root.append(label, headline, line, this._countdown, this._closeButton, placement);
    this.element = root;
    this._render();
  }

  /** Draws the ad into the page and starts its countdown. */
  static show(options: AdOverlayOptions): AdOverlay {
    const overlay = new AdOverlay(options);
    options.document.body.appendChild(overlay.element);
    overlay._start();
    return overlay;
  }

  get secondsLeft(): number {
    return this._left;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Takes the ad off the page without reporting a close (the stand-in's own time-outs and tests). */
  remove(): void {
    this._stop();
    this._closed = true;
    this.element.remove();
  }

  private _start(): void {
    if (this._left === 0) {
      this._o.onCountdownEnd();
      this._render();
      return;
    }
    this._timer = setInterval(() => {
      this._left -= 1;
      if (this._left <= 0) {
        this._left = 0;
        this._stop();
        this._render();
        this._o.onCountdownEnd();
        return;
      }
      this._render();
    }, 1000);
  }

  private _onCloseTapped(): void {
    if (this._closed) return;
    if (this._o.kind === 'interstitial' && this._left > 0) return;
    this.remove();
    this._o.onClose();
  }

  private _render(): void {
    const done = this._left === 0;
    if (this._o.kind === 'rewarded') {
      this._countdown.textContent = done ? 'Reward earned' : `Reward in ${this._left} s`;
    } else {
      this._countdown.textContent = done ? 'You can close the ad' : `Close in ${this._left} s`;
      this._closeButton.disabled = !done;
      this._closeButton.style.opacity = done ? '1' : '0.4';
    }
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
