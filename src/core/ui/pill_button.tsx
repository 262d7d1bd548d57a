import { AppColors } from './theme/app_colors';
import type { ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { edgeInsetsCss, symmetricInsets } from './edge_insets_css';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import type { UIActionPublisher } from './press_feedback';
import { LottieAsset } from './lottie_asset';
import type { EdgeInsets } from './screen';
import { TextStyleUtil } from './theme/text_style_util';
import styles from './pill_button.module.css';

/** The pill's gradients, in declaration order. */
export enum PillButtonBackground {
  pink = 'pink',
  gray = 'gray',
  green = 'green',
  shop = 'shop',
  gold = 'gold',
}

export const voteSparksAnimation = 'assets/animations/vote_sparks_anim.json';

export function pillButtonBackgroundToString(b: PillButtonBackground): string {
  return `PillButtonBackground.${b}`;
}

const _green = 'linear-gradient(to right, #46C880, #76ED70)';

// 1.4837 rad turned from left-to-right, in CSS degrees (0deg points up, 90deg to the right).
const _goldAngleDeg = 90 + (1.4837 * 180) / Math.PI;

/** The CSS background of each pill; the gradients hold their end colours beyond their stops. */
export const pillButtonGradients: Readonly<Record<PillButtonBackground, string>> = Object.freeze({
  // From the bottom-left corner towards the middle of the right edge.
  [PillButtonBackground.pink]: 'linear-gradient(to top right, #FC4B70 30%, #FEB920 100%)',
  [PillButtonBackground.gray]: 'linear-gradient(to right, #919191, #919191)',
  [PillButtonBackground.green]: _green,
  [PillButtonBackground.shop]: _green,
  [PillButtonBackground.gold]: `linear-gradient(${_goldAngleDeg.toFixed(2)}deg, #E8B64D 9.64%, #F6D974 100%)`,
});

interface PillButtonCommonProps {
  readonly background: PillButtonBackground;
  /** Shown before the label, usually an icon. */
  readonly leading?: ReactNode;
  readonly leadingGap?: number;
  /** Without one the button ignores pointers, also for its content. */
  readonly onTap?: () => void;
  /** Absent: 30 left and right, 15.5 above and below. */
  readonly insets?: EdgeInsets;
  readonly fontSize?: number;
  readonly uiActionEvent?: UIActionEvent;
  readonly publish?: UIActionPublisher;
  /** Plays sparkles across the whole button, over its content. */
  readonly sparkles?: boolean;
}

/** A label or a content of its own, never neither. */
export type PillButtonProps = PillButtonCommonProps &
  (
    | { readonly text: string; readonly child?: undefined }
    | { readonly child: ReactNode; readonly text?: string }
  );

const _defaultInsets = symmetricInsets(30, 15.5);

/** A gradient pill with a label or content of its own. */
export function PillButton(props: PillButtonProps) {
  const { leadingGap = 4, fontSize = 14, insets = _defaultInsets } = props;
  const textStyle = TextStyleUtil.nunito(fontSize, { fontWeight: 800, color: AppColors.white });
  const content =
    props.child !== undefined ? (
      props.child
    ) : (
      <span className={styles.labelRow}>
        {props.leading !== undefined && (
          <>
            {props.leading}
            <span style={{ width: leadingGap, flex: 'none' }} />
          </>
        )}
        <span className={styles.label}>{props.text}</span>
      </span>
    );
  return (
    <EnhancedGestureDetector
      enabled={props.onTap !== undefined}
      alignment="center"
      pressColor="black"
      onTap={props.onTap}
      uiActionEvent={props.uiActionEvent ?? UIActionEvent.Tap}
      publish={props.publish}
      className={styles.detector}
    >
      <div
        className={styles.pill}
        data-background={props.background}
        style={{ background: pillButtonGradients[props.background], ...textStyle }}
      >
        <div className={styles.content} style={{ padding: edgeInsetsCss(insets) }}>
          {content}
        </div>
        {props.sparkles === true && (
          <div className={styles.sparkles}>
            <LottieAsset path={voteSparksAnimation} />
          </div>
        )}
      </div>
    </EnhancedGestureDetector>
  );
}
