import type { Reward } from '../../core/models/reward';
import styles from './e_shop_page_content.module.css';

const _icons: readonly [keyof Pick<Reward, 'tokens' | 'gold' | 'cash' | 'crowns'>, string][] = [
  ['tokens', 'assets/rewards/tokens-3.png'],
  ['gold', 'assets/rewards/gold-highlight.png'],
  ['cash', 'assets/rewards/cash-highlight.png'],
  ['crowns', 'assets/rewards/crowns-highlight.png'],
];

/** The icons of a reward's first two currencies of at least 1, tokens first; no amounts. */
export function eShopRewardIcons(reward: Reward | null): string[] {
  if (reward === null) return [];
  return _icons
    .filter(([k]) => reward[k] >= 1)
    .slice(0, 2)
    .map(([, icon]) => icon);
}

/** A tile's reward: one icon, or two with a black plus between them. */
export function EShopReward({ width, reward }: { readonly width: number; readonly reward: Reward | null }) {
  const icons = eShopRewardIcons(reward);
  if (icons.length === 0) return null;
  return (
    <div className={styles.reward} style={{ width }} data-testid="e-shop-reward">
      <img className={styles.rewardIcon} src={icons[0]} alt="" />
      {icons.length > 1 && (
        <>
          <img className={styles.rewardPlus} src="assets/ui/plus.png" alt="+" />
          <img className={styles.rewardIcon} src={icons[1]} alt="" />
        </>
      )}
    </div>
  );
}
