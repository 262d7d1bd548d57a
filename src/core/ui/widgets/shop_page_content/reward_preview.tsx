/*
 * Lays out one to three reward entries as previews in a single square. The first fills the whole
 * square, and the others take quarter squares in its lower half, drawn after it and so on top.
 * fromReward takes the entries from a reward's content map and hands them to the component, which
 * asks isGenericCurrency how to scale and shift the first picture.
 */
import type { Reward } from '../../../models/reward';
import styles from './ladder_reward_previews.module.css';
import { bottomCenter, RewardItemPreview, topLeft } from './reward_item_preview';

export type ContentEntry = readonly [imageKey: string, count: number];

/**
 * Matched by the exact path, so a renamed asset must be changed here too or its picture gets the
 * 0.8 scale.
 */
const _piles = new Set([
  'assets/rewards/cash-pile.png',
  'assets/rewards/gold-pile.png',
  'assets/rewards/tokens-pile.png',
  'assets/rewards/crowns-pile.png',
]);

const _none = { dx: 0, dy: 0 };

export interface RewardPreviewProps {
  readonly first: ContentEntry;
  readonly second?: ContentEntry | null;
  readonly third?: ContentEntry | null;
  readonly size: number;
}

/** Up to three pictures of a reward in a square: the first large, the others small below it. */
export function RewardPreview({ first, second = null, third = null, size }: RewardPreviewProps) {
  const pile = RewardPreview.isGenericCurrency(first[0]);
  // At size 100 this is a 50 px square starting 50 px down, its picture raised by 12 px to leave
  // room for the label at the bottom.
  const small = (entry: ContentEntry, left: number) => (
    <div className={styles.item} style={{ left, top: size / 2, width: size / 2, height: size / 2 }}>
      <RewardItemPreview
        imageKey={entry[0]}
        count={entry[1]}
        size={size / 2}
        imageScale={1.2}
        imageOffset={{ dx: 0, dy: -0.12 * size }}
        labelAlignment={bottomCenter}
        labelScale={1}
        labelOffset={_none}
      />
    </div>
  );
  // With a second entry the first label moves to the top left, since the small pictures cover the
  // lower half. A second entry alone sits at the right; with a third it moves to the left.
  return (
    <div className={styles.square} style={{ width: size, height: size }} data-testid="reward-preview">
      <div className={styles.item} style={{ left: 0, top: 0, width: size, height: size }}>
        <RewardItemPreview
          imageKey={first[0]}
          count={first[1]}
          size={size}
          imageScale={pile ? 1.2 : 0.8}
          imageOffset={pile ? { dx: 0, dy: -0.25 * size } : _none}
          labelAlignment={second === null ? bottomCenter : topLeft}
          labelScale={1}
          labelOffset={_none}
        />
      </div>
      {second !== null && small(second, third === null ? size / 2 : 0)}
      {third !== null && small(third, size / 2)}
    </div>
  );
}

RewardPreview.isGenericCurrency = (imageKey: string): boolean => _piles.has(imageKey);

/** The first three entries of the reward's content with generic currencies; nothing for an empty reward. */
RewardPreview.fromReward = (reward: Reward, size: number) => {
  const entries = [...reward.toContentMap({ useGenericCurrencies: true })];
  // The map's iteration order decides which entry is drawn large, and entries past the third are
  // dropped.
  const [first, second, third] = entries;
  if (first === undefined) return null;
  return <RewardPreview first={first} second={second ?? null} third={third ?? null} size={size} />;
};
