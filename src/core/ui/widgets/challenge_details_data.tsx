/*
 * Draws the body of the challenge details dialogs: duel portraits, bonus badge, texts and rewards,
 * in a plain or a series form depending on whether a series is passed. What to show for a reward
 * is decided by the pure functions of `challenge_details_rewards`, which return rows, items and
 * tiles; the components here turn those into views. Rank and participation rewards pass through
 * the table, then a row, then single items, while a series reward becomes a strip of larger tiles.
 * Both look garments up in the catalogue of `main`, taken from the challenges scope, and a tap on
 * a reward ends in `showRewardDetail`.
 */
import { AppColors } from '../theme/app_colors';
import type { ReactNode } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import type { Garment } from '../../models/garment';
import type { Reward } from '../../models/reward';
import { RewardType } from '../../models/reward_type';
import { useListenable } from '../../providers/use_listenable';
import { formatNumberText } from '../../util/number_format_extension';
import { getCurrentLocale } from '../../locales/message_lookup';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { ServerText } from '../styled_text';
import { kTutorialAllChallenges } from '../../tutorial/tutorial_challenges';
import { ChallengeAnimation } from './challenge_animation';
import {
  currencyRewardImages,
  rewardItems,
  rewardRows,
  seriesCompletionLine,
  seriesStripTiles,
  splitWhiteCheck,
  type RewardItem,
  type RewardRowLeading,
} from './challenge_details_rewards';
import { challengeNeighbours } from './challenge_neighbours';
import { useChallenges } from './challenges_scope';
import { SeriesRewardBox } from './series_reward_box';
import { VSPortraits } from './vs_portraits';
import styles from './challenge_details_data.module.css';

/**
 * Stands in for the picture of currencies and garments too, not just loot boxes, since both item
 * components below pass it as their fallback.
 */
const _lootBoxFallback = 'assets/rewards/lootbox-common.png';

/** The scrollable body of the challenge details dialogs; `series` switches it to its series form. */
export function ChallengeDetailsData({
  challenge,
  series = null,
}: {
  readonly challenge: Challenge;
  /**
   * Null gives the plain form. With a series, the description gets check icons in place of its
   * markers, the summary is dropped, the series rewards are added if it has any, and the rank
   * table is headed `challengeRewards` instead of `rewards`.
   */
  readonly series?: ChallengeSeriesEvent | null;
}) {
  const l = useLocales();
  const { main } = useChallenges();
  // The result is discarded: the call is there for its subscription to `main`, with the avatar URL
  // as the selected value.
  useListenable(main, (m) => m.profile.avatarUrl);
  const neighbours = challengeNeighbours();
  // This is a substring test, so an id that merely contains the tutorial challenge's id gets the
  // spacer as well. The `!` relies on the tutorial list having at least two entries; with fewer,
  // reading `.id` would throw while rendering.
  const tutorialSpacer = challenge.id.includes(kTutorialAllChallenges()[1]!.id);
  return (
    <div className={styles.body} data-testid="challenge-details-data">
      {challenge.isDuel && <VSPortraits challenge={challenge} />}
      {(challenge.hasClientRequest || challenge.shouldGenerateCrbConfig) && (
        <div style={{ width: '50%' }}>{neighbours.clientRequestBonusBadge()}</div>
      )}
      {tutorialSpacer && <div style={{ height: 120 }} data-testid="tutorial-spacer" />}
      {challenge.title !== '' && (
        <ServerText source={main} textId={challenge.title} className={styles.title} />
      )}
      {challenge.descriptionText !== '' &&
        (series === null ? (
          <ServerText source={main} textId={challenge.descriptionText} className={styles.whiteText} />
        ) : (
          <WhiteTextIcon text={main.localeOf(challenge.descriptionText)} />
        ))}
      {series === null && challenge.summaryText !== '' && (
        <>
          <span className={styles.yellow}>{l.summary}</span>
          <ServerText source={main} textId={challenge.summaryText} className={styles.whiteText} />
        </>
      )}
      {series !== null && series.hasRewards && (
        <>
          <span className={styles.yellow}>{l.seriesRewards}</span>
          <WhiteTextIcon text={seriesCompletionLine(series, l)} />
          <SeriesRewardScrollView reward={series.getReward()} />
        </>
      )}
      {challenge.rewards.length > 0 && (
        <>
          <span className={styles.yellow}>{series === null ? l.rewards : l.challengeRewards}</span>
          <ChallengeDetailsRewardsTable
            participation={challenge.submissionReward}
            rankRewards={challenge.rewards}
          />
        </>
      )}
    </div>
  );
}

/** A text whose completion markers are drawn as white check icons. */
export function WhiteTextIcon({ text }: { readonly text: string }) {
  // There is one icon fewer than there are pieces: a text without a marker is one piece and gets
  // none, while "Win WHITE_CHECK now WHITE_CHECK" gives three pieces, the last one empty, and two
  // icons.
  const pieces = splitWhiteCheck(text);
  return (
    <p className={styles.smallWhite} data-testid="white-text-icon">
      {pieces.map((piece, i) => (
        <span key={i}>
          {piece}
          {i < pieces.length - 1 && <CheckIcon />}
        </span>
      ))}
    </p>
  );
}

/**
 * The shapes are drawn in a 24 x 24 view box and shown at 14 pixels, so the numbers below are in
 * box units: the radius of 11 comes out at about 6.4 pixels. The icon is hidden from assistive
 * technology because it carries no text.
 */
function CheckIcon() {
  return (
    <svg
      className={styles.check}
      width="14"
      height="14"
      viewBox="0 0 24 24"
      data-testid="white-check"
      aria-hidden
    >
      <circle cx="12" cy="12" r="11" fill={AppColors.white} />
      <path
        d="M6.5 12.5l3.5 3.5 7.5-8"
        fill="none"
        stroke={AppColors.ink}
        strokeWidth="2.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Rows of rewards by final rank and for taking part; "No Rewards" when there are none. */
export function ChallengeDetailsRewardsTable({
  participation,
  rankRewards,
}: {
  /**
   * An empty reward here leaves out the participation row; otherwise that row comes last.
   */
  readonly participation: Reward;
  /**
   * Ordered by final rank, with index 0 for rank 1. The position is the sole source of the rank,
   * so the list must not be filtered or sorted before it gets here.
   */
  readonly rankRewards: readonly Reward[];
}) {
  const { main } = useChallenges();
  const l = useLocales();
  // Equal rewards share a row: for ranks A, A, B the rows are "#1-2" with A and the rank 3 medal
  // with B. Ranks with an empty reward get no row.
  const rows = rewardRows(participation, rankRewards);
  // Null means that there is neither a participation reward nor a rank entry, which differs from
  // an empty array.
  if (rows === null) return <div className={styles.noRewards}>{l.noRewards}</div>;
  return (
    <div className={styles.table} data-testid="rewards-table">
      {rows.map((row, i) => (
        <div className={styles.row} key={i} data-testid="reward-row">
          <RowLeading leading={row.leading} />
          <div className={styles.items}>
            {rewardItems(row.reward, main.garments).map((item, j) => (
              <RewardItemView key={j} item={item} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The participation label is looked up here because `rewardRows` works without locales and hands
 * over just the kind. Medal and title arrive ready to draw. A new kind in `RewardRowLeading` needs
 * its own case, as there is no default.
 */
function RowLeading({ leading }: { readonly leading: RewardRowLeading }) {
  const l = useLocales();
  switch (leading.kind) {
    case 'medal':
      return <img src={leading.image} alt="" height={48} draggable={false} data-testid="rank-medal" />;
    case 'title':
      return <span className={styles.podiumTitle}>{leading.text}</span>;
    case 'participation':
      return <span className={styles.participation}>{l.participation}</span>;
  }
}

function amountText(amount: number): string {
  // Keeps the part of the locale name before the first underscore, so "en_US" formats as "en". A
  // name without an underscore is used whole, and `split` gives at least one piece, which is why
  // the `!` holds.
  return formatNumberText(String(amount), { languageCode: getCurrentLocale().split('_')[0]! });
}

/**
 * Picks the view for one item and binds its tap. The unformatted values go to the detail view,
 * while the formatted amount is just for the label.
 */
function RewardItemView({ item }: { readonly item: RewardItem }) {
  const neighbours = challengeNeighbours();
  switch (item.kind) {
    // The currency name serves both as the key of the picture and as the detail's kind, so the two
    // sets of names must stay in step.
    case 'currency':
      return (
        <ChallengeRewardItem
          image={currencyRewardImages[item.currency]}
          amount={amountText(item.amount)}
          onTap={() => neighbours.showRewardDetail({ kind: item.currency, amount: item.amount })}
        />
      );
    case 'lootBox':
      return (
        <ChallengeRewardItem
          image={item.lootBox.icon}
          amount={amountText(item.lootBox.quantity)}
          onTap={() => neighbours.showRewardDetail({ kind: 'lootBox', lootBox: item.lootBox })}
        />
      );
    // The brand is reduced to yes or no here, since the item needs it just for its size and
    // decoration. The count label is passed in every case; the item itself decides whether to show
    // it.
    case 'garment':
      return (
        <ChallengeGarmentRewardItem
          garment={item.garment}
          countLabel={item.countLabel}
          brand={neighbours.garmentBrandOf(item.garment) !== null}
          onTap={() => neighbours.showRewardDetail({ kind: 'garment', garment: item.garment, brand: null })}
        />
      );
  }
}

/** A reward picture at 40 x 40 above its amount. */
export function ChallengeRewardItem(props: {
  readonly image: string;
  /**
   * Already formatted for display; the component prints it as it is.
   */
  readonly amount: string;
  readonly onTap: () => void;
}) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={props.onTap}>
      <div className={styles.item} data-testid="reward-item">
        <CachedImageWithLoadingWidget
          imageUrl={props.image}
          width={40}
          height={40}
          fallbackImageUrl={_lootBoxFallback}
        />
        <span className={styles.amount}>{props.amount}</span>
      </div>
    </AnimatedGestureDetector>
  );
}

/** A garment reward: its thumbnail on gold when exclusive, with the shine, and its count unless special. */
export function ChallengeGarmentRewardItem(props: {
  readonly garment: Garment;
  /**
   * The number of garment ids in the reward, such as "x2", not the sum of their quantities.
   */
  readonly countLabel: string;
  /**
   * True when the neighbours know a brand for this garment.
   */
  readonly brand: boolean;
  readonly onTap: () => void;
}) {
  const { garment, brand } = props;
  const exclusive = garment.isExclusiveItem;
  // Branded garments are drawn larger. The same side is used for the square, the thumbnail and the
  // shine, so that the layers cover each other exactly.
  const side = brand ? 50 : 40;
  // The two flags give four looks. Exclusive without a brand has gold, shine and no count;
  // exclusive with a brand has shine alone. A branded garment that is not exclusive has none of
  // the three, and one that is neither has shine and its count. The order of the children matters:
  // gold comes before the thumbnail and the shine after it.
  const content: ReactNode = (
    <div className={styles.garmentSquare} style={{ width: side, height: side }}>
      {exclusive && !brand && (
        <img className={styles.fill} src="assets/ui/reward-golden-background.jpg" alt="" />
      )}
      <CachedImageWithLoadingWidget
        imageUrl={garment.thumbnail}
        width={side}
        height={side}
        fallbackImageUrl={_lootBoxFallback}
      />
      {(exclusive || !brand) && (
        <ChallengeAnimation
          path="assets/animations/vote_shine.json"
          width={side}
          height={side}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
    </div>
  );
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={props.onTap}>
      <div className={styles.item} data-testid="reward-item">
        {content}
        {!exclusive && !brand && <span className={styles.amount}>{props.countLabel}</span>}
      </div>
    </AnimatedGestureDetector>
  );
}

/**
 * Translates the tile's currency names into the `RewardType` values that the box expects. Crowns
 * have no entry because a strip tile cannot carry them; a currency added to `SeriesStripTile`
 * needs one here.
 */
const _tileKinds = { cash: RewardType.CASH, gold: RewardType.GOLD, tokens: RewardType.TOKENS } as const;

/**
 * Shows each garment of the reward that the catalogue knows, unlike the table, which shows one
 * garment item per reward. Garments come first, then tokens, gold and cash with an amount above
 * zero. A garment's brand is looked up at the moment of the tap, not while rendering.
 */
function SeriesRewardScrollView({ reward }: { readonly reward: Reward }) {
  const { main } = useChallenges();
  const neighbours = challengeNeighbours();
  return (
    <div className={styles.strip} data-testid="series-strip">
      {seriesStripTiles(reward, main.garments).map((tile, i) => (
        <AnimatedGestureDetector
          key={i}
          uiActionEvent={UIActionEvent.Tap}
          onTap={() =>
            tile.kind === 'garment'
              ? neighbours.showRewardDetail({
                  kind: 'garment',
                  garment: tile.garment,
                  brand: neighbours.garmentBrandOf(tile.garment),
                })
              : neighbours.showRewardDetail({ kind: tile.currency, amount: tile.amount })
          }
        >
          <div style={{ width: 120, height: 120 }}>
            {tile.kind === 'garment' ? (
              <SeriesRewardBox
                kind={RewardType.GARMENT}
                amount={0}
                garment={tile.garment}
                exclusive={tile.garment.isExclusiveItem}
                showExclusiveIcon
                cornerRadius={21}
                garmentInset={8}
                size={120}
              />
            ) : (
              <SeriesRewardBox
                kind={_tileKinds[tile.currency]}
                amount={tile.amount}
                exclusive={false}
                showExclusiveIcon
                cornerRadius={21}
                size={120}
              />
            )}
          </div>
        </AnimatedGestureDetector>
      ))}
    </div>
  );
}
