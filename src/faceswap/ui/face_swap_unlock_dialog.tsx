/*
 * Asks whether the player will pay a given price and answers with a boolean. The static `show`
 * keeps a local flag, PriceButton sets it and asks the route to close, and `show` returns the flag
 * once ConfirmDialog resolves. No amount is deducted or compared with a balance here, so acting on
 * a true answer is left to the caller.
 */
import { useLocales } from '../../core/locales/locales_scope';
import type { Currency } from '../../core/models/currency';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { zeroInsets } from '../../core/ui/screen';
import { CurrencyImage, currencyImageAsset } from '../../core/ui/widgets/currency_image';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { formatNumber } from '../../core/util/number_format_extension';
import { FaceSwapPanel, faceSwapPanelStyles as s } from './face_swap_panel';
import { FaceSwapPrivacyLine } from './face_swap_privacy_line';

/** Asks the price of swapping in a further scene of the event. */
export function FaceSwapUnlockDialog() {
  const l = useLocales();
  return (
    <FaceSwapPanel testId="face-swap-unlock-dialog" padding={{ top: 39, right: 34, bottom: 0, left: 34 }}>
      <div className={s.title}>{l.faceSwapEvent}</div>
      <div style={{ height: 16 }} />
      <div className={s.text}>{l.youWillBeAbleToUpload}</div>
      <div style={{ height: 16 }} />
      <img className={s.picture} src="assets/ui/fs_icon.png" alt="" style={{ height: 115 }} />
      <div style={{ height: 16 }} />
      <div className={s.text}>{l.faceSwapTips}</div>
      <div style={{ height: 16 }} />
      <FaceSwapPrivacyLine />
      <div style={{ height: 16 }} />
    </FaceSwapPanel>
  );
}

function PriceButton(props: { readonly price: Currency; readonly onPay: () => void }) {
  // Read during render because a hook cannot be called inside the tap handler that needs the
  // route.
  const route = useRoute();
  return (
    <PillButton
      background={PillButtonBackground.pink}
      fontSize={16}
      insets={{ top: 13, right: 40, bottom: 13, left: 40 }}
      uiActionEvent={UIActionEvent.ButtonAccept}
      onTap={() => {
        // The answer is recorded before the close is requested, so the flag is already set when
        // `show` resumes.
        props.onPay();
        route.maybePop();
      }}
      child={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span>{formatNumber(props.price.amount)}</span>
          <CurrencyImage assetPath={currencyImageAsset(props.price.type)} size={20} />
        </span>
      }
    />
  );
}

/** True when the player pays; the close button and the back key answer false. */
FaceSwapUnlockDialog.show = async (price: Currency): Promise<boolean> => {
  // Stays false unless the button's callback runs, so any other way of closing counts as a refusal
  // without needing its own handler.
  let paid = false;
  await ConfirmDialog.show(<PriceButton price={price} onPay={() => (paid = true)} />, {
    padding: zeroInsets,
    content: <FaceSwapUnlockDialog />,
    showCloseButton: true,
  });
  return paid;
};
