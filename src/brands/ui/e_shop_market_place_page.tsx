import { useState } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { AppNavigator, BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import styles from './e_shop_market_place_page.module.css';

export interface EShopMarketPlacePageProps {
  /** An absolute http(s) address (callers check it). */
  readonly url: string;
  /** The close step: run once by "Close" or by the back key, before the page pops. */
  readonly onBack: () => void;
  /** The marketplace's look: pink ground and bar. */
  readonly pink?: boolean;
}

/**
 * A partner's web page inside the app under a "Close" bar. The frame runs the page's scripts and forms;
 * it gets an origin of its own only when the page is not the app's, so it can never reach the app.
 */
export function EShopMarketPlacePage(props: EShopMarketPlacePageProps) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  const [progress, setProgress] = useState(0);
  const sameOrigin = new URL(props.url).origin === window.location.origin;
  const sandbox = sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
  const loaded = progress >= 100;
  return (
    <BackButtonHandler
      onBack={() => {
        props.onBack();
        return true;
      }}
    >
      <div
        className={props.pink === true ? `${styles.page} ${styles.pink}` : styles.page}
        data-loaded={loaded || undefined}
        data-testid="e-shop-web-page"
        style={{ paddingTop: metrics.topPadding }}
      >
        <iframe
          className={styles.frame}
          src={props.url}
          title={props.url}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          data-progress={progress}
          // The frame tells only of finished loads; a link followed inside starts from 0 again.
          onLoad={() => setProgress(100)}
          onLoadStart={() => setProgress(0)}
        />
        <div className={styles.bar}>
          <button type="button" className={styles.close} onClick={() => void AppNavigator.pop()}>
            <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth={2.4}
                strokeLinecap="round"
              />
            </svg>
            {l.close}
          </button>
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Pushes the page for `url`; completes when it has closed. */
EShopMarketPlacePage.show = (url: string, onBack: () => void, o: { pink?: boolean } = {}): Promise<unknown> =>
  AppNavigator.navigator().push({
    build: () => <EShopMarketPlacePage url={url} onBack={onBack} pink={o.pink} />,
    kind: 'page',
  }).result;
