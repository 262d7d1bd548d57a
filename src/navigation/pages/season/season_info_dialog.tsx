/*
 * Explains the season in a modal: a fixed header with the season's title, a scrolling list of
 * question and answer sections, and a footer button. The static show() pushes it, and both the
 * footer button and the corner cross close the same route. The scrolling body and its scroll bar
 * are tied together by one ref.
 */
import { useRef } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { AlwaysShownScrollBar } from '../../../core/ui/always_shown_scroll_bar';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { WhiteMargin } from '../../../core/ui/white_margin';
import { StyliqueNavigator } from '../../stylique_navigator';
import { seasonProvider } from '../season_state';
import { wheelBy } from './missions_content';
import styles from './season_dialogs.module.css';

/** What a season is and how its rewards work. */
export function SeasonInfoDialog() {
  const l = useLocales();
  const route = useRoute();
  const main = useRootProviders().main;
  const title = useListenable(seasonProvider(), (s) => s.season.title);
  // Shared by the scrolling div and AlwaysShownScrollBar, which takes the ref itself and not the
  // element, because the element does not exist yet during the first render.
  const body = useRef<HTMLDivElement>(null);
  // Pairs of subtitle and text, drawn in this order. The subtitle also serves as the React key, so
  // two sections must not share the same localized subtitle.
  const sections: readonly (readonly [string, string])[] = [
    [l.whatIsSeason, l.whatIsSeasonContent],
    [l.howToGetSeasonRewards, l.howToGetSeasonRewardsContent],
    [l.howDoSpecialRewardsWork, l.howDoSpecialRewardsWorkContent],
    [l.whatHappensWhenASeasonFinishes, l.whatHappensWhenASeasonFinishesContent],
  ];
  // Wheel events are forwarded by hand through wheelBy when main.isGooglePlayGames is set;
  // elsewhere the handler is undefined and the browser's own scrolling applies.
  return (
    <div className={styles.centre}>
      <WhiteMargin margin={{ top: 38, right: 20, bottom: 53, left: 20 }} radius={20} className={styles.frame}>
        <div className={styles.panel} data-testid="season-info-dialog">
          <div className={styles.infoHeader}>
            <div className={styles.infoTitle}>{main.localeOf(title)}</div>
            <div className={styles.infoSubtitle}>{l.howDoesThisWork}</div>
          </div>
          <div className={styles.infoScroll}>
            <div
              ref={body}
              className={styles.infoBody}
              data-testid="season-info-body"
              onWheel={main.isGooglePlayGames ? (e) => wheelBy(e.currentTarget, e.deltaY) : undefined}
            >
              {sections.map(([subtitle, text]) => (
                <section key={subtitle} className={styles.infoSection}>
                  <h3>{subtitle}</h3>
                  <p>{text}</p>
                </section>
              ))}
            </div>
            <AlwaysShownScrollBar target={body} />
          </div>
          <div className={styles.footer}>
            <PillButton
              background={PillButtonBackground.pink}
              text={l.understood}
              onTap={() => route.close()}
            />
          </div>
          <AnimatedGestureDetector
            className={styles.close}
            uiActionEvent={UIActionEvent.ButtonCancel}
            onTap={() => route.close()}
          >
            <img src="assets/ui/close-x-circle.png" alt={l.close} />
          </AnimatedGestureDetector>
        </div>
      </WhiteMargin>
    </div>
  );
}

// Takes no arguments and returns nothing: the dialog reads what it needs from the providers when
// it renders.
SeasonInfoDialog.show = (): void => {
  void StyliqueNavigator.pushDialog(() => <SeasonInfoDialog />);
};
