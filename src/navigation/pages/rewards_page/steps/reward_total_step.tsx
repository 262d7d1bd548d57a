/*
 * Collects the currencies, garments and filters of a reward into one list of small cards and hands
 * it to a wrap that scales them up. The list is built once, on the first render, from the props
 * and the provider's catalogues. The header waits until the card area has been measured, because
 * its position is derived from the top of that area.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useOnceEffect } from '../../../../core/ui/use_once_effect';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { replaceCdnUrl } from '../../../../core/util/replace_cdn_url';
import { useLocales } from '../../../../core/locales/locales_scope';
import { useRootProviders } from '../../../../core/providers/root_providers';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { CachedImageWithLoadingWidget } from '../../../../core/ui/cached_image_with_loading_widget';
import { Cubic } from '../../../../core/ui/curves';
import { CurrencyImage } from '../../../../core/ui/widgets/currency_image';
import { NewTag } from '../../../../core/ui/widgets/new_tag';
import { RewardCardTemplate } from '../widgets/reward_card_template';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { ScaleUpWrap, type ScaleUpChild } from '../widgets/scale_up_wrap';
import styles from './reward_total_step.module.css';

/**
 * The first control point lies at 1.98, well above the end value of 1, so the curve overshoots and
 * settles back: halfway through it is at about 1.24, which makes the card pop.
 */
const _pop = new Cubic(0, 1.98, 1, 1);

/** Everything of the reward at once, as small cards popping up in turn under "Total". */
export function RewardTotalStep(props: {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly garments: ReadonlyMap<string, number>;
  readonly filters: ReadonlyMap<string, number>;
  readonly ticker?: Ticker;
}) {
  const { main } = useRootProviders();
  const locales = useLocales();
  const wrapRef = useRef<HTMLDivElement>(null);
  // Null means not measured yet, and the header is left out until then. With a measured top of
  // 300, its bottom edge is set 272 px below the container's top, a gap of 28 px above the cards.
  const [top, setTop] = useState<number | null>(null);
  useOnceEffect(() => AppConstants.fireGameEvent(new UIAction(UIActionEvent.TotalRewardsStep)));
  // The header stands above the measured card area; an unchanged area sets nothing.
  useLayoutEffect(() => {
    const el = wrapRef.current;
    if (el === null) return;
    const t = el.offsetTop;
    setTop((old) => (old === t ? old : t));
    // The cards scale in place, so the area is laid out once.
  }, []);
  // The lazy initialiser freezes the cards for the life of the step. Amounts, catalogue entries
  // and "new" flags are those of the first render, so an item unlocked while the step is shown
  // keeps its tag.
  const [children] = useState<ScaleUpChild[]>(() => {
    const out: ScaleUpChild[] = [];
    // Leaving out newTag, as the currencies do, omits the tag's place altogether; false keeps the
    // place but hides the tag.
    const card = (key: string, image: ReactNode, text: string, newTag?: boolean) =>
      out.push({
        durationMs: 500,
        curve: _pop,
        child: (
          <div className={styles.smallCard} key={key} data-reward={key}>
            <RewardCardTemplate.small image={image} text={text} />
            {newTag !== undefined && (
              <div className={styles.newTag}>
                <NewTag visible={newTag} fontSize={10} />
              </div>
            )}
          </div>
        ),
      });
    // The order of these blocks is the order of the cards: tokens, gold, cash, garments, filters.
    // An amount of zero adds no card.
    if (props.tokens > 0)
      card('tokens', <CurrencyImage assetPath="assets/rewards/tokens.png" size={30} />, String(props.tokens));
    if (props.gold > 0)
      card('gold', <CurrencyImage assetPath="assets/rewards/gold.png" size={30} />, String(props.gold));
    if (props.cash > 0)
      card('cash', <CurrencyImage assetPath="assets/rewards/cash.png" size={30} />, String(props.cash));
    for (const [id, count] of props.garments) {
      const g = main.garments.get(id);
      // An id the catalogue does not know has no thumbnail to show, so it is skipped without
      // affecting the others.
      if (g === undefined) continue;
      card(
        `g-${id}`,
        <CachedImageWithLoadingWidget imageUrl={replaceCdnUrl(g.thumbnail)} width={80} height={80} />,
        `x${count}`,
        !main.isGarmentUnlocked(id),
      );
    }
    // The "f-" prefix keeps these keys apart from the garments' "g-" keys, since one id can appear
    // in both maps.
    for (const [id, count] of props.filters) {
      const f = main.filters.get(id);
      if (f === undefined) continue;
      card(
        `f-${id}`,
        <CachedImageWithLoadingWidget imageUrl={f.thumbnail} width={80} height={80} />,
        `x${count}`,
        !f.isUnlocked(main.profile.stock.filters),
      );
    }
    return out;
  });
  return (
    <div className={styles.step} data-testid="total-step">
      {top !== null && (
        <div className={styles.header} style={{ bottom: `calc(100% - ${top - 28}px)` }}>
          <RewardHeaderTemplate title={locales.total} ticker={props.ticker} />
        </div>
      )}
      <div className={styles.centre}>
        <ScaleUpWrap wrapRef={wrapRef} spacing={8} runSpacing={8} ticker={props.ticker}>
          {children}
        </ScaleUpWrap>
      </div>
    </div>
  );
}
