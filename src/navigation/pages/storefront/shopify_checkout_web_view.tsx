import { useEffect, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import styles from './shopify_checkout_web_view.module.css';

export interface ShopifyCheckoutWebViewProps {
  /** An absolute http(s) address. */
  readonly url: string;
  /** The close step runs it before the page pops. */
  readonly onClose: () => void;
}

/** The frame may keep its own origin only when that is not the app's, else it could reach the app. */
export function checkoutFrameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = '';
  }
  const own = origin !== '' && origin !== 'null' && origin !== appOrigin ? ' allow-same-origin' : '';
  return `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${own}`;
}

/**
 * The store's checkout page in a frame, over a bar whose "Close" (and the system back) leaves it. A
 * store that refuses to be framed is opened from the bar in a tab of its own; coming back from that
 * tab leaves the page too.
 */
export function ShopifyCheckoutWebView(props: ShopifyCheckoutWebViewProps) {
  const l = useLocales();
  const [progress, setProgress] = useState(0);
  const [outside, setOutside] = useState(false);

  useEffect(() => {
    if (!outside) return;
    const onVisible = () => {
      if (document.visibilityState === 'visible') void AppNavigator.pop();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [outside]);

  const openOutside = () => {
    // With "noopener" the tab cannot be watched; the player's return is heard on the page's visibility.
    window.open(props.url, '_blank', 'noopener,noreferrer');
    setOutside(true);
  };

  return (
    <div className={styles.page} data-testid="shopify-checkout-web-view">
      <div className={progress > 99 ? `${styles.behind} ${styles.loaded}` : styles.behind} />
      <div className={styles.frameBox}>
        <CheckoutFrame url={props.url} onProgress={setProgress} />
        {progress < 100 && <div className={styles.progress} role="progressbar" aria-valuenow={progress} />}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => void AppNavigator.pop()}>
          <img className={styles.arrow} src="assets/ui/arrow-back.png" alt="" />
          {l.close}
        </button>
        <button
          type="button"
          className={styles.outside}
          onClick={openOutside}
          data-testid="open-checkout-outside"
        >
          <img className={styles.outsideIcon} src="assets/ui/arrow-next.png" alt="" />
        </button>
      </div>
    </div>
  );
}

function CheckoutFrame(props: { readonly url: string; readonly onProgress: (p: number) => void }) {
  const { onProgress } = props;
  useEffect(() => {
    // A new address starts a new page.
    onProgress(0);
  }, [props.url, onProgress]);
  return (
    <iframe
      className={styles.frame}
      src={props.url}
      title={props.url}
      sandbox={checkoutFrameSandbox(props.url, window.location.origin)}
      referrerPolicy="no-referrer"
      onLoad={() => onProgress(100)}
    />
  );
}

/** Pushes the checkout page; its close step (the bar's "Close" or the system back) runs `onClose` once. */
ShopifyCheckoutWebView.show = (url: string, onClose: () => void): Promise<unknown> => {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  return AppNavigator.navigator().push({
    build: () => <ShopifyCheckoutWebView url={url} onClose={close} />,
    kind: 'page',
    willPop: () => {
      close();
      return true;
    },
  }).result;
};
