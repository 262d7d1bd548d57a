import { defaultDialogBarrier } from '../../core/ui/navigator/navigator_view';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { AgeGateContent } from './age_gate_content';
import type { AgeGateState } from './age_gate_protected';
import styles from './age_gate_dialog.module.css';

const _padding = { top: 26, right: 24, bottom: 26, left: 24 };

/** The age form as a centred white panel on a transparent full-screen page. */
export function AgeGateDialog(props: {
  readonly main: AgeGateState;
  readonly onConfirmed?: () => void;
  readonly close: () => void;
}) {
  return (
    <div className={styles.page}>
      <div className={styles.panel} data-testid="age-gate-dialog">
        <AgeGateContent
          main={props.main}
          onConfirmed={props.onConfirmed}
          isDialog
          padding={_padding}
          close={props.close}
        />
      </div>
    </div>
  );
}

/**
 * Asks the age on the root navigator when neither the social features nor the age-asked flag is set;
 * otherwise does nothing. It does not wait for the answer.
 */
AgeGateDialog.show = async (main: AgeGateState, onConfirmed?: () => void): Promise<void> => {
  if (main.socialEnabled || main.didAskAge) return;
  const root = AppNavigator.rootNavigator();
  const handle = root.push({
    kind: 'dialog',
    build: () => <AgeGateDialog main={main} onConfirmed={onConfirmed} close={() => root.remove(handle.id)} />,
    barrierColor: defaultDialogBarrier,
    barrierDismissible: false,
  });
};
