/*
 * Shows a web address in a sandboxed frame on a page of its own, pushed by `show` and popped by
 * the button in the bar.
 */
import { useLocales } from '../../core/locales/locales_scope';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import styles from './in_app_web_page.module.css';

/** A web page inside the app, in a frame that may not reach the app, under a "Close" bar. */
export function InAppWebPage({ url }: { readonly url: string }) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  // The sandbox omits `allow-same-origin`, so the framed page gets an opaque origin and can read
  // neither the app's document nor its storage, even if it comes from the app's own address. The
  // top padding keeps the button below the screen's inset.
  return (
    <div className={styles.page} data-testid="in-app-web-page">
      <div className={styles.bar} style={{ paddingTop: metrics.topPadding }}>
        <button type="button" className={styles.close} onClick={() => void AppNavigator.pop()}>
          {l.close}
        </button>
      </div>
      <iframe
        className={styles.frame}
        src={url}
        title={url}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

InAppWebPage.show = (url: string): void => {
  void AppNavigator.navigator().push({ build: () => <InAppWebPage url={url} />, kind: 'page' }).result;
};
