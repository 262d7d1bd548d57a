import type { ProductHighlights } from '../../../iap/server_product';
import type { Garment } from '../../../models/garment';
import type { Reward } from '../../../models/reward';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { formatNumber } from '../../../util/number_format_extension';
import { replaceCdnUrl } from '../../../util/replace_cdn_url';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import { rewardDetailsDialogs, type RewardDetailsDialogs } from './reward_to_array';
import { shopCardDebouncer } from './shop_card_debouncer';
import { SmallShinnyRewardCard } from './small_shinny_reward_card';
import { useLocales } from '../../../locales/locales_scope';
import styles from './content_with_highlights.module.css';
import { scrollRegion } from '../../scroll_region';

/** One item of an offer's contents: its picture, amount and detail dialog. */
export interface OfferItem {
  readonly imageUrl: string;
  readonly amount: number;
  readonly onTap: () => void;
}

/** What the items read of the app: the garment catalogue and the detail dialogs. */
export interface OfferItemScope {
  readonly garments: ReadonlyMap<string, Garment>;
  readonly details?: RewardDetailsDialogs;
}

export const highlightGlow = 'assets/ui/highlight_glow.png';

/**
 * The highlighted items in duo order (crowns, cash, gold, tokens, loot boxes, garments), at most two.
 * A highlight naming a part the reward lacks, or a garment the catalogue lacks, gives nothing.
 */
export function getHighlightDuo(scope: OfferItemScope, h: ProductHighlights, r: Reward): OfferItem[] {
  const d = scope.details ?? rewardDetailsDialogs();
  const out: OfferItem[] = [];
  if (h.crowns && r.crowns > 0)
    out.push({
      imageUrl: 'assets/rewards/crowns-highlight.png',
      amount: r.crowns,
      onTap: () => d.showCrowns(r.crowns),
    });
  if (h.cash && r.cash > 0)
    out.push({
      imageUrl: 'assets/rewards/cash-highlight.png',
      amount: r.cash,
      onTap: () => d.showCash(r.cash),
    });
  if (h.gold && r.gold > 0)
    out.push({
      imageUrl: 'assets/rewards/gold-highlight.png',
      amount: r.gold,
      onTap: () => d.showGold(r.gold),
    });
  if (h.token && r.tokens > 0)
    out.push({
      imageUrl: 'assets/rewards/tokens-highlight.png',
      amount: r.tokens,
      onTap: () => d.showToken(r.tokens),
    });
  r.lootBoxes.forEach((box, i) => {
    if (h.drops.includes(i) && box.quantity > 0)
      out.push({ imageUrl: box.icon, amount: box.quantity, onTap: () => d.showLootBox(box) });
  });
  for (const [id, count] of r.garments) {
    const garment = scope.garments.get(id);
    if (count > 0 && h.garments.includes(id) && garment !== undefined)
      out.push({
        imageUrl: replaceCdnUrl(garment.thumbnail),
        amount: count,
        onTap: () => d.showGarment(garment),
      });
  }
  return out.slice(0, 2);
}

/** The parts left out of the highlights, in their own order (crowns, tokens, gold, cash, boxes, garments). */
export function notHighlightedItems(scope: OfferItemScope, h: ProductHighlights, r: Reward): OfferItem[] {
  const d = scope.details ?? rewardDetailsDialogs();
  const out: OfferItem[] = [];
  if (r.crowns > 0 && !h.crowns)
    out.push({
      imageUrl: 'assets/rewards/crowns.png',
      amount: r.crowns,
      onTap: () => d.showCrowns(r.crowns),
    });
  if (r.tokens > 0 && !h.token)
    out.push({ imageUrl: 'assets/rewards/tokens.png', amount: r.tokens, onTap: () => d.showToken(r.tokens) });
  if (r.gold > 0 && !h.gold)
    out.push({ imageUrl: 'assets/rewards/gold.png', amount: r.gold, onTap: () => d.showGold(r.gold) });
  if (r.cash > 0 && !h.cash)
    out.push({ imageUrl: 'assets/rewards/cash.png', amount: r.cash, onTap: () => d.showCash(r.cash) });
  r.lootBoxes.forEach((box, i) => {
    if (!h.drops.includes(i) && box.quantity >= 1)
      out.push({ imageUrl: box.image, amount: box.quantity, onTap: () => d.showLootBox(box) });
  });
  for (const [id, count] of r.garments) {
    const garment = scope.garments.get(id);
    if (!h.garments.includes(id) && garment !== undefined && count > 0)
      out.push({
        imageUrl: replaceCdnUrl(garment.thumbnail),
        amount: count,
        onTap: () => d.showGarment(garment),
      });
  }
  return out;
}

/** The reward without its highlighted parts: what the bundle info dialog lists under the duo. */
export function getNotHighlightedContent(h: ProductHighlights, r: Reward): Reward {
  const garments = new Map([...r.garments].filter(([id]) => !h.garments.includes(id)));
  return r.copyWith({
    cash: h.cash ? 0 : r.cash,
    gold: h.gold ? 0 : r.gold,
    tokens: h.token ? 0 : r.tokens,
    crowns: h.crowns ? 0 : r.crowns,
    garments,
    lootBoxes: r.lootBoxes.filter((_, i) => !h.drops.includes(i)),
  });
}

function _debounced(onTap: () => void): () => void {
  return () => shopCardDebouncer().run(onTap);
}

/** One highlighted item: its picture, enlarged, over a small "x amount" label. */
export function HighlightedItem(props: OfferItem & { readonly isLarge: boolean }) {
  const scale = props.isLarge ? 2.1 : 1.7;
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={_debounced(props.onTap)}
      className={styles.highlighted}
    >
      <div className={styles.highlightedImage} style={{ transform: `scale(${scale})` }}>
        <CachedImageWithLoadingWidget imageUrl={props.imageUrl} width={58} height={58} fit="cover" />
      </div>
      <span className={styles.highlightedAmount}>{`x${formatNumber(props.amount)}`}</span>
    </AnimatedGestureDetector>
  );
}

/** The one or two highlighted items over a glow; nothing when no highlight has a part to show. */
export function HighlightedDuo(props: {
  readonly scope: OfferItemScope;
  readonly highlights: ProductHighlights;
  readonly reward: Reward;
  readonly isLarge: boolean;
}) {
  const items = getHighlightDuo(props.scope, props.highlights, props.reward);
  if (items.length === 0) return null;
  return (
    <div className={styles.duo} style={{ width: props.isLarge ? 155 : 120 }} data-testid="highlighted-duo">
      <img className={styles.glow} src={highlightGlow} alt="" draggable={false} />
      <div className={items.length === 1 ? styles.duoOne : styles.duoTwo}>
        {items.map((item, i) => (
          <HighlightedItem key={i} {...item} isLarge={props.isLarge} />
        ))}
      </div>
    </div>
  );
}

/** The other parts: large cards in a centred wrap when fewer than three, else a scrolling wrap of small ones. */
export function NotHighlightedContent(props: {
  readonly scope: OfferItemScope;
  readonly highlights: ProductHighlights;
  readonly reward: Reward;
}) {
  const l = useLocales();
  const items = notHighlightedItems(props.scope, props.highlights, props.reward);
  const big = props.reward.contentSize - props.highlights.size < 3;
  const card = (item: OfferItem, i: number) => (
    <AnimatedGestureDetector key={i} uiActionEvent={UIActionEvent.Tap} onTap={_debounced(item.onTap)}>
      <SmallShinnyRewardCard imageUrl={item.imageUrl} amount={item.amount} size={big ? 65 : 45} />
    </AnimatedGestureDetector>
  );
  return big ? (
    <div className={styles.bigWrap} data-testid="not-highlighted">
      {items.map(card)}
    </div>
  ) : (
    <div className={styles.scrollBox} data-testid="not-highlighted" {...scrollRegion(l.rewards)}>
      <div className={styles.smallWrap}>{items.map(card)}</div>
    </div>
  );
}

/** A small duo, a "+", and the other parts. */
export function ContentWithHighlights(props: {
  readonly scope: OfferItemScope;
  readonly highlights: ProductHighlights;
  readonly reward: Reward;
}) {
  return (
    <div className={styles.content}>
      <HighlightedDuo {...props} isLarge={false} />
      <span className={styles.plus}>+</span>
      <NotHighlightedContent {...props} />
    </div>
  );
}
