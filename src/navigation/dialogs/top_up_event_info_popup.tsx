/*
 * Draws a dialog of three illustrated tips joined by arrows, the second arrow mirrored and the
 * middle tip marked to put its picture first. The static show pushes the popup through the
 * navigator and hands back a promise that carries no value. The frame's close control and the pink
 * button both end in the same route close.
 */
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { TextWithStyleTags } from '../../core/ui/styled_text';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './top_up_event_info_popup.module.css';

/**
 * Built once at module level, so the three tips share one array instead of getting a new one at
 * each render. Text marked BOLD in the locale strings is drawn at weight 700 and size 14.
 */
const _boldTags = [new TextStyleTag('BOLD', { fontWeight: 700, fontSize: 14 })];
const _arrow = 'assets/ui/arrow-info-top-up-event.png';

function Tip(props: {
  readonly text: string;
  readonly picture: string;
  /**
   * Only adds a CSS class: the picture stays after the text in the markup, so the visual order is
   * left to the stylesheet. Left out, it counts as false.
   */
  readonly pictureFirst?: boolean;
  /**
   * Path of a small image drawn before the text. Without it no img element is made, so the text
   * stands alone.
   */
  readonly lead?: string;
}) {
  return (
    <div
      className={`${styles.tip} ${props.pictureFirst === true ? styles.pictureFirst : ''}`}
      data-testid="top-up-info-tip"
    >
      <div className={styles.tipText}>
        {props.lead !== undefined && <img className={styles.lead} src={props.lead} alt="" />}
        <TextWithStyleTags text={props.text} tags={_boldTags} textAlign="center" className={styles.markup} />
      </div>
      <img className={styles.picture} src={props.picture} alt="" />
    </div>
  );
}

/** How a series' top-up event fills: play its challenges, spend on garments, their crowns fill the bar. */
export function TopUpEventInfoPopup({ seriesName }: { readonly seriesName: string }) {
  const l = useLocales();
  const route = useRoute();
  // Shared by the frame and the button, so both ways out take the same path. The back handler
  // below does not call it; it just answers true.
  const close = () => route.close();
  return (
    <BackButtonHandler onBack={() => true}>
      <div className={styles.shell}>
        <DialogFrame onClose={close}>
          <div className={styles.body} data-testid="top-up-info-popup">
            <div className={styles.title}>{`${seriesName} ${l.topUpEventTitle}`}</div>
            <Tip text={l.topUpEventInfo1} picture="assets/ui/top-up-event-info.jpeg" />
            <img className={styles.arrow} src={_arrow} alt="" />
            <Tip text={l.topUpEventInfo2} picture="assets/ui/rewards-top-up-info.png" pictureFirst />
            <img className={`${styles.arrow} ${styles.mirrored}`} src={_arrow} alt="" />
            <Tip
              text={l.topUpEventInfo3}
              picture="assets/ui/progressbar-rewards-top-up-event.png"
              lead="assets/rewards/crowns-small.png"
            />
            <div className={styles.action}>
              <PillButton
                background={PillButtonBackground.pink}
                text={l.bundlePopupGetIt}
                uiActionEvent={UIActionEvent.Tap}
                onTap={close}
              />
            </div>
          </div>
        </DialogFrame>
      </div>
    </BackButtonHandler>
  );
}

/** Opens the popup over the current page; completes when it closes, however it was closed. */
TopUpEventInfoPopup.show = (seriesName: string): Promise<void> =>
  StyliqueNavigator.pushDialog(() => <TopUpEventInfoPopup seriesName={seriesName} />).then(() => undefined);
