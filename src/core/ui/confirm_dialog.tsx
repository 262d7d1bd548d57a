import { AppColors } from './theme/app_colors';
import type { ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { CircleCloseButton } from './circle_close_button';
import { CircleCloseButtonWhite } from './circle_close_button_white';
import { useRoute } from './navigator/navigator_view';
import { AppNavigator } from './navigator/app_navigator';
import { allInsets, edgeInsetsCss } from './edge_insets_css';
import { OutlinedGradientButton } from './outlined_gradient_button';
import { PillButton, PillButtonBackground } from './pill_button';
import { zeroInsets, type EdgeInsets } from './screen';
import { TextStyleUtil } from './theme/text_style_util';
import { WhiteMargin } from './white_margin';
import styles from './dialogs.module.css';

export interface ConfirmDialogProps {
  readonly primaryAction: ReactNode;
  readonly title?: string;
  /** Either a body text or `content`, never both. */
  readonly body?: string;
  readonly content?: ReactNode;
  readonly secondaryAction?: ReactNode;
  /** Of the upper area. Absent: 34 left and right, 22 above, 19 below. */
  readonly padding?: EdgeInsets;
  /** Run on a back press in place of closing, at most once per 500 ms. */
  readonly onBack?: () => void;
  readonly actionsSpacing?: number;
  readonly showCloseButton?: boolean;
  readonly whiteCloseButton?: boolean;
}

export const confirmDialogDefaultPadding: EdgeInsets = Object.freeze({
  top: 22,
  right: 34,
  bottom: 19,
  left: 34,
});

/** How long a handled back press keeps further ones from running onBack. */
export const confirmDialogBackCooldownMs = 500;

const _textColor = AppColors.dialogText;
const _titleStyle = TextStyleUtil.metropolis({
  fontSize: 18,
  height: 19,
  fontWeight: 700,
  color: _textColor,
});
const _bodyStyle = TextStyleUtil.metropolis({
  fontSize: 14,
  height: 15.5,
  fontWeight: 500,
  color: _textColor,
});

// Shared by every confirm dialog for the whole run: a handled back press closes it for 500 ms.
let _backAllowed = true;

/** Title, a body text or content, and one or two actions on a framed panel. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const route = useRoute();
  const { padding = confirmDialogDefaultPadding, actionsSpacing = 36 } = props;
  const hasSecondary = props.secondaryAction !== undefined && props.secondaryAction !== null;
  return (
    <div className={styles.confirmPanel}>
      <WhiteMargin margin={zeroInsets} elevation={0} radius={21} borderWidth={4}>
        <div className={styles.upper} style={{ padding: edgeInsetsCss(padding) }}>
          {props.title !== undefined && (
            <>
              <div style={_titleStyle}>{props.title}</div>
              <div style={{ height: 10 }} />
            </>
          )}
          {props.body === undefined ? props.content : <div style={_bodyStyle}>{props.body}</div>}
          {props.showCloseButton === true && (
            <div className={styles.topRight}>
              {props.whiteCloseButton === true ? (
                <CircleCloseButtonWhite onTap={() => route.maybePop()} insets={allInsets(12)} />
              ) : (
                <CircleCloseButton
                  onTap={() => route.maybePop()}
                  size={24}
                  insets={allInsets(12)}
                  uiActionEvent={UIActionEvent.ButtonCancel}
                />
              )}
            </div>
          )}
        </div>
        <div className={styles.actionsBar} data-testid="confirm-actions" style={{ gap: actionsSpacing }}>
          {hasSecondary ? (
            <>
              <div className={styles.actionHalf} data-testid="confirm-secondary">
                {props.secondaryAction}
              </div>
              <div className={styles.actionHalf} data-testid="confirm-primary">
                {props.primaryAction}
              </div>
            </>
          ) : (
            <div data-testid="confirm-primary">{props.primaryAction}</div>
          )}
        </div>
      </WhiteMargin>
    </div>
  );
}

/** The back handling of a confirm dialog: without onBack it closes; with it, onBack runs at most every 500 ms. */
export function confirmDialogWillPop(onBack: (() => void) | undefined): () => boolean {
  return () => {
    if (onBack === undefined) return true;
    if (_backAllowed) {
      _backAllowed = false;
      onBack();
      setTimeout(() => {
        _backAllowed = true;
      }, confirmDialogBackCooldownMs);
    }
    return false;
  };
}

/**
 * Pushes a confirm dialog centred on the inner navigator: black barrier at 54 %, not closed by a barrier tap.
 * Completes when it pops.
 */
ConfirmDialog.show = async (
  primaryAction: ReactNode,
  options: Omit<ConfirmDialogProps, 'primaryAction'> = {},
): Promise<void> => {
  _backAllowed = true;
  await AppNavigator.pushDialog(() => <ConfirmDialog {...options} primaryAction={primaryAction} />, {
    barrierDismissible: false,
    willPop: confirmDialogWillPop(options.onBack),
  });
};

/** Pushes a confirm dialog above every page and dialog. Actions 36 apart, no close button. */
ConfirmDialog.showOverAll = async (options: {
  readonly title: string;
  readonly content: ReactNode;
  readonly primaryAction: ReactNode;
  readonly secondaryAction?: ReactNode;
}): Promise<void> => {
  _backAllowed = true;
  await AppNavigator.pushOverAllDialog(() => <ConfirmDialog {...options} actionsSpacing={36} />, {
    willPop: confirmDialogWillPop(undefined),
  });
};

/** The pink pill action; without onTap it acts as a back press on its dialog. */
ConfirmDialog.createPinkButtonAction = (
  text: string,
  options: { readonly onTap?: () => void; readonly width?: number } = {},
): ReactNode => <PinkAction text={text} onTap={options.onTap} width={options.width} />;

/** The outlined secondary action. */
ConfirmDialog.createOutlinedButtonAction = (text: string, onTap: () => void): ReactNode => (
  <OutlinedGradientButton
    text={text}
    onTap={onTap}
    insets={{ top: 13, right: 14, bottom: 13, left: 14 }}
    uiActionEvent={UIActionEvent.ButtonCancel}
  />
);

/** The insets of a pink action: half the width left and right (14 without one), 13 above and below. */
export function pinkActionInsets(width: number | undefined): EdgeInsets {
  const side = width === undefined ? 14 : width / 2;
  return { top: 13, right: side, bottom: 13, left: side };
}

function PinkAction(props: { readonly text: string; readonly onTap?: () => void; readonly width?: number }) {
  const route = useRoute();
  return (
    <PillButton
      text={props.text}
      background={PillButtonBackground.pink}
      fontSize={14}
      insets={pinkActionInsets(props.width)}
      uiActionEvent={UIActionEvent.ButtonAccept}
      onTap={props.onTap ?? (() => route.maybePop())}
    />
  );
}
