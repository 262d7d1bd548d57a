/*
 * Shows a three-page tutorial in a dialog and tells the caller once when it is over. The page
 * index drives the sliding track, the dots and the button's label together. The button on the last
 * page and a pop of the route both end in `closeOnce`, whose flag keeps the callback from running
 * twice.
 */
import { useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { useRoute, useWillPop } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { recapHeightCap } from '../../../core/ui/recap/series/series_recap_dialog';
import { SeriesRecapIndicator } from '../../../core/ui/recap/series/series_recap_indicator';
import { SeriesRecapText } from '../../../core/ui/recap/series/series_recap_text';
import { SeriesRecapTitle } from '../../../core/ui/recap/series/series_recap_title';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { WhiteMargin } from '../../../core/ui/white_margin';
import { StyliqueNavigator } from '../../stylique_navigator';
import styles from './photoshoot_tutorial_dialog.module.css';

/**
 * Each entry pairs a locale key with the left, middle and right image names. `as const` keeps the
 * keys as literal types, so `l[text]` is checked against the locale's own properties.
 */
const _pages = [
  ['photoshootDesc1', ['ps-illustration1', 'ps-illustration2', 'ps-illustration3']],
  ['photoshootDesc2', ['ps-illustration4', 'ps-illustration5', 'ps-illustration6']],
  ['photoshootDesc3', ['ps-garmen1', 'ps-garment2', 'ps-garment3']],
] as const;

/** The dialog's greatest height on a screen of that height. */
export const photoshootTutorialHeightCap = recapHeightCap;

/** The photoshoot mode in three illustrated pages; `onClose` runs once, however the dialog closes. */
export function PhotoshootTutorialDialog({ onClose }: { readonly onClose: () => void }) {
  const l = useLocales();
  const route = useRoute();
  const m = useScreenMetrics();
  const [page, setPage] = useState(0);
  // A mutable object kept for the life of the dialog. Setting `done` takes effect at once, without
  // waiting for a render, so a second close in the same tick already sees it.
  const [closed] = useState(() => ({ done: false }));
  const closeOnce = () => {
    if (closed.done) return;
    closed.done = true;
    onClose();
  };
  // Covers a close that does not come from the button, such as a back action.
  useWillPop(() => {
    closeOnce();
    return true;
  });
  const next = () => {
    // On page index 2 of three pages the button closes instead of advancing. The callback runs
    // before the route closes; if that close triggers the pop handler too, the flag turns its call
    // into a no-op.
    if (page >= _pages.length - 1) {
      closeOnce();
      route.close();
      return;
    }
    setPage(page + 1);
  };
  const maxHeight = photoshootTutorialHeightCap(m.height, m.isTablet);
  // The box takes the full height limit, not just up to it, so it keeps its size from page to
  // page. All three pages are rendered side by side and the track moves by whole widths, for
  // instance -200% for the last one; `aria-hidden` keeps the other two from screen readers. A dot
  // sets the page directly and so can skip one.
  return (
    <div className={styles.centre}>
      <div
        className={styles.box}
        style={{ maxWidth: 550, maxHeight, height: maxHeight }}
        data-testid="photoshoot-tutorial"
      >
        <WhiteMargin className={styles.frame}>
          <div className={styles.upper}>
            <img src="assets/tutorial/ps-bg.png" alt="" className={styles.bg} />
            <div className={styles.track} style={{ transform: `translateX(${-page * 100}%)` }}>
              {_pages.map(([text, images], i) => (
                <div key={i} className={styles.page} aria-hidden={i !== page}>
                  <SeriesRecapTitle text={l.fashionJourney} withShadow />
                  <div className={styles.images}>
                    <img
                      src={`assets/tutorial/${images[0]}.png`}
                      alt=""
                      className={`${styles.side} ${styles.left}`}
                    />
                    <img src={`assets/tutorial/${images[1]}.png`} alt="" className={styles.middle} />
                    <img
                      src={`assets/tutorial/${images[2]}.png`}
                      alt=""
                      className={`${styles.side} ${styles.right}`}
                    />
                  </div>
                  <SeriesRecapText text={l[text]} withShadow />
                </div>
              ))}
            </div>
            <div className={styles.dots}>
              <SeriesRecapIndicator currentPage={page} pageCount={_pages.length} onDotTap={setPage} />
            </div>
          </div>
          <div className={styles.footer}>
            <PinkButton
              text={page >= _pages.length - 1 ? l.close : l.next}
              width={120}
              height={45}
              onTap={next}
            />
          </div>
        </WhiteMargin>
      </div>
    </div>
  );
}

/** Opens the dialog and returns at once; `onClose` runs when it closes. */
PhotoshootTutorialDialog.show = (onClose: () => void): void => {
  // Every call pushes a new dialog with its own page and closed flag. The barrier is not
  // dismissible, so a tap beside the box does not end the tutorial.
  void StyliqueNavigator.pushDialog(() => <PhotoshootTutorialDialog onClose={onClose} />, {
    barrierDismissible: false,
  });
};
