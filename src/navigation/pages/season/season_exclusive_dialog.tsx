/*
 * Shows a modal with the season's title and background picture above a cancel and a purchase
 * button. The static show() pushes it through StyliqueNavigator and hands the caller's callback
 * down to the purchase button. Cancelling closes the route taken from useRoute(), while a purchase
 * tap just runs the callback without a route.close() here, so what happens to the dialog
 * afterwards is up to that callback.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { OutlinedGradientButton } from '../../../core/ui/outlined_gradient_button';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { WhiteMargin } from '../../../core/ui/white_margin';
import { StyliqueNavigator } from '../../stylique_navigator';
import { seasonProvider } from '../season_state';
import styles from './season_dialogs.module.css';

/** A season challenge needs the season pass: "Purchase" runs the caller's callback, which decides. */
export function SeasonExclusiveDialog({ onPurchase }: { readonly onPurchase: () => void }) {
  const l = useLocales();
  const route = useRoute();
  const main = useRootProviders().main;
  // An empty background URL leaves the picture out below; the shade and the texts are drawn either
  // way.
  const season = useListenable(seasonProvider(), (s) => ({
    title: s.season.title,
    background: s.season.backgroundUrl,
  }));
  return (
    <div className={styles.centre}>
      <WhiteMargin radius={20} className={styles.frame}>
        <div className={styles.panel} data-testid="season-exclusive-dialog">
          <div className={styles.exclusiveImage}>
            {season.background !== '' ? (
              <CachedImageWithLoadingWidget imageUrl={season.background} fit="cover" />
            ) : null}
            <div className={styles.exclusiveShade} />
            <div className={styles.exclusiveTexts}>
              <div className={styles.infoTitle}>{main.localeOf(season.title)}</div>
              <div className={styles.infoSubtitle}>{l.seasonExclusive}</div>
              <div className={styles.exclusiveMessage}>{l.howToPlaySeasonal}</div>
            </div>
          </div>
          <div className={`${styles.footer} ${styles.twoButtons}`}>
            <OutlinedGradientButton
              text={l.noThanks}
              onTap={() => route.close()}
              insets={_insets}
              uiActionEvent={UIActionEvent.ButtonCancel}
            />
            <PillButton background={PillButtonBackground.pink} text={l.purchase} onTap={onPurchase} />
          </div>
        </div>
      </WhiteMargin>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because the value is read at render time,
 * when the module has finished evaluating.
 */
const _insets = { top: 14, bottom: 14, left: 12, right: 12 };

SeasonExclusiveDialog.show = (onPurchase: () => void): void => {
  // The promise of the pushed dialog is dropped, so the caller hears of a purchase through
  // onPurchase and gets no signal on cancel.
  void StyliqueNavigator.pushDialog(() => <SeasonExclusiveDialog onPurchase={onPurchase} />);
};
