/*
 * Introduces a challenge series with a banner, a small carousel preview, a points picture and the
 * rewards to be won. The series reward is turned into entries using the garment catalogue, cut or
 * filled up to three slots, and drawn item by item. The close button, the OK button and the back
 * button all end in the same `cancel`, which records the introduction as consumed and closes the
 * route, once for each mounted dialog.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useRef, useState } from 'react';
import type { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import { getCurrentLocale } from '../../core/locales/message_lookup';
import type { Brand } from '../../core/models/brand';
import type { ChallengeSeriesEvent } from '../../core/models/challenge_series_event';
import type { Garment } from '../../core/models/garment';
import { RewardType } from '../../core/models/reward_type';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { PinkButton } from '../../core/ui/pink_button';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { StyledText } from '../../core/ui/styled_text';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { ChallengeCarousel } from '../../core/ui/widgets/challenge_carousel';
import {
  argbIntToCss,
  normalizedInitialIndex,
  seriesTitleImage,
} from '../../core/ui/widgets/challenge_carousel_rules';
import {
  challengeNeighbours,
  type ChallengeSeriesTutorialArgs,
} from '../../core/ui/widgets/challenge_neighbours';
import { useChallenges, type ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';
import { HeaderShape } from '../../core/ui/widgets/for_you_header/header_shape';
import { formatNumberText } from '../../core/util/number_format_extension';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { pushChallengesDialog } from './push_challenges_dialog';
import styles from './challenge_series_tutorial.module.css';

/** One entry of the reward box: its kind, picture and amount. */
export interface SeriesRewardEntry {
  readonly type: RewardType;
  /**
   * Empty for tokens, gold and cash, whose picture follows from the type; a garment brings its own
   * thumbnail.
   */
  readonly image: string;
  /**
   * Zero marks an empty slot, which the reward box leaves out.
   */
  readonly amount: number;
}

/**
 * The box's entries from the series reward: its garments the catalogue knows (ids it does not know are
 * left out), then tokens, gold and cash when not zero; the brand of the first branded garment.
 */
export function seriesRewardEntries(
  series: ChallengeSeriesEvent,
  garments: ReadonlyMap<string, Garment>,
  brandOf: (g: Garment) => Brand | null,
): { readonly entries: readonly SeriesRewardEntry[]; readonly brand: Brand | null } {
  // A series without rewards ends here, before its reward is asked for.
  if (!series.hasRewards) return { entries: [], brand: null };
  const reward = series.getReward();
  const entries: SeriesRewardEntry[] = [];
  let brand: Brand | null = null;
  // The order of the entries matters, because the box shows only the first three. Two garments,
  // tokens and gold make four entries, and the gold is not seen.
  for (const [id, count] of reward.garments) {
    const g = garments.get(id);
    // An unknown garment takes no slot and cannot supply the brand either.
    if (g === undefined) continue;
    entries.push({ type: RewardType.GARMENT, image: g.thumbnail, amount: count });
    // Keeps the first brand found: for garments without a brand, of brand X and of brand Y the
    // result is X. Once it is set, `brandOf` is not called again.
    brand ??= brandOf(g);
  }
  // Amounts of zero are left out here so that they do not use up one of the three slots.
  if (reward.tokens !== 0) entries.push({ type: RewardType.TOKENS, image: '', amount: reward.tokens });
  if (reward.gold !== 0) entries.push({ type: RewardType.GOLD, image: '', amount: reward.gold });
  if (reward.cash !== 0) entries.push({ type: RewardType.CASH, image: '', amount: reward.cash });
  return { entries, brand };
}

/** The three entries the box shows; missing ones show nothing. */
export function seriesRewardBoxItems(entries: readonly SeriesRewardEntry[]): readonly SeriesRewardEntry[] {
  // Fillers with amount 0, one for each position. They keep the result at exactly three items,
  // which lets the box read all three without checking the length.
  const fallback: readonly SeriesRewardEntry[] = [
    { type: RewardType.GARMENT, image: '', amount: 0 },
    { type: RewardType.CASH, image: '', amount: 0 },
    { type: RewardType.GOLD, image: '', amount: 0 },
  ];
  // A single entry of 5 tokens becomes tokens 5, cash 0, gold 0, so only the first slot is drawn.
  // Entries from the fourth on are dropped.
  return [0, 1, 2].map((i) => entries[i] ?? fallback[i]!);
}

/**
 * Null means that the type has no picture and the item is not drawn at all. An empty string can
 * still come back for a garment without a thumbnail, and `RewardItem` then shows the placeholder.
 */
function _itemImage(e: SeriesRewardEntry): string | null {
  switch (e.type) {
    case RewardType.CASH:
      return 'assets/rewards/cash-pile.png';
    case RewardType.GOLD:
      return 'assets/rewards/gold-pile.png';
    case RewardType.TOKENS:
      return 'assets/rewards/tokens.png';
    case RewardType.GARMENT:
      return e.image;
    default:
      return null;
  }
}

/** The series introduction: banner, summary, the three steps and the reward box. */
export function ChallengeSeriesTutorial(props: ChallengeSeriesTutorialArgs) {
  const env = useChallenges();
  const { main } = env;
  const l = useLocales();
  const route = useRoute();
  const { series } = props;
  const color = argbIntToCss(series.getColor());
  // Only the language part of the locale picks the title image: "pt_BR" and "pt-BR" both give
  // "pt". `split` returns at least one part, so the fallback merely satisfies the type of the
  // index.
  const titleImage = seriesTitleImage(series, getCurrentLocale().split(/[_-]/)[0] ?? 'en');
  const name = main.localeOf(series.name);
  // Shared by the three ways out of the dialog. As a ref it changes at once, so a quick second tap
  // finds it set even before the next render.
  const closed = useRef(false);
  // One holder object for the life of the dialog. Created anew in each render, it would lose the
  // element the preview carousel may have stored in it.
  const [previewScroll] = useState(() => ({ current: null as HTMLElement | null }));
  // The flag is set before anything else, so a call that arrives while the introduction is being
  // consumed or the route is closing does nothing.
  const cancel = () => {
    if (closed.current) return;
    closed.current = true;
    main.consumeSeriesIntro(series.id);
    route.close();
  };
  // The brand lookup is handed in as a function, which keeps `seriesRewardEntries` free of the
  // registered neighbours and usable with plain data.
  const { entries, brand } = seriesRewardEntries(series, main.garments, (g) =>
    challengeNeighbours().garmentBrandOf(g),
  );
  // The preview is a real carousel, but its wrapper is `inert`, so it takes neither taps nor
  // focus. The captions form a row of their own below the three steps and repeat the two arrows
  // invisibly to keep the spacing between them. Without a title image the series name is drawn as
  // a banner instead.
  return (
    <BackButtonHandler
      onBack={() => {
        // `cancel` already closes the route. Answering false keeps the navigator from popping on
        // its own as well, which could otherwise close a route too many.
        cancel();
        return false;
      }}
    >
      <SingleTapArea>
        <div className={styles.safe}>
          <div className={styles.card} style={{ borderColor: color }} data-testid="series-tutorial">
            <div className={styles.stack}>
              <div className={styles.background} style={{ background: color }}>
                <CachedImageWithLoadingWidget
                  imageUrl={series.backgroundUrl === '' ? 'assets/ui/placeholder.png' : series.backgroundUrl}
                  fit="cover"
                  fallbackImageUrl="assets/ui/placeholder.png"
                />
                <div className={styles.shade} />
              </div>
              <div className={styles.lower}>
                <div className={styles.description}>
                  <StyledText
                    text={name}
                    tags={_tags}
                    style={TextStyleUtil.metropolis({
                      fontSize: 18,
                      fontWeight: 700,
                      color: AppColors.white,
                    })}
                  />
                  <StyledText
                    className={styles.summary}
                    text={main.localeOf(series.summary)}
                    tags={_tags}
                    style={TextStyleUtil.metropolis({ fontSize: 12, height: 15.5, color: AppColors.white })}
                  />
                </div>
                <div className={styles.steps}>
                  <div className={styles.stepRow}>
                    <div className={styles.column}>
                      <div className={styles.preview} inert ref={fitPreview}>
                        <div className={styles.previewBox}>
                          <ChallengeCarousel
                            series={series}
                            challenges={props.challenges}
                            completedFlags={[]}
                            isReadOnly
                            isTrendsetterTutorialEnabled={props.isTrendsetterTutorialEnabled}
                            scrollController={previewScroll}
                            tutorial={props.tutorial}
                            initialIndex={normalizedInitialIndex(props.initialIndex, props.challenges.length)}
                            isFirstCarousel={false}
                            isLoading={false}
                          />
                        </div>
                      </div>
                    </div>
                    <Arrow />
                    <div className={styles.column}>
                      <PointsIndicator color={color} />
                    </div>
                    <Arrow />
                    <div className={styles.column}>
                      <SeriesRewardBox entries={entries} brand={brand} l={l} />
                    </div>
                  </div>
                  <div className={styles.captions}>
                    <WhiteText text={l.logInToPlaySerie} />
                    <Arrow hidden />
                    <WhiteText text={l.completeSerie} />
                    <Arrow hidden />
                    <WhiteText text={l.unlockExclusiveSerie} />
                  </div>
                </div>
              </div>
              <div className={styles.top}>
                {titleImage === '' ? (
                  <Header name={name} color={color} />
                ) : (
                  <HeaderImage url={titleImage} name={name} color={color} />
                )}
              </div>
              <div className={styles.close}>
                <CircleCloseButton size={24} onTap={cancel} uiActionEvent={UIActionEvent.None} />
              </div>
            </div>
            <div className={styles.footer}>
              <PinkButton text={l.ok} width={124} height={47} onTap={cancel} />
            </div>
          </div>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/** Scales the 500 × 500 preview to the column's width. */
function fitPreview(el: HTMLDivElement | null): void {
  // React calls a ref function with null when the element goes away. As this function lives at
  // module level, its identity is stable and React does not detach and attach it again on each
  // render, so a mounted preview gets one observer.
  if (el === null) return;
  // The factor goes into a CSS variable for the style sheet to use: a column 125 pixels wide gives
  // 125 / 500 = 0.25.
  const apply = () => el.style.setProperty('--preview-scale', String(el.clientWidth / 500));
  apply();
  // The scale has been set once by now, so an environment without `ResizeObserver` still gets a
  // fitting preview; it just does not follow later changes of width.
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(apply).observe(el);
}

/**
 * Read only when the component renders, by which time the module has been evaluated, so it may
 * stand below its users. Being shared, the list is the same object in each render.
 */
const _tags: readonly TextStyleTag[] = [new TextStyleTag('BOLD', { fontWeight: 800 })];

function WhiteText({ text }: { text: string }) {
  return (
    <span
      className={styles.whiteText}
      style={TextStyleUtil.metropolis({ fontSize: 12, fontWeight: 500, height: 16, color: AppColors.white })}
    >
      {text}
    </span>
  );
}

/**
 * A hidden arrow keeps its place because `visibility` does not take it out of the layout, as
 * `display` would. The visible one has a margin of 2 around its 30 pixel icon, the hidden one
 * none.
 */
function Arrow({ hidden = false }: { hidden?: boolean }) {
  return (
    <span
      className={styles.arrow}
      style={{ visibility: hidden ? 'hidden' : 'visible', margin: hidden ? 0 : 2 }}
    >
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M9 5L16 12L9 19"
          fill="none"
          stroke={AppColors.white}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

function Header({ name, color }: { name: string; color: string }) {
  // Without a name there would be only an empty coloured band, so nothing is drawn.
  if (name === '') return null;
  return (
    <HeaderShape color={color} className={styles.band}>
      <span
        className={styles.bandText}
        style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 900, color: AppColors.white })}
      >
        {name.toUpperCase()}
      </span>
    </HeaderShape>
  );
}

/**
 * Falls back to the text banner when the picture cannot be loaded. The failure is kept as state,
 * so the broken image is not tried again while this component stays mounted.
 */
function HeaderImage({ url, name, color }: { url: string; name: string; color: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Header name={name} color={color} />;
  return <img className={styles.titleImage} src={url} alt="" onError={() => setFailed(true)} />;
}

/** Three points in the series colour: the current one, then two locked ones, under a marker. */
function PointsIndicator({ color }: { color: string }) {
  // Both rows have three slots, which puts the marker in the first row above the current point in
  // the second; the two empty slots only hold the spacing. The picture is fixed and does not
  // reflect the player's progress. The lock image serves as a mask, so the icon takes the series
  // colour from its background.
  return (
    <div className={styles.pointsBar} style={{ background: color }} data-testid="series-points-indicator">
      <div className={styles.pointsRow}>
        <span className={styles.slot}>
          <svg width="100%" height={8} viewBox="0 0 12 8" preserveAspectRatio="none">
            <path d="M0 0L6 8L12 0Z" fill={AppColors.white} stroke={AppColors.white} strokeWidth={1} />
          </svg>
        </span>
        <span className={styles.slot} />
        <span className={styles.slot} />
      </div>
      <div className={styles.pointsRow}>
        <span className={styles.slot}>
          <span className={styles.ring}>
            <span className={styles.dot} />
          </span>
        </span>
        {[1, 2].map((i) => (
          <span key={i} className={styles.slot}>
            <span className={styles.disc}>
              <span
                className={styles.lockIcon}
                style={{
                  background: color,
                  WebkitMaskImage: 'url(assets/ui/lock.png)',
                  maskImage: 'url(assets/ui/lock.png)',
                }}
              />
            </span>
          </span>
        ))}
      </div>
    </div>
  );
}

/** The golden reward box of the introduction: up to three entries, a shine unless a brand is shown. */
function SeriesRewardBox({
  entries,
  brand,
  l,
}: {
  entries: readonly SeriesRewardEntry[];
  /**
   * Its only effect in the box is to leave out the shine; it is not drawn here.
   */
  brand: Brand | null;
  l: Locales;
}) {
  // There are three items whatever the number of entries, which is what makes the non-null
  // assertions below hold. The check for an amount above 0 then removes the fillers.
  const [first, second, third] = seriesRewardBoxItems(entries);
  return (
    <div className={styles.rewardBox} data-testid="series-reward-box">
      <div className={styles.rewardBoxInner}>
        <img className={styles.golden} src="assets/ui/reward-golden-background.jpg" alt="" />
        {first!.amount > 0 && (
          <RewardItem entry={first!} position="topLeft" className={styles.itemFull} l={l} />
        )}
        {second!.amount > 0 && (
          <RewardItem entry={second!} position="bottom" className={styles.itemSecond} l={l} />
        )}
        {third!.amount > 0 && (
          <RewardItem entry={third!} position="bottom" className={styles.itemThird} l={l} />
        )}
        {brand === null && (
          <div
            className={styles.shine}
            data-testid="series-reward-shine"
            data-animation="assets/animations/vote_shine.json"
          />
        )}
      </div>
    </div>
  );
}

function RewardItem({
  entry,
  position,
  className,
  l,
}: {
  entry: SeriesRewardEntry;
  /**
   * Chooses the style of the amount label alone; the place of the item itself comes from
   * `className`.
   */
  position: 'topLeft' | 'bottom';
  className: string;
  l: Locales;
}) {
  // Null and the empty string differ here: null ends without an item, while the empty string goes
  // on and is replaced by the placeholder.
  const image = _itemImage(entry);
  if (image === null) return null;
  void l;
  return (
    <div className={className} data-testid={`series-reward-${entry.type}`}>
      <img
        className={styles.itemImage}
        src={image === '' ? 'assets/ui/placeholder.png' : image}
        alt=""
        onError={(e) => {
          // Setting `src` starts a new load, which can fail again. Without this check a missing
          // placeholder would set off one error after another. The property returns the full
          // resolved address, hence the comparison of its end only.
          if (!e.currentTarget.src.endsWith('assets/ui/placeholder.png'))
            e.currentTarget.src = 'assets/ui/placeholder.png';
        }}
      />
      {entry.amount > 0 && (
        <span
          className={position === 'topLeft' ? styles.labelTopLeft : styles.labelBottom}
          style={TextStyleUtil.rubik({ fontSize: 10, fontWeight: 500, color: AppColors.black })}
        >
          {`x${formatNumberText(String(entry.amount))}`}
        </span>
      )}
    </div>
  );
}

/** Opens the introduction over the current page and returns at once. */
ChallengeSeriesTutorial.show = (
  args: ChallengeSeriesTutorialArgs,
  env: ChallengesEnvironment,
  locales: Locales,
): void => {
  pushChallengesDialog(<ChallengeSeriesTutorial {...args} />, env, locales);
};
