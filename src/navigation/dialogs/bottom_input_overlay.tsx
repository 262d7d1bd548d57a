import type { MouseEvent, ReactNode } from 'react';
import { useBarrierTap } from '../../core/ui/use_barrier_tap';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './bottom_input_overlay.module.css';

export const bottomInputOverlayTransitionMs = 300;

/** The frame of the bottom input overlays: a white panel at the bottom; a tap above it closes. */
export function BottomInputOverlay({
  onTapAbove,
  children,
  testId,
}: {
  readonly onTapAbove: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const aboveTap = useBarrierTap(onTapAbove);
  // The tap that opened the overlay is followed by the browser's mouse events, which land on it: a
  // press outside a field would take the focus the field took on opening, and typing would go nowhere.
  const keepFocus = (e: MouseEvent) => {
    if (!(e.target as Element).closest('input, textarea')) e.preventDefault();
  };
  return (
    <div className={styles.page} data-testid={testId} onMouseDown={keepFocus}>
      <div className={styles.above} {...aboveTap} data-testid="overlay-above" />
      <div className={styles.panel}>{children}</div>
    </div>
  );
}

/** Pushes a bottom input overlay: 300 ms, black barrier at 40 %. Completes when it closes. */
export async function showBottomInputOverlay(build: () => ReactNode): Promise<void> {
  await StyliqueNavigator.pushGeneralDialog(build, bottomInputOverlayTransitionMs, {
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierLabel: '',
  });
}
