/*
 * Turns a season pass reward into cards and draws them. `rewardToCards` splits a reward into
 * items, giving each the shared state flags, its picture and amount, and a callback that opens its
 * detail dialog. `RewardCardView` draws an item and attaches that callback, unless it is null and
 * the tap belongs to the caller. `SeasonPassRewardCard` handles no taps itself: it maps the flags
 * to a frame, dimming, lock, badge, tag, tick and shine. The app's data and dialogs come in
 * through `RewardCardsScope`, so the split keeps no state of its own.
 */
import { useRef, type ReactNode } from 'react';
import type { Brand } from '../../models/brand';
import { Garment } from '../../models/garment';
import type { LootBox } from '../../models/loot_box';
import type { Reward } from '../../models/reward';
import { formatNumber } from '../../util/number_format_extension';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { ExclusiveTag } from '../exclusive_tag';
import { LottieAsset } from '../lottie_asset';
import { useFittedFontSize } from '../fitted_font_size';
import { useIsTablet } from '../screen_metrics';
import { NewTag } from './new_tag';
import { ExclamationGlyph, NotificationBadge, exclamationBadgeColor } from './notification_badge';
import styles from './season_pass_reward_card.module.css';

export const defaultSeasonXpIcon = 'assets/rewards/season-xp.png';
const _lootBoxFallback = 'assets/rewards/lootbox-common.png';
const _vipShine = 'assets/animations/vip_shine.json';

/** One item of a reward with its state marks. */
export interface SeasonPassRewardCardProps {
  readonly image: string;
  readonly amount: number;
  readonly reached: boolean;
  readonly rewarded: boolean;
  readonly locked: boolean;
  readonly claimable: boolean;
  readonly brand?: Brand | null;
  /**
   * Takes the picture's place and isn't scaled; the amount below it is still drawn.
   */
  readonly child?: ReactNode;
  readonly exclusive?: boolean;
  readonly fallbackImage?: string;
  readonly label?: string;
  readonly newTag?: boolean;
  readonly noCard?: boolean;
  /**
   * Enlarges the picture by a transform, so the layout still reserves 45 by 45, and on a frameless
   * card the marks have to be moved by `rewardCardMarkOffset`.
   */
  readonly scale?: number;
  readonly showAmount?: boolean;
  readonly showTick?: boolean;
  /**
   * Allows the shine, which is drawn only from when the card is reached until it is claimed.
   */
  readonly useSparks?: boolean;
  readonly vipReward?: boolean;
  /** The player holds the season pass. */
  readonly isVip: boolean;
}

/** Where the marks of a frameless, scaled card sit, so they follow its enlarged picture. */
export function rewardCardMarkOffset(
  noCard: boolean,
  scale: number,
  showAmount: boolean,
): { readonly dx: number; readonly dy: number } {
  if (!noCard || scale === 1) return { dx: 0, dy: 0 };
  // A garment outside the VIP track has scale 1.4 and shows its amount: a = 70 * 0.84 - 70 = -11.2
  // and b = 64 * 0.84 - 64 = -10.24, so dx is -10.24 and dy -11.2. On the VIP track, scale 2
  // without the amount gives a = 14 and b = 12.8, so dx is -12.8 and dy -8.4. The signs are turned
  // in the second case so that both move the marks up and outwards.
  const a = 70 * scale * 0.6 - 70;
  const b = 64 * scale * 0.6 - 64;
  return showAmount ? { dx: b, dy: a } : { dx: -b, dy: -0.6 * a };
}

/** The amount or label under the picture, shrinking to fit the card's width (a longer language's label). */
function CardAmount({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(ref, text, 11, 6);
  return (
    <span ref={ref} className={styles.amount} style={{ fontSize: size }} data-testid="reward-card-amount">
      {text}
    </span>
  );
}

export function SeasonPassRewardCard(props: SeasonPassRewardCardProps) {
  const tablet = useIsTablet();
  const {
    reached,
    rewarded,
    locked,
    claimable,
    noCard = false,
    scale = 1,
    showAmount = true,
    showTick = false,
    exclusive = false,
    newTag = false,
    useSparks = false,
    vipReward = false,
  } = props;
  // Changes only the claim badge's colour and test id; the lock picture depends on `locked` alone.
  const vipLocked = vipReward && !props.isVip;
  const { dx, dy } = rewardCardMarkOffset(noCard, scale, showAmount);
  // With the tick a claimed card is emptied; without it the content stays, dimmed to 0.4.
  const hideContent = rewarded && showTick;
  const content = (
    <div
      className={styles.content}
      style={{
        opacity: rewarded ? 0.4 : 1,
        backgroundImage: props.brand ? `url("${props.brand.backgroundUrl}")` : undefined,
      }}
    >
      {hideContent ? null : (
        <>
          {props.child ?? (
            <div
              className={styles.picture}
              style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}
            >
              <CachedImageWithLoadingWidget
                imageUrl={props.image}
                fallbackImageUrl={props.fallbackImage}
                width={45}
                height={45}
                fit="contain"
              />
            </div>
          )}
          {showAmount ? (
            <CardAmount text={props.label ?? formatNumber(props.amount, null, { addExtraSpace: true })} />
          ) : null}
        </>
      )}
    </div>
  );
  // Gives the gold border while reached, unlocked and unclaimed; `claimable` plays no part, and a
  // frameless card has no border to colour.
  const highlighted = reached && !locked && !rewarded;
  const framed = noCard ? (
    content
  ) : (
    <div className={styles.frame} style={{ borderColor: highlighted ? '#F7E17B' : 'var(--app-white)' }}>
      {content}
    </div>
  );
  // A negative dx lowers `right` and so moves a mark outwards: the lock at (6, 6) with dx -10.24
  // and dy -11.2 lands at top -5.2, right -4.24. The tag adds dx to `left` instead and moves out
  // on the other side.
  const markAt = (top: number, right: number) => ({ top: top + dy, right: right + dx });
  // The flags can overlap, and `data-state` names the first that holds: claimed, locked,
  // claimable, else plain. The exclusive tag takes the New tag's place and stays after claiming,
  // while the New tag hides.
  return (
    <div
      className={styles.card}
      style={tablet ? { transform: 'scale(1.2)' } : undefined}
      data-testid="season-reward-card"
      data-state={rewarded ? 'claimed' : locked ? 'locked' : claimable ? 'claimable' : 'plain'}
    >
      {framed}
      {locked ? <img className={styles.lock} src="assets/ui/lock.png" alt="" style={markAt(6, 6)} /> : null}
      {claimable ? (
        <span
          className={styles.badge}
          style={markAt(-2, -5)}
          data-testid={vipLocked ? 'vip-badge' : 'claim-badge'}
        >
          {NotificationBadge.icon(<ExclamationGlyph />, {
            size: 20,
            color: vipLocked ? exclamationBadgeColor : undefined,
          })}
        </span>
      ) : null}
      <span className={styles.tag} style={{ left: dx, top: dy }}>
        {exclusive ? <ExclusiveTag /> : <NewTag visible={newTag && !rewarded} fontSize={10} />}
      </span>
      {showTick && rewarded ? (
        <img
          className={styles.tick}
          src="assets/ui/missions-check.png"
          alt=""
          data-testid="reward-card-tick"
        />
      ) : null}
      {reached && !rewarded && useSparks ? (
        <span className={styles.shine}>
          <LottieAsset path={_vipShine} fit="fill" />
        </span>
      ) : null}
    </div>
  );
}

/** The detail dialogs a card's tap opens; `seasonLocked` turns their button into the season pass purchase. */
export interface SeasonRewardDetails {
  showExperience(amount: number, icon: string, o: { seasonLocked: boolean }): void;
  showGarment(garment: Garment, o: { seasonLocked: boolean }): void;
  showToken(amount: number, o: { seasonLocked: boolean }): void;
  showLootBox(box: LootBox, o: { seasonLocked: boolean }): void;
  showCrowns(amount: number, o: { seasonLocked: boolean }): void;
  showCash(amount: number, o: { seasonLocked: boolean }): void;
  showGold(amount: number, o: { seasonLocked: boolean }): void;
}

/** What the cards read of the app's state. */
export interface RewardCardsScope {
  readonly garments: ReadonlyMap<string, Garment>;
  ownsGarment(id: string): boolean;
  brandOf(garment: Garment): Brand | null;
  /** The season's XP icon; "" for the built-in one. */
  readonly xpIcon: string;
  readonly isVip: boolean;
  readonly details: SeasonRewardDetails;
}

export interface RewardCardState {
  readonly reached: boolean;
  readonly rewarded: boolean;
  readonly locked: boolean;
  readonly claimable: boolean;
  readonly vipTrack: boolean;
  /**
   * When set, a reached card keeps its detail tap, and the dialogs receive it as `seasonLocked`.
   */
  readonly seasonVipLocked?: boolean;
  readonly showTick?: boolean;
}

/** One card of a reward, with the detail its tap opens, or null when its caller owns the tap (a claim). */
export interface RewardCardItem {
  readonly key: string;
  readonly card: SeasonPassRewardCardProps;
  readonly detail: (() => void) | null;
}

/**
 * A reward as cards, one per item: XP, garments, tokens, loot boxes, crowns, cash, gold. Filters, draws
 * and unlock flags get none.
 */
export function rewardToCards(scope: RewardCardsScope, reward: Reward, s: RewardCardState): RewardCardItem[] {
  const seasonLocked = s.seasonVipLocked ?? false;
  // The fields all cards of the reward share. The type of `add` bars them from the per-item part,
  // so one item can't differ in state from the rest.
  const base = {
    reached: s.reached,
    rewarded: s.rewarded,
    locked: s.locked,
    claimable: s.claimable,
    showTick: s.showTick ?? false,
    vipReward: s.vipTrack,
    useSparks: s.vipTrack,
    isVip: scope.isVip,
  };
  // A reward ready to be taken leaves the tap to the caller, so no detail opens in place of the
  // claim. Reached, unlocked and unclaimed gives null details, but with `seasonVipLocked` also set
  // the details stay.
  const claimByCaller = s.reached && !s.locked && !s.rewarded && !seasonLocked;
  const d = scope.details;
  const o = { seasonLocked };
  const out: RewardCardItem[] = [];
  const add = (key: string, card: Omit<SeasonPassRewardCardProps, keyof typeof base>, detail: () => void) =>
    out.push({ key, card: { ...base, ...card }, detail: claimByCaller ? null : detail });
  // Here and for the other plain amounts, zero or less adds no card. The order of these blocks is
  // the order of the cards.
  if (reward.experience > 0) {
    const icon = scope.xpIcon !== '' ? scope.xpIcon : defaultSeasonXpIcon;
    add('xp', { image: icon, amount: reward.experience }, () => d.showExperience(reward.experience, icon, o));
  }
  for (const [id, count] of reward.garments) {
    // An id the scope doesn't know still gets a card, drawn from the empty garment; the key and
    // the ownership check use the id itself.
    const garment = scope.garments.get(id) ?? Garment.empty();
    add(
      `garment-${id}`,
      {
        image: garment.thumbnail,
        amount: count,
        brand: scope.brandOf(garment),
        newTag: !scope.ownsGarment(id),
        noCard: true,
        showAmount: !s.vipTrack,
        scale: s.vipTrack ? 2 : 1.4,
        exclusive: garment.isExclusiveItem,
      },
      () => d.showGarment(garment, o),
    );
  }
  if (reward.tokens > 0)
    add('tokens', { image: 'assets/rewards/tokens.png', amount: reward.tokens }, () =>
      d.showToken(reward.tokens, o),
    );
  // Keyed by position, so two boxes of the same kind keep separate keys.
  reward.lootBoxes.forEach((box, i) =>
    add(
      `box-${i}`,
      { image: box.icon, fallbackImage: _lootBoxFallback, amount: box.quantity, noCard: true, scale: 1.4 },
      () => d.showLootBox(box, o),
    ),
  );
  if (reward.crowns > 0)
    add('crowns', { image: 'assets/rewards/crowns.png', amount: reward.crowns }, () =>
      d.showCrowns(reward.crowns, o),
    );
  if (reward.cash > 0)
    add('cash', { image: 'assets/rewards/cash.png', amount: reward.cash }, () => d.showCash(reward.cash, o));
  if (reward.gold > 0)
    add('gold', { image: 'assets/rewards/gold.png', amount: reward.gold }, () => d.showGold(reward.gold, o));
  return out;
}

/** A card from `rewardToCards`: with its detail tap, or bare when its caller decides the tap. */
export function RewardCardView({ item }: { readonly item: RewardCardItem }) {
  const card = <SeasonPassRewardCard {...item.card} />;
  // Returned without a gesture wrapper, so the caller can put its own around it.
  if (item.detail === null) return card;
  const detail = item.detail;
  return (
    <AnimatedGestureDetector onTap={detail} className={styles.tappable}>
      {card}
    </AnimatedGestureDetector>
  );
}
