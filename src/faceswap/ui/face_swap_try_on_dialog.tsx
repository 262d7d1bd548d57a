import { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { zeroInsets } from '../../core/ui/screen';
import { FaceSwapPanel, faceSwapPanelStyles as s } from './face_swap_panel';
import { FaceSwapPrivacyLine } from './face_swap_privacy_line';

/** The first look at a face-swap challenge: the player may put their own face on the model. */
export function FaceSwapTryOnDialog() {
  const l = useLocales();
  return (
    <FaceSwapPanel testId="face-swap-try-on-dialog" padding={{ top: 60, right: 24, bottom: 20, left: 24 }}>
      <div className={s.title}>{l.newFaceswapOption}</div>
      <div style={{ height: 12 }} />
      <div className={`${s.text} ${s.medium}`}>{l.uploadYourSelfie}</div>
      <div style={{ height: 16 }} />
      <img className={s.picture} src="assets/ui/fs_tutorial_step2.png" alt="" style={{ height: 70 }} />
      <div style={{ height: 24 }} />
      <FaceSwapPrivacyLine />
    </FaceSwapPanel>
  );
}

/** Completes when it has closed, by "Got it", its close button or the back key. */
FaceSwapTryOnDialog.show = (locales: Locales = new Locales()): Promise<void> =>
  ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(locales.gotIt, { width: 100 }), {
    padding: zeroInsets,
    content: <FaceSwapTryOnDialog />,
    showCloseButton: true,
    whiteCloseButton: true,
  });
