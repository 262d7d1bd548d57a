/*
 * Shows the player's collections as a scrolling list of cards, and puts a tab bar over it while
 * there are brands. The page listens to the brands to choose between the two layouts; the list
 * listens to the central state, shows a loading view until progress records arrive, and turns that
 * state into card data with selectCollectionCards. Taps on cards and the filter icon go out
 * through the props. Reselecting the collection tab animates the list back to its top, with frames
 * from a replaceable scheduler. A few small text and tag components are also exported.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type WheelEvent } from 'react';
import { useLocales } from '../../locales/locales_scope';
import type { Locales } from '../../locales/locales';
import type { Brand } from '../../models/brand';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { MainProvider } from '../../providers/main_provider';
import { useListenable } from '../../providers/use_listenable';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { BadgeText } from '../badge_text';
import { Curves } from '../curves';
import { ExpandedCircularLoading } from '../expanded_circular_loading';
import { animationFrameScheduler, type FrameScheduler } from '../fps_displayer';
import type { EdgeInsets } from '../screen';
import { FormFactorBuilder } from '../screen_metrics';
import { NewTag } from './new_tag';
import { FontFamily, fontFamilyStack } from '../theme/font_families';
import {
  closetHeaderTop,
  closetTabBarHeight,
  closetTabBarSideSpace,
  isCompleteCollection,
  selectCollectionCards,
  wheelScrollOffset,
  type CollectionCardData,
} from './player_collection_selection';
import styles from './player_collection_page_content.module.css';

/** What the closet reads of the central state. */
export type ClosetMainView = ChangeNotifier &
  Pick<
    MainProvider,
    'collections' | 'playerCollection' | 'hasUnlockRewards' | 'localeOf' | 'isGooglePlayGames'
  >;

/** The partner brands; the closet shows a brands tab while there are any. */
export type ClosetBrandsView = ChangeNotifier & { readonly allBrands: readonly Brand[] };

/** Tells the closet that its tab was selected again while already shown; returns the unsubscribe. */
export interface CollectionTabReselection {
  addListener(onReselected: () => void): () => void;
}

export interface PlayerCollectionPageContentProps {
  readonly insets: EdgeInsets;
  readonly main: ClosetMainView;
  /**
   * Absent or null counts as having no brands, so the tab bar is left out.
   */
  readonly brands?: ClosetBrandsView | null;
  /**
   * Called only while the second tab is selected, with the same insets as the closet. If absent,
   * that tab's content is empty.
   */
  readonly renderBrandsPage?: (insets: EdgeInsets) => ReactNode;
  /** Opens the slide-up list of one collection. */
  readonly onOpenCollection: (collectionId: string) => void;
  /** Opens the filters dialog of the collection list. */
  readonly onOpenFilters: () => void;
  readonly collectionTabReselected?: CollectionTabReselection;
  /** The small "New" label of a card; a plain label by default. */
  readonly renderNewTag?: (shown: boolean) => ReactNode;
  /**
   * Absent: animationFrameScheduler. Keep the same function between renders, because a new one
   * restarts the list's reselection effect and stops a running scroll.
   */
  readonly frameScheduler?: FrameScheduler;
}

/** The brands tab's page; installed with the brands feature, none until then. */
export type BrandsPageBuilder = (insets: EdgeInsets) => ReactNode;

/**
 * Adds the brandsPage slot to the app's singleton type by declaration merging. This affects types
 * only; it assigns no value.
 */
declare module '../../app_constants' {
  interface AppSingletons {
    brandsPage: BrandsPageBuilder | null;
  }
}

class _NoBrands extends ChangeNotifier {
  readonly allBrands: readonly Brand[] = [];
}
/**
 * One shared instance, so useListenable gets the same object on each render when no brands are
 * passed. It also lets the hook be called unconditionally.
 */
const _noBrands = new _NoBrands();

const scrollToTopMs = 300;

/** The content of the main menu's collection tab: the closet, with a brands tab when brands exist. */
export function PlayerCollectionPageContent(props: PlayerCollectionPageContentProps) {
  const hasBrands = useListenable(props.brands ?? _noBrands, (b) => b.allBrands.length > 0);
  const l = useLocales();
  // Held above the early return below, so hook order stays fixed and the chosen tab survives the
  // brands going away and coming back.
  const [tab, setTab] = useState(0);
  if (!hasBrands) return <AllCategoriesList {...props} withTabs={false} />;
  const { insets } = props;
  return (
    <div className={styles.page}>
      <div className={styles.tabView}>
        {tab === 0 ? <AllCategoriesList {...props} withTabs /> : props.renderBrandsPage?.(insets)}
      </div>
      <FormFactorBuilder
        builder={(isTablet) => {
          const side = closetTabBarSideSpace(isTablet);
          return (
            <div
              className={styles.tabBar}
              role="tablist"
              style={{ top: insets.top + insets.bottom, left: side, right: side, height: closetTabBarHeight }}
            >
              {[l.collections, l.brands].map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={tab === i ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                  onClick={() => setTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Starts the scroll to the top and returns a function that stops it. The position is computed from
 * the starting offset on each frame, not from the current one, so late or skipped frames don't
 * change where it ends.
 */
function scrollTopAnimated(el: HTMLElement, schedule: FrameScheduler): () => void {
  const from = el.scrollTop;
  let start: number | null = null;
  let cancel: () => void = () => undefined;
  const step = (stamp: number) => {
    // Time counts from the first frame's own stamp, so a delay before that frame doesn't shorten
    // the animation.
    start ??= stamp;
    // With a start of 1000, stamp 1150 gives 0.5 and stamp 1400 is capped at 1, which is the last
    // step.
    const t = Math.min(1, (stamp - start) / scrollToTopMs);
    el.scrollTop = from * (1 - Curves.easeInOutQuart.transform(t));
    if (t < 1) cancel = schedule(step);
  };
  // A list already at its top schedules no frame.
  if (from > 0) cancel = schedule(step);
  // Wrapped in a closure because cancel is reassigned on each frame. Returning cancel itself would
  // cancel only the first scheduled step.
  return () => cancel();
}

function AllCategoriesList(props: PlayerCollectionPageContentProps & { readonly withTabs: boolean }) {
  const { main, insets, collectionTabReselected, withTabs } = props;
  const l = useLocales();
  // An empty record map is the loading signal; there is no separate flag.
  const loading = useListenable(main, (m) => m.playerCollection.size === 0);
  const cards = useListenable(main, (m) => selectCollectionCards(m));
  const isDesktop = useListenable(main, (m) => m.isGooglePlayGames);
  const listRef = useRef<HTMLDivElement>(null);
  // Follows the scroll offset through onScroll. Once the list leaves its top, the fadedStart class
  // is added.
  const [atStart, setAtStart] = useState(true);
  const schedule = props.frameScheduler ?? animationFrameScheduler;

  useEffect(() => {
    if (!collectionTabReselected) return;
    let stopAnimation: () => void = () => undefined;
    const unsubscribe = collectionTabReselected.addListener(() => {
      // The element is looked up when the event comes, not when subscribing, because the list
      // isn't in the DOM while loading. A reselection during that time does nothing.
      const el = listRef.current;
      if (!el) return;
      // Ends a scroll still in progress first; otherwise two loops would write scrollTop from
      // different starting offsets.
      stopAnimation();
      stopAnimation = scrollTopAnimated(el, schedule);
    });
    return () => {
      // Also cancels the pending frame, so no step writes to the list after it unmounts or the
      // effect restarts.
      stopAnimation();
      unsubscribe();
    };
  }, [collectionTabReselected, schedule]);

  // Must stay below the hooks above, since React needs the same hook calls on each render, loading
  // or not.
  if (loading) return <ExpandedCircularLoading />;

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // On other platforms the handler leaves scrolling to the browser.
    if (!isDesktop) return;
    const el = e.currentTarget;
    // The last argument is the largest possible offset: content 1140 high in a 640 view gives 500,
    // so a step down from 490 stops at 500.
    el.scrollTop = wheelScrollOffset(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
  };

  return (
    <div
      ref={listRef}
      className={atStart ? styles.list : `${styles.list} ${styles.fadedStart}`}
      onWheel={onWheel}
      onScroll={(e) => setAtStart(e.currentTarget.scrollTop <= 0)}
      data-testid="closet-list"
    >
      <PlayerCollectionHeader
        top={closetHeaderTop(insets, withTabs)}
        l={l}
        onOpenFilters={props.onOpenFilters}
      />
      <div className={styles.cards}>
        {cards.map((card) => (
          <CollectionCard
            key={card.id}
            card={card}
            l={l}
            onTap={() => props.onOpenCollection(card.id)}
            renderNewTag={props.renderNewTag ?? ((shown) => <NewTag visible={shown} fontSize={12} />)}
          />
        ))}
      </div>
    </div>
  );
}

function PlayerCollectionHeader(o: { top: number; l: Locales; onOpenFilters: () => void }) {
  return (
    <div className={styles.header} style={{ paddingTop: o.top }} data-testid="closet-header">
      <div className={styles.headerRow}>
        <div className={styles.headerTexts}>
          <h2 className={styles.title}>{o.l.closet}</h2>
          <p className={styles.description}>{o.l.closetDesc}</p>
        </div>
        <AnimatedGestureDetector onTap={o.onOpenFilters}>
          <FilterIcon />
        </AnimatedGestureDetector>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

function FilterIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-label="filters" role="img">
      <path
        d="M3 5h18l-7 8v6l-4-2v-4z"
        fill="none"
        stroke={AppColors.black}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A coming-soon card has its gesture disabled and shows the coming-soon text in place of a
 * percentage. Its reward badge and new tag don't depend on that and can still appear.
 */
function CollectionCard(o: {
  card: CollectionCardData;
  l: Locales;
  onTap: () => void;
  renderNewTag: (shown: boolean) => ReactNode;
}) {
  const { card, l } = o;
  const complete = isCompleteCollection(card.percentage);
  // An empty URL means a plain fill: goldDark for a complete collection, actionsBar otherwise. The
  // glow and gold blend need both an image and completion.
  const hasImage = card.backgroundUrl !== '';
  return (
    <AnimatedGestureDetector enabled={!card.comingSoon} onTap={o.onTap}>
      <div
        className={styles.card}
        data-testid={`collection-card-${card.id}`}
        data-complete={complete || undefined}
        data-coming-soon={card.comingSoon || undefined}
      >
        <div
          className={styles.background}
          style={hasImage ? undefined : { background: complete ? AppColors.goldDark : AppColors.actionsBar }}
        >
          {hasImage && <img className={styles.image} src={card.backgroundUrl} alt="" loading="lazy" />}
          {hasImage && complete && <div className={styles.glow} />}
          {hasImage && complete && <div className={styles.goldBlend} />}
        </div>
        {!complete && <div className={styles.fade} data-testid="bottom-fade" />}
        <span className={styles.progress}>
          {card.comingSoon ? l.comingSoon : l.percentageCompletion(card.percentage)}
        </span>
        <FittedName name={card.name} />
        <div className={styles.newTag}>{o.renderNewTag(card.newTag)}</div>
        {card.badgeCount > 0 && (
          <span className={styles.badge} data-testid="reward-badge">
            <BadgeText text={String(card.badgeCount)} />
          </span>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/** The name on one line, from size 20 down to 12 until it fits. */
function FittedName({ name }: { name: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect measures and resizes before the browser paints, so the shrinking steps aren't
  // visible. It runs on mount and when the name changes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each run restarts from 20, so a shorter name can grow back after a long one had shrunk the
    // text.
    let size = 20;
    el.style.fontSize = `${size}px`;
    // Each pass measures again after the last size was applied. It takes at most eight steps, and
    // a name still too wide at 12 stays at 12.
    while (size > 12 && el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [name]);
  return (
    <span ref={ref} className={styles.name}>
      {name}
    </span>
  );
}

/** One line: the pink text, a space, then the blue text. */
export function PinkBlueText({
  pinkText,
  blueText,
  textAlign = 'start',
}: {
  readonly pinkText: string;
  readonly blueText: string;
  readonly textAlign?: 'start' | 'center' | 'end';
}) {
  return (
    <p className={styles.pinkBlue} style={{ textAlign }}>
      <span
        style={{
          fontFamily: fontFamilyStack(FontFamily.rubik),
          fontSize: 16,
          fontWeight: 700,
          color: '#C63B76',
        }}
      >
        {`${pinkText} `}
      </span>
      <span
        style={{ fontFamily: fontFamilyStack(FontFamily.metropolis), fontSize: 14, color: AppColors.slate }}
      >
        {blueText}
      </span>
    </p>
  );
}

/** A section title over a thin dark underline. */
export function LineSeparator({ title }: { readonly title: string }) {
  return (
    <div className={styles.lineSeparator}>
      <span className={styles.lineSeparatorTitle}>{title}</span>
    </div>
  );
}

/** The cyan "New!" speech tag. */
export function CollectionsNewTag({ visible }: { readonly visible: boolean }) {
  // Read before the early return so that the hook also runs while the tag is hidden.
  const l = useLocales();
  if (!visible) return null;
  return (
    <div className={styles.speechTag}>
      <span className={styles.speechTagLabel}>{l.newTag}</span>
      <img className={styles.speechTagTail} src="assets/ui/new-garment-bubble-tail.png" alt="" />
    </div>
  );
}
