/*
 * Shows two buttons that start a face swap from the gallery or the camera, beside a spark
 * animation. Both call the session's faceSwap with their own source and both watch its single
 * running flag. While a swap runs, each shows a spinner and ignores taps, whichever of them
 * started it.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { AppIcon } from '../../../core/ui/app_icon';
import { AppIcons } from '../../../core/ui/app_icons';
import { CircularProgressIndicator } from '../../../core/ui/circular_progress_indicator';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import type { ImageSource } from '../../../core/util/image_picker';
import { useStylistProvider } from './stylist_scope';
import styles from './face_swap_indicator.module.css';

/**
 * The icons are drawn at one and a half times this, 36 pixels.
 */
const _iconSize = 24;

/**
 * Holds no state of its own: the parent passes in the running flag and the action.
 */
function SwapButton(props: {
  readonly source: ImageSource;
  readonly running: boolean;
  readonly onSwap: (source: ImageSource) => void;
}) {
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        // The detector keeps its handler during a swap, so this check is what stops a second one
        // from starting.
        if (!props.running) props.onSwap(props.source);
      }}
    >
      <div className={styles.button} data-testid={`face-swap-${props.source}`} role="button">
        {props.running ? (
          <CircularProgressIndicator color="var(--app-white)" strokeWidth={3} size={20} />
        ) : (
          <AppIcon
            codePoint={props.source === 'gallery' ? AppIcons.gallery : AppIcons.camera}
            size={_iconSize * 1.5}
            color="var(--app-white)"
          />
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/** The stylist's two face-swap buttons: from the gallery above, from the camera below. */
export function FaceSwapIndicator() {
  const session = useStylistProvider();
  const running = useListenable(session, (s) => s.faceSwapRunning);
  // The promise is dropped; progress comes back through faceSwapRunning, not through this call.
  const swap = (source: ImageSource) => void session.faceSwap(source);
  return (
    <div className={styles.panel} data-testid="face-swap-indicator">
      <SwapButton source="gallery" running={running} onSwap={swap} />
      <SwapButton source="camera" running={running} onSwap={swap} />
      <div className={styles.spark}>
        <LottieAsset path="assets/animations/fs_spark.json" width={60} height={60} />
      </div>
    </div>
  );
}
