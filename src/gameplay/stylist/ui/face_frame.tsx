import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import styles from './face_frame.module.css';

/** Four corner brackets, each arm a quarter of its side, as one path over a w × h frame. */
export function faceFrameCornersPath(w: number, h: number): string {
  return (
    `M0 0L${w / 4} 0` +
    `M${(3 * w) / 4} 0L${w} 0L${w} ${h / 4}` +
    `M${w} ${(3 * h) / 4}L${w} ${h}L${(3 * w) / 4} ${h}` +
    `M${w / 4} ${h}L0 ${h}L0 ${(3 * h) / 4}` +
    `M0 ${h / 4}L0 0`
  );
}

/** A face of a face-swap scene: corner marks round a rounded box; a tap starts the swap. */
export function FaceFrame({
  left,
  top,
  width,
  height,
  onTap,
}: {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}) {
  return (
    <AnimatedGestureDetector
      className={styles.frame}
      style={{ left, top, width, height }}
      uiActionEvent={UIActionEvent.Tap}
      onTap={onTap}
    >
      <svg
        className={styles.paint}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        data-testid="face-frame"
        aria-hidden="true"
      >
        <path d={faceFrameCornersPath(width, height)} />
        <rect x={0.175 * width} y={0.175 * height} width={0.65 * width} height={0.65 * height} rx={4} />
      </svg>
    </AnimatedGestureDetector>
  );
}
