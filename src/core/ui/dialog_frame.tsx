import type { ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { CircleCloseButton } from './circle_close_button';
import { useRoute } from './navigator/navigator_view';
import { allInsets } from './edge_insets_css';
import type { EdgeInsets } from './screen';
import { useScreenMetrics } from './screen_metrics';
import { zeroInsets } from './screen';
import { useBarrierTap } from './use_barrier_tap';
import { WhiteMargin } from './white_margin';
import styles from './dialogs.module.css';

export interface DialogFrameProps {
  readonly children: ReactNode;
  /** Absent: the close button and a tap outside the panel close the dialog. */
  readonly onClose?: () => void;
  /** Of the close button. */
  readonly insets?: EdgeInsets;
}

/** The framed panel most feature dialogs are drawn in, with the dark close button at its top right. */
export function DialogFrame({ children, onClose, insets = allInsets(8) }: DialogFrameProps) {
  const route = useRoute();
  const { scaleFactor } = useScreenMetrics();
  const close = onClose ?? (() => route.close());
  const outsideTap = useBarrierTap(close);
  return (
    <>
      <div className={styles.frameTapArea} data-testid="dialog-frame-outside" {...outsideTap} />
      <div className={styles.framePanel} style={{ width: 320 * scaleFactor }}>
        <WhiteMargin margin={zeroInsets} elevation={0} radius={21} borderWidth={4}>
          <div className={styles.frameSpacer}>{children}</div>
          <div className={styles.topRight}>
            <CircleCloseButton
              onTap={close}
              size={24}
              insets={insets}
              uiActionEvent={UIActionEvent.ButtonCancel}
            />
          </div>
        </WhiteMargin>
      </div>
    </>
  );
}
