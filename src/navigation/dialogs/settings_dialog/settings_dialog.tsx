/*
 * Shows the settings sheet as two pages side by side and slides between them. A row on the first
 * page calls openExtra, which waits in a shared debouncer, then fills the second page and moves to
 * it; going back slides first and empties the page afterwards. A ref follows where the slide
 * stands, and the back callback reads it to tell the surrounding sheet whether to close.
 * SettingsDialog.show wires that callback to both sides.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { SlideUpDialog, SlideUpDialogBackCallback } from '../../../core/ui/slide_up_dialog';
import { Debouncer } from '../../../core/util/debouncer';
import { LanguageList } from './language_list';
import { SettingsContent } from './settings_content';
import { SupportAndFAQ } from './support_and_faq';
import { SettingsExtraContent } from './settings_extra_content';
import { defaultSettingsServices, type SettingsServices } from './settings_services';
import styles from './settings_dialog.module.css';

/**
 * Each value sets both the CSS transition and the timer in animateTo, so the position is updated
 * when the slide ends.
 */
export const settingsPageInMs = 250;
export const settingsPageOutMs = 350;

/**
 * Kept outside the component, so it is created on first use and outlives a closed sheet.
 */
let _action: Debouncer | null = null;
/** Shared by every settings sheet: a newer page change cancels a pending one. */
function _pageAction(): Debouncer {
  _action ??= new Debouncer(150);
  return _action;
}

export function getNewTitle(content: SettingsExtraContent, l: Locales): string {
  switch (content) {
    case SettingsExtraContent.SUPPORT_AND_FAQ:
      return l.supportAndFAQ;
    case SettingsExtraContent.LANGUAGE_SELECTOR:
      return l.language;
    case SettingsExtraContent.EMPTY:
      return '';
  }
}

/**
 * Picks the body of the second page; getNewTitle has to cover the same cases for its header.
 */
function _newContent(content: SettingsExtraContent, services: SettingsServices): ReactNode {
  switch (content) {
    case SettingsExtraContent.SUPPORT_AND_FAQ:
      return <SupportAndFAQ services={services} />;
    case SettingsExtraContent.LANGUAGE_SELECTOR:
      return <LanguageList services={services} />;
    case SettingsExtraContent.EMPTY:
      return null;
  }
}

/** Where the two-page view stands: on a page, or moving between them. */
type _Position = 0 | 1 | 'moving';

export interface SettingsDialogProps {
  readonly services?: SettingsServices;
  /** Filled in so a back press on page 1 goes back to the settings instead of closing. */
  readonly backCallback?: SlideUpDialogBackCallback;
}

/** The settings sheet: the list of settings, and a second page for the language list or support. */
export function SettingsDialog({ services: given, backCallback }: SettingsDialogProps) {
  // Chosen once at mount, so the defaults are not built again on each render and a later change of
  // the prop has no effect.
  const [services] = useState(() => given ?? defaultSettingsServices());
  const l = useLocales();
  const [extra, setExtra] = useState(SettingsExtraContent.EMPTY);
  const [page, setPage] = useState<0 | 1>(0);
  // A ref, since the back callback needs the current value and a change of it need not render.
  const position = useRef<_Position>(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const animateTo = useCallback((target: 0 | 1, then?: () => void) => {
    // Drops the earlier move together with its follow-up. If a page opens while the sheet still
    // slides back, the old timer would otherwise empty the new page.
    if (timer.current !== null) clearTimeout(timer.current);
    // Neither page counts as reached until the timer fires.
    position.current = 'moving';
    setPage(target);
    timer.current = setTimeout(
      () => {
        timer.current = null;
        position.current = target;
        then?.();
      },
      target === 1 ? settingsPageInMs : settingsPageOutMs,
    );
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const openExtra = useCallback(
    (content: SettingsExtraContent) => {
      // Two rounds of 150 ms, one inside the other, give 300 ms before the page opens; a newer
      // request in either round replaces this one.
      _pageAction().run(() =>
        _pageAction().run(() => {
          // Set together with the move, so the page already has its content while it slides in.
          setExtra(content);
          animateTo(1);
        }),
      );
    },
    [animateTo],
  );
  const backToSettings = useCallback(() => {
    // A single round of 150 ms. The content is cleared only after the slide, or the page would go
    // blank while still in view.
    _pageAction().run(() => animateTo(0, () => setExtra(SettingsExtraContent.EMPTY)));
  }, [animateTo]);

  useEffect(() => {
    if (backCallback === undefined) return undefined;
    backCallback.callback = () => {
      // True lets the sheet close. That holds on page 0 and also during a slide; only a fully
      // reached page 1 turns the press into a way back.
      if (position.current !== 1) return Promise.resolve(true);
      backToSettings();
      return Promise.resolve(false);
    };
    // After the unmount the callback must not reach into a sheet that is gone.
    return () => {
      backCallback.callback = null;
    };
  }, [backCallback, backToSettings]);

  // Follows the target page: 250 ms on the way in, 350 ms on the way back. The strip moves by half
  // its own width, so page 1 gives -50%.
  const duration = page === 1 ? settingsPageInMs : settingsPageOutMs;
  return (
    <div className={styles.dialog} data-testid="settings-dialog">
      <div
        className={styles.pages}
        style={{ transform: `translateX(${-50 * page}%)`, transitionDuration: `${duration}ms` }}
      >
        <div className={styles.page} aria-hidden={page !== 0}>
          <SettingsContent services={services} openExtraContent={openExtra} />
        </div>
        <div className={styles.page} aria-hidden={page !== 1}>
          {extra !== SettingsExtraContent.EMPTY && (
            <>
              <div className={styles.header} data-testid="settings-extra-header">
                <AnimatedGestureDetector
                  className={styles.headerBack}
                  onTap={backToSettings}
                  uiActionEvent={UIActionEvent.Tap}
                >
                  <img className={styles.back} src="assets/ui/arrow-back.png" alt="" />
                  <span className={styles.title}>{getNewTitle(extra, l)}</span>
                </AnimatedGestureDetector>
                {extra === SettingsExtraContent.SUPPORT_AND_FAQ && (
                  <AnimatedGestureDetector
                    onTap={() => void services.openHelpCenter().catch(services.report)}
                    uiActionEvent={UIActionEvent.Tap}
                  >
                    <img className={styles.help} src="assets/ui/support-icon.png" alt="" />
                  </AnimatedGestureDetector>
                )}
              </div>
              <div className={styles.extra}>{_newContent(extra, services)}</div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the settings sheet from the bottom; completes when it closes. */
SettingsDialog.show = async (services?: SettingsServices): Promise<void> => {
  // The same object goes to the content, which fills it in, and to the surrounding sheet, which
  // receives it as an option.
  const backCallback = new SlideUpDialogBackCallback();
  await SlideUpDialog.show(<SettingsDialog services={services} backCallback={backCallback} />, {
    useScrollView: false,
    resizeToAvoidBottomInset: false,
    backCallback,
  });
};

/** Tests only: a fresh shared debouncer. */
export function resetSettingsDialogForTests(): void {
  // Cancelled before it is dropped, or a pending page change could still run in the next test.
  _action?.cancel();
  _action = null;
}
