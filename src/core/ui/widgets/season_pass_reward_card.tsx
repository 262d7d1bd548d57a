import '@fontsource/rubik/700.css';
import type { ReactNode } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import type { LocaleId } from '../../locales/locale_id';
import type { Brand } from '../../models/brand';
import { Garment } from '../../models/garment';
import type { LootBox } from '../../models/loot_box';
import type { Reward } from '../../models/reward';
import { formatNumber } from '../../util/number_format_extension';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { ExclusiveTag } from '../exclusive_tag';
import { LottieAsset } from '../lottie_asset';
import { useIsTablet } from '../screen_metrics';
import type { RewardDetail } from './challenge_neighbours';
import { NewTag } from './new_tag';
import { ExclamationGlyph, exclamationBadgeColor, NotificationBadge } from './notification_badge';
import styles from './season_pass_reward_card.module.css';

/** A reward item's detail: a currency, a garment or a loot box, or the season's XP. */
export type RewardCardDetail =
  RewardDetail | { readonly kind: 'experience'; readonly amount: number; readonly icon: string };

export interface SeasonPassRewardCardProps {
  readonly image: string;
  readonly amount: number;
  readonly reached: boolean;
  readonly rewarded: boolean;
  readonly locked: boolean;
  readonly claimable: boolean;
  readonly brand?: Brand | null;
  readonly child?: ReactNode;
  readonly exclusive?: boolean;
  readonly fallbackImage?: string;
  readonly label?: string;
  readonly newTag?: boolean;
  readonly noCard?: boolean;
  readonly scale?: number;
  readonly showAmount?: boolean;
  readonly showTick?: boolean;
  readonly useSparks?: boolean;
  readonly vipReward?: boolean;
  /** Whether the player has the season's VIP pass. */
  readonly isVip?: boolean;
  readonly locale?: LocaleId | null;
}

const _contentW = 64;
const _contentH = 70;

/** One item of a reward with its state marks: lock, claim badge, tags, check and shine. */
export function SeasonPassRewardCard(p: SeasonPassRewardCardProps) {
  const tablet = useIsTablet();
  const scale = p.scale ?? 1;
  const showAmount = p.showAmount ?? true;
  const vipLocked = (p.vipReward ?? false) && !(p.isVip ?? false);
  let dx = 0;
  let dy = 0;
  if ((p.noCard ?? false) && scale !== 1) {
    const a = _contentH * scale * 0.6 - _contentH;
    const b = _contentW * scale * 0.6 - _contentW;
    dy = showAmount ? a : -0.6 * a;
    dx = showAmount ? b : -b;
  }
  const content =
    p.rewarded && (p.showTick ?? false) ? null : (
      <div className={styles.content} style={{ opacity: p.rewarded ? 0.4 : 1 }}>
        {p.child ?? (
          <div className={styles.picture} style={{ transform: `scale(${scale})` }}>
            <CachedImageWithLoadingWidget
              imageUrl={p.image}
              fallbackImageUrl={p.fallbackImage ?? ''}
              width={45}
              height={45}
              fit="contain"
            />
          </div>
        )}
        {showAmount && (
          <div className={styles.amount} data-testid="reward-card-amount">
            {p.label ?? formatNumber(p.amount, p.locale ?? null, { addExtraSpace: true })}
          </div>
        )}
      </div>
    );
  const framed = !(p.noCard ?? false);
  const border = p.reached && !p.locked && !p.rewarded ? '#F7E17B' : '#FFFFFF';
  const body = (
    <div
      className={framed ? styles.card : styles.bare}
      style={framed ? { borderColor: border } : undefined}
      data-brand={p.brand?.id}
    >
      {content}
    </div>
  );
  return (
    <div
      className={styles.root}
      data-testid="season-pass-reward-card"
      data-rewarded={p.rewarded}
      style={tablet ? { transform: 'scale(1.2)' } : undefined}
    >
      {body}
      {p.locked && (
        <img src="assets/ui/lock.png" alt="" className={styles.lock} style={{ top: 6 + dy, right: 6 + dx }} />
      )}
      {p.claimable && (
        <span
          className={styles.badge}
          style={{ top: dy - 2, right: dx - 5 }}
          data-testid="reward-card-claimable"
        >
          {NotificationBadge.icon(<ExclamationGlyph />, {
            color: vipLocked ? exclamationBadgeColor : undefined,
            size: 20,
          })}
        </span>
      )}
      <span className={styles.tag} style={{ left: dx, top: dy }}>
        {(p.exclusive ?? false) ? (
          <ExclusiveTag />
        ) : (
          <NewTag visible={(p.newTag ?? false) && !p.rewarded} fontSize={10} />
        )}
      </span>
      {(p.showTick ?? false) && p.rewarded && (
        <img
          src="assets/ui/missions-check.png"
          alt=""
          className={styles.check}
          data-testid="reward-card-check"
        />
      )}
      {p.reached && !p.rewarded && (p.useSparks ?? false) && (
        <div className={styles.shine}>
          <LottieAsset path="assets/animations/vip_shine.json" width={_contentW} height={_contentH} />
        </div>
      )}
    </div>
  );
}

/** What a reward card needs of the catalogue, the season and the player. */
export interface RewardCardsContext {
  readonly garments: ReadonlyMap<string, Garment>;
  readonly ownsGarment: (id: string) => boolean;
  readonly brandOf: (garment: Garment) => Brand | null;
  /** The season's XP icon, "" for the default. */
  readonly xpIcon: string;
  readonly isVip: boolean;
  readonly locale?: LocaleId | null;
  /** Opens an item's detail dialog. */
  readonly showDetail: (detail: RewardCardDetail, o: { readonly seasonLocked: boolean }) => void;
}

export interface RewardCardFlags {
  readonly reached: boolean;
  readonly rewarded: boolean;
  readonly locked: boolean;
  readonly claimable: boolean;
  readonly vipTrack: boolean;
  readonly seasonVipLocked?: boolean;
  readonly showTick?: boolean;
}

/** One card's content and the detail its tap opens. */
export interface RewardCardItem {
  readonly key: string;
  readonly props: Omit<SeasonPassRewardCardProps, 'reached' | 'rewarded' | 'locked' | 'claimable'>;
  readonly detail: RewardCardDetail;
}

/** A reward's items in card order: XP, garments, tokens, loot boxes, crowns, cash, gold; filters get none. */
export function rewardCardItems(
  reward: Reward,
  ctx: RewardCardsContext,
  vipTrack: boolean,
): RewardCardItem[] {
  const items: RewardCardItem[] = [];
  const currency = (kind: 'tokens' | 'crowns' | 'cash' | 'gold', amount: number) => {
    if (amount > 0)
      items.push({
        key: kind,
        props: { image: `assets/rewards/${kind}.png`, amount },
        detail: { kind, amount },
      });
  };
  if (reward.experience > 0) {
    const icon = ctx.xpIcon !== '' ? ctx.xpIcon : 'assets/rewards/season-xp.png';
    items.push({
      key: 'xp',
      props: { image: icon, amount: reward.experience },
      detail: { kind: 'experience', amount: reward.experience, icon },
    });
  }
  for (const [id, count] of reward.garments) {
    const garment = ctx.garments.get(id) ?? Garment.empty();
    const brand = ctx.brandOf(garment);
    items.push({
      key: `garment-${id}`,
      props: {
        image: garment.thumbnail,
        amount: count,
        brand,
        newTag: !ctx.ownsGarment(id),
        noCard: true,
        showAmount: !vipTrack,
        scale: vipTrack ? 2 : 1.4,
        exclusive: garment.isExclusiveItem,
      },
      detail: { kind: 'garment', garment, brand },
    });
  }
  currency('tokens', reward.tokens);
  reward.lootBoxes.forEach((box: LootBox, i) =>
    items.push({
      key: `box-${i}`,
      props: {
        image: box.icon,
        fallbackImage: 'assets/rewards/lootbox-common.png',
        amount: box.quantity,
        noCard: true,
        scale: 1.4,
      },
      detail: { kind: 'lootBox', lootBox: box },
    }),
  );
  currency('crowns', reward.crowns);
  currency('cash', reward.cash);
  currency('gold', reward.gold);
  return items;
}

/**
 * The cards of a reward. A card the player can claim now is left bare for its caller's tap; every other
 * card opens its item's detail.
 */
export function rewardToCards(reward: Reward, flags: RewardCardFlags, ctx: RewardCardsContext): ReactNode[] {
  const seasonVipLocked = flags.seasonVipLocked ?? false;
  const bare = flags.reached && !flags.locked && !flags.rewarded && !seasonVipLocked;
  return rewardCardItems(reward, ctx, flags.vipTrack).map((item) => {
    const card = (
      <SeasonPassRewardCard
        {...item.props}
        reached={flags.reached}
        rewarded={flags.rewarded}
        locked={flags.locked}
        claimable={flags.claimable}
        showTick={flags.showTick ?? false}
        vipReward={flags.vipTrack}
        useSparks={flags.vipTrack}
        isVip={ctx.isVip}
        locale={ctx.locale}
      />
    );
    if (bare) return <div key={item.key}>{card}</div>;
    return (
      <AnimatedGestureDetector
        key={item.key}
        uiActionEvent={UIActionEvent.Tap}
        onTap={() => ctx.showDetail(item.detail, { seasonLocked: seasonVipLocked })}
      >
        {card}
      </AnimatedGestureDetector>
    );
  });
}
