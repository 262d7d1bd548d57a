/*
 * Shows a simple message over the whole screen, with its reward cards and with picture, title and
 * text above them. `InboxRewardInfo` draws in two passes: the first lays out the cards so that
 * their top can be measured, the second adds the header at a position derived from it.
 * `InboxPopupPage` wraps this in a page that closes on a tap, and its `show` pushes that page as a
 * dialog and waits for it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { Cubic } from '../../../core/ui/curves';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { FreemiumBar } from '../../../core/ui/widgets/freemium_bar';
import { NewTag } from '../../../core/ui/widgets/new_tag';
import type { InboxSimpleMessage } from '../../../core/inbox/inbox_message';
import { StyliqueNavigator } from '../../stylique_navigator';
import { StyliqueScaffold } from '../../stylique_scaffold';
import { MotionColumn } from '../rewards_page/widgets/motion_column';
import { PulseText } from '../rewards_page/widgets/pulse_text';
import { ScaleUpWrap, type ScaleUpChild } from '../rewards_page/widgets/scale_up_wrap';
import { goToInbox } from '../router';
import styles from './inbox_popup_page.module.css';

/**
 * The control value 1.98 lies above 1, so the curve runs past its end value (about 1.24 at its
 * middle) before it settles at 1.
 */
const _overshoot = new Cubic(0, 1.98, 1, 1);

/**
 * The default size of 30 suits the currency icons; garments pass 80 and are the only cards that
 * can carry the "new" tag.
 */
function _smallCard(key: string, image: string, text: string, isNew = false, size = 30): ScaleUpChild {
  return {
    durationMs: 500,
    curve: _overshoot,
    child: (
      <div key={key} className={styles.rewardCard}>
        <img src={image} width={size} height={size} alt="" />
        <span>{text}</span>
        {isNew && (
          <div className={styles.newTag}>
            <NewTag visible fontSize={9} />
          </div>
        )}
      </div>
    ),
  };
}

/** The message's reward cards in the middle of the screen with its picture and texts above them. */
export function InboxRewardInfo(props: { readonly message: InboxSimpleMessage; readonly main: MainProvider }) {
  const { message: m, main } = props;
  const reward = m.reward;
  const wrap = useRef<HTMLDivElement>(null);
  // Null means not measured yet, and the header is left out until then, as it would have no
  // position.
  const [wrapTop, setWrapTop] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the pass without the header is not seen.
  // The empty dependency list means one measurement per mount.
  useLayoutEffect(() => {
    const box = wrap.current;
    if (box !== null) setWrapTop(box.offsetTop);
  }, []);

  const cards: ScaleUpChild[] = [];
  // Without a reward `cards` stays empty, and an empty div takes the wrap's place and its ref, so
  // there is still something to measure.
  if (reward !== null) {
    // An amount of zero gets no card. The order of these pushes is the order on screen: tokens,
    // gold, cash, then garments.
    if (reward.tokens > 0) cards.push(_smallCard('tokens', 'assets/rewards/tokens.png', `${reward.tokens}`));
    if (reward.gold > 0) cards.push(_smallCard('gold', 'assets/rewards/gold.png', `${reward.gold}`));
    if (reward.cash > 0) cards.push(_smallCard('cash', 'assets/rewards/cash.png', `${reward.cash}`));
    for (const [id, n] of reward.garments) {
      const garment = main.garments.get(id);
      // A garment the catalogue lacks has no thumbnail to show and is skipped. One the player has
      // not unlocked yet is tagged as new; two pieces of it read "x2".
      if (garment !== undefined)
        cards.push(_smallCard(id, garment.thumbnail, `x${n}`, !main.isGarmentUnlocked(id), 80));
    }
  }
  // The header is anchored by its bottom edge, so longer texts grow upwards, away from the cards.
  // With a wrap top of 300 the style is `calc(100% - 272px)`, which puts that edge 28 px above the
  // cards.
  return (
    <div className={styles.info}>
      {cards.length > 0 ? (
        <ScaleUpWrap wrapRef={wrap} className={styles.wrap} spacing={8} runSpacing={8}>
          {cards}
        </ScaleUpWrap>
      ) : (
        <div ref={wrap} className={styles.wrap} />
      )}
      {wrapTop !== null && (
        <div className={styles.header} style={{ bottom: `calc(100% - ${wrapTop - 28}px)` }}>
          <MotionColumn
            children={[
              ...(m.thumbnailUrl === ''
                ? []
                : [
                    {
                      durationMs: 550,
                      child: <img className={styles.thumbnail} src={m.thumbnailUrl} alt="" />,
                    },
                  ]),
              { durationMs: 550, child: <div className={styles.title}>{main.localeOf(m.title)}</div> },
              { durationMs: 250, child: <div className={styles.text}>{main.localeOf(m.content)}</div> },
            ]}
          />
        </div>
      )}
    </div>
  );
}

/** A message by itself over the whole screen; a tap anywhere closes it and opens the inbox. */
export function InboxPopupPage(props: {
  readonly message: InboxSimpleMessage;
  readonly main: MainProvider;
  readonly onClose?: (messageId: string) => void;
}) {
  const l = useLocales();
  const route = useRoute();
  const onTap = () => {
    // Reported before the route closes, because closing lets the promise of `show` complete, and a
    // caller may read the id recorded by `onClose` right after that await.
    props.onClose?.(props.message.id);
    route.close();
    // Not awaited: the tap handler has nothing left to do once the inbox has been requested.
    void goToInbox();
  };
  return (
    <StyliqueScaffold
      body={
        <div className={styles.page} onClick={onTap} data-testid="inbox-popup">
          <InboxRewardInfo message={props.message} main={props.main} />
          <div className={styles.bar}>
            <FreemiumBar main={props.main} animate={false} onTap={null} onPortraitTap={() => {}} />
          </div>
          <PulseText
            className={styles.continue}
            text={props.main.isDesktop ? l.clickToContinue : l.tapToContinue}
          />
        </div>
      }
    />
  );
}

/** Opens the popup as a general dialog; completes once it is closed. */
InboxPopupPage.show = async (
  message: InboxSimpleMessage,
  main: MainProvider,
  o: { onClose?: (messageId: string) => void } = {},
): Promise<void> => {
  // The builder passes `onClose` on unchanged. It is called from the page's tap handler only, so a
  // popup closed in another way completes this await without it.
  await StyliqueNavigator.pushGeneralDialog(
    () => <InboxPopupPage message={message} main={main} onClose={o.onClose} />,
    300,
  );
};
