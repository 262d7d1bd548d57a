import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../core/ui/screen';
import styles from './face_swap_panel.module.css';

/** The face-swap dialogs' content block: the face-swap ground under a shade, white centred texts. */
export function FaceSwapPanel(props: {
  readonly padding: EdgeInsets;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  const p = props.padding;
  return (
    <div
      className={styles.panel}
      data-testid={props.testId}
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
    >
      {props.children}
    </div>
  );
}

export const faceSwapPanelStyles = styles;
