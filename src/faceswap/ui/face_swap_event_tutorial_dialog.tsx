/*
 * Renders the event's instructions as one panel and opens it as a dialog with a single pink
 * button. The static `show` is the entry point: it passes the event into the panel, waits for
 * ConfirmDialog to finish, then calls the caller's callback. The event is used here for its end
 * time alone, which feeds the countdown.
 */
import { useLocales } from '../../core/locales/locales_scope';
import { Locales } from '../../core/locales/locales';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { InfoIcon } from '../../core/ui/dialog_icons';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { zeroInsets } from '../../core/ui/screen';
import { StyledText } from '../../core/ui/styled_text';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import type { FaceSwapEvent } from '../../core/faceswap/face_swap_event';
import { FaceSwapPanel, faceSwapPanelStyles as s } from './face_swap_panel';
import { FaceSwapTooltip } from './face_swap_tooltip';
import styles from './face_swap_event_tutorial_dialog.module.css';

/**
 * The three instruction texts share this tag object and the style below. Both sit at module level
 * because they depend on no props, so a countdown or parent render does not rebuild them.
 */
const _bold = new TextStyleTag('BOLD', { fontWeight: 700 });
const _stepStyle = { fontSize: 14, color: 'var(--app-white)' };

/** How the event works: play a face-swap challenge, upload a selfie, before the event ends. */
export function FaceSwapEventTutorialDialog({ event }: { readonly event: FaceSwapEvent }) {
  const l = useLocales();
  // Tapping the heading opens the terms. The tooltip is told to open below it, since the heading
  // is the first item in the panel, while the privacy line keeps the default of opening above.
  return (
    <FaceSwapPanel
      testId="face-swap-event-tutorial-dialog"
      padding={{ top: 39, right: 34, bottom: 22, left: 34 }}
    >
      <FaceSwapTooltip
        showBelow
        text={l.faceSwapTC}
        maxWidth={200}
        child={
          <div className={`${s.title} ${styles.heading}`}>
            <span>{l.faceSwapEvent}</span>
            <InfoIcon size={12} color="var(--app-white)" />
          </div>
        }
      />
      <div style={{ height: 8 }} />
      <div className={styles.ends}>
        <LottieAsset path="assets/animations/clock.json" width={15} height={15} />
        <span>{l.endsIn('')}</span>
        <CountdownTimer endTime={event.endTimeUnix} style={{ fontSize: 12, fontWeight: 700 }} />
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.stepOne}>
        <div className={styles.stepOneLeft}>
          <StyledText text={l.playAFaceswapChallenge} tags={[_bold]} style={_stepStyle} />
          <img className={styles.stepOnePicture} src="assets/ui/fs_tutorial_step1.png" alt="" />
          <img className={styles.arrow} src="assets/ui/fs_tutorial_arrow.png" alt="" />
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ margin: '0 30px' }}>
        <StyledText text={l.uploadASelfeToTheScene} tags={[_bold]} style={_stepStyle} />
      </div>
      <div style={{ height: 8 }} />
      <img className={s.picture} src="assets/ui/fs_tutorial_step2.png" alt="" style={{ height: 80 }} />
      <div style={{ height: 20 }} />
      <div className={styles.limited}>
        <img src="assets/ui/clock.png" alt="" style={{ width: 40, height: 40, flex: 'none' }} />
        <StyledText text={l.theFaceswapEventIsLimited} tags={[_bold]} style={_stepStyle} textAlign="left" />
      </div>
    </FaceSwapPanel>
  );
}

/** Closed by "Got it", its close button or the back key; `onClosed` runs after it has closed. */
FaceSwapEventTutorialDialog.show = async (
  event: FaceSwapEvent,
  onClosed: () => void,
  locales: Locales = new Locales(),
): Promise<void> => {
  // The outer insets are zero because FaceSwapPanel applies its own padding; insets here would add
  // to it and leave a margin around the panel's background.
  await ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(locales.gotIt, { width: 100 }), {
    padding: zeroInsets,
    content: <FaceSwapEventTutorialDialog event={event} />,
    showCloseButton: true,
    whiteCloseButton: true,
  });
  // Runs after the await, so the callback can open another screen without this dialog still
  // pending. If ConfirmDialog.show rejects, the callback is skipped and the rejection reaches the
  // caller.
  onClosed();
};
