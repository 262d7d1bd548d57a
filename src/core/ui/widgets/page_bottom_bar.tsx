/*
 * Lays out a bar that holds, in order, an optional back button, the middle content, and either a
 * downloading label or the main button. The bar keeps no state: what it shows follows from its
 * props on each render, and taps go back to the owner through callbacks. When no middle content is
 * given, a spacer element takes its place. The back button fires its tap event itself, while the
 * main button hands its event to PinkButton.
 */
import { AppColors } from '../theme/app_colors';
import type { ReactNode, Ref } from 'react';
import { AppConstants } from '../../app_constants';
import { UIAction } from '../../event_bus/game_events';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { Locales } from '../../locales/locales';
import { useMaybeLocales } from '../../locales/locales_scope';
import { AppIcon } from '../app_icon';
import { AppIcons } from '../app_icons';
import { edgeInsetsCss } from '../edge_insets_css';
import { PinkButton } from '../pink_button';
import type { EdgeInsets } from '../screen';
import { FontFamily, fontFamilyStack } from '../theme/font_families';
import styles from './page_bottom_bar.module.css';

export interface PageBottomBarProps {
  readonly middle?: ReactNode;
  readonly backgroundColor?: string;
  /** Absent: 20 on every side. */
  readonly padding?: EdgeInsets;
  /** Of the button's content. Absent: 25 left and right, 12 above and below. */
  readonly buttonContentMargin?: EdgeInsets;
  /**
   * Absent and empty mean the same: no main button is drawn.
   */
  readonly buttonText?: string;
  /** Absent: true. */
  readonly buttonEnabled?: boolean;
  readonly backIconColor?: string;
  /**
   * Leaving this out doesn't hide the button; a tap then has no callback to run.
   */
  readonly onButton?: () => void;
  /**
   * Its presence decides whether the back button exists. Without it, backExtras isn't rendered
   * either, because it sits inside that button.
   */
  readonly onBack?: () => void;
  /**
   * While true, the downloading label replaces the main button, even when buttonText is set.
   */
  readonly downloading?: boolean;
  readonly buttonHeight?: number;
  /** Stacked over the back icon. */
  readonly backExtras?: ReactNode;
  /** Put on the main button (tutorial spotlights). */
  readonly buttonKey?: Ref<HTMLDivElement>;
}

const _all20: EdgeInsets = { top: 20, right: 20, bottom: 20, left: 20 };
const _buttonMargin: EdgeInsets = { top: 12, right: 25, bottom: 12, left: 25 };

/** The bottom bar of full-screen editor and preview pages: back, middle content, and the main button. */
export function PageBottomBar(props: PageBottomBarProps) {
  // Without locales from the hook, a new Locales supplies the downloading label, so the bar can
  // render outside a scope.
  const locales = useMaybeLocales() ?? new Locales();
  const downloading = props.downloading ?? false;
  const text = props.buttonText ?? '';
  return (
    <div
      className={styles.bar}
      data-testid="page-bottom-bar"
      style={{ background: props.backgroundColor, padding: edgeInsetsCss(props.padding ?? _all20) }}
    >
      {props.onBack !== undefined && (
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => {
            // Goes out before the callback, so the tap is reported before onBack can navigate
            // away.
            AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
            props.onBack?.();
          }}
        >
          <AppIcon codePoint={AppIcons.back} size={34} color={props.backIconColor ?? AppColors.black} />
          {props.backExtras}
        </button>
      )}
      {props.middle !== undefined && props.middle !== null ? (
        <div className={styles.middle}>{props.middle}</div>
      ) : (
        <div className={styles.spacer} />
      )}
      {downloading && (
        <div
          className={styles.loading}
          data-testid="bottom-bar-loading"
          style={{ fontFamily: fontFamilyStack(FontFamily.nunito) }}
        >
          <span className={styles.dot} />
          {locales.downloading}
        </div>
      )}
      {!downloading && text !== '' && (
        <div className={styles.button} ref={props.buttonKey}>
          <PinkButton
            text={text}
            height={props.buttonHeight}
            contentMargin={props.buttonContentMargin ?? _buttonMargin}
            enable={props.buttonEnabled ?? true}
            uiActionEvent={UIActionEvent.ButtonAccept}
            onTap={() => props.onButton?.()}
          />
        </div>
      )}
    </div>
  );
}
