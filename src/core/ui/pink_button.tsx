import { AppColors } from './theme/app_colors';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import type { Currency } from '../models/currency';
import { formatNumber } from '../util/number_format_extension';
import { CurrencyImageSlot } from './currency_image_slot';
import { edgeInsetsCss } from './edge_insets_css';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import type { UIActionPublisher } from './press_feedback';
import { zeroInsets, type EdgeInsets } from './screen';
import { SmallCircularLoading } from './small_circular_loading';
import { TextStyleUtil } from './theme/text_style_util';
import { useTapRecognizer } from './use_tap_recognizer';
import styles from './pink_button.module.css';
import { precachedAssetUrl } from './precached_assets';

export const pinkButtonBackground = 'assets/ui/btn-bg-pink.png';
export const grayButtonBackground = 'assets/ui/btn-bg-gray.png';

/** How long a tooltip opened by a tap stays up. */
export const pinkButtonTooltipMs = 1500;

export interface PinkButtonProps {
  /** Run on a tap while enabled. */
  readonly onTap: () => void;
  readonly text?: string;
  /** Shown after the label. */
  readonly price?: Currency | null;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  /** Space between the background's edge and the label row. */
  readonly contentMargin?: EdgeInsets;
  readonly enable?: boolean;
  readonly loading?: boolean;
  readonly onTapDisabled?: () => void;
  /** Shown above the button on a tap while disabled, in place of `onTapDisabled`. */
  readonly onTapDisabledTooltip?: string;
  /** Published on an enabled tap; a disabled one publishes `ButtonDisabled`. */
  readonly uiActionEvent?: UIActionEvent;
  readonly publish?: UIActionPublisher;
}

const _labelStyle = TextStyleUtil.nunito(14, { fontWeight: 800, color: AppColors.white });
const _priceStyle = TextStyleUtil.rubik({ fontSize: 16, fontWeight: 700, color: AppColors.white });

/** The main call to action: pink when enabled, gray when disabled, with an optional price and spinner. */
export function PinkButton(props: PinkButtonProps) {
  const {
    text = '',
    enable = true,
    loading = false,
    margin = zeroInsets,
    contentMargin = zeroInsets,
    onTapDisabledTooltip = '',
  } = props;
  const onTap = enable ? props.onTap : props.onTapDisabled;
  const event = enable ? (props.uiActionEvent ?? UIActionEvent.Tap) : UIActionEvent.ButtonDisabled;
  const background = enable ? pinkButtonBackground : grayButtonBackground;

  const button = (
    <EnhancedGestureDetector
      enabled
      alignment="center"
      pressColor="black"
      onTap={onTap}
      uiActionEvent={event}
      publish={props.publish}
      className={styles.detector}
    >
      <div
        className={styles.outer}
        style={{ width: props.width, height: props.height, margin: edgeInsetsCss(margin) }}
      >
        <div
          className={styles.box}
          data-background={background}
          style={{
            width: props.width,
            height: props.height,
            padding: edgeInsetsCss(contentMargin),
            backgroundImage: `url(${precachedAssetUrl(background)})`,
          }}
        >
          <div
            className={styles.row}
            data-testid="pink-button-row"
            style={{ justifyContent: loading ? 'space-evenly' : 'center' }}
          >
            {text !== '' && (
              <span className={styles.label} style={_labelStyle}>
                {text}
              </span>
            )}
            {props.price && <PinkButtonPrice price={props.price} />}
            {loading && (
              <span className={styles.spinner}>
                <SmallCircularLoading size={18} strokeWidth={4} />
              </span>
            )}
          </div>
        </div>
      </div>
    </EnhancedGestureDetector>
  );
  return (
    <PinkButtonTooltip message={!enable && onTapDisabledTooltip !== '' ? onTapDisabledTooltip : null}>
      {button}
    </PinkButtonTooltip>
  );
}

function PinkButtonPrice({ price }: { readonly price: Currency }) {
  const shown = price.amount >= 1;
  return (
    <span className={styles.price} data-testid="pink-button-price">
      <span style={_priceStyle}>{shown ? formatNumber(price.amount) : ''}</span>
      <span className={styles.priceGap} />
      {shown && <CurrencyImageSlot type={price.type} size={25} />}
    </span>
  );
}

// A tap on a disabled button with a tooltip only opens the tooltip: the cover above the button
// takes the pointer before the button's own detector can.
function PinkButtonTooltip({
  message,
  children,
}: {
  readonly message: string | null;
  readonly children: ReactNode;
}) {
  if (message === null) return <>{children}</>;
  return <TooltipState message={message}>{children}</TooltipState>;
}

function TooltipState({ message, children }: { readonly message: string; readonly children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const ensureVisible = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, pinkButtonTooltipMs);
  };
  const onPointerDown = useTapRecognizer({ onTap: ensureVisible });
  return (
    <div className={styles.tooltipAnchor}>
      {children}
      <div
        className={styles.tooltipCover}
        data-testid="pink-button-tooltip-cover"
        onPointerDown={onPointerDown}
      />
      {visible && <PlacedTooltip message={message} />}
    </div>
  );
}

/** The tooltip's margin from the screen's left and right edges. */
const _tooltipSideMargin = 24;

/**
 * Centred above the button, then moved sideways as far as needed to keep 24 from the screen's edges
 * (a button at an edge would push it off), wrapping when it is wider than the screen allows.
 */
function PlacedTooltip({ message }: { readonly message: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const box = el.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    // The box measured carries the shift already made: it is taken out to find the centred place.
    setShift((made) => {
      const overRight = box.right - made - (width - _tooltipSideMargin);
      const overLeft = _tooltipSideMargin - (box.left - made);
      return overRight > 0 ? -overRight : overLeft > 0 ? overLeft : 0;
    });
  }, [message]);
  return (
    <div
      ref={ref}
      className={styles.tooltip}
      role="tooltip"
      style={shift === 0 ? undefined : { transform: `translateX(calc(-50% + ${shift}px))` }}
    >
      {message}
    </div>
  );
}
