/*
 * Shows the message for a rejected picture in a face-swap panel and opens it through
 * ConfirmDialog. The static `show` supplies one pink button and passes the panel as content;
 * callers wait on the promise that ConfirmDialog.show returns.
 */
import { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { zeroInsets } from '../../core/ui/screen';
import { FaceSwapPanel, faceSwapPanelStyles as s } from './face_swap_panel';

/** The picture or the service's verdict failed the swap: what went wrong and how to pick a better one. */
export function FaceSwapErrorDialog() {
  const l = useLocales();
  return (
    <FaceSwapPanel testId="face-swap-error-dialog" padding={{ top: 60, right: 24, bottom: 32, left: 24 }}>
      <div className={s.title}>{l.pictureNotProcessed}</div>
      <div style={{ height: 24 }} />
      <div className={`${s.text} ${s.medium}`}>{`${l.faceSwapNotValid}\n\n${l.faceSwapTips}`}</div>
      <div style={{ height: 24 }} />
      <LottieAsset path="assets/animations/fs_icon.json" height={90} />
    </FaceSwapPanel>
  );
}

// The button label comes from the parameter because a hook such as useLocales cannot run outside a
// render; the panel's own texts still come from the hook.
FaceSwapErrorDialog.show = (locales: Locales = new Locales()): Promise<void> =>
  ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(locales.gotIt, { width: 100 }), {
    padding: zeroInsets,
    content: <FaceSwapErrorDialog />,
  });
