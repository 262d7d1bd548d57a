/*
 * Draws the library under the board: the bar for choosing a group, type and search, and the grid
 * of garments that match. The bar's controls write filters to the TrendsetterProvider;
 * TrendsetterLibrary reads them back as one key, fetches the matching lists through a cache and
 * mounts a new grid for each key. In the grid each GarmentCell reads its own state from the
 * provider and sends taps to selection, restock, unlock or reward claims. The provider also holds
 * the scroll offset per garment, which lets a newly mounted grid open where the selected garment
 * was picked. Two module-level WeakMaps keep derived values stable between reads.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { groupTable, type Garment } from '../../../core/models/garment';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { garmentDialogs } from '../../../core/ui/garment_dialogs';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { ServerText } from '../../../core/ui/styled_text';
import { wheelStep } from '../../../core/ui/widgets/challenge_card_list';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { GameLocations } from '../../../core/tracking/game_locations';
import { RestockGarmentDialog } from '../../../navigation/dialogs/restock_garment_dialog';
import { SearchOverlay } from '../../../navigation/dialogs/search_overlay';
import { FlyingCurrencyOverlay } from '../../../navigation/pages/rewards_page/flying_currency/flying_currency_overlay';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';
import { useTrendsetterProvider } from './trendsetter_scope';
import { slotStripTooltip } from './trendsetter_slots_strip';
import { TrendsetterTutorialAnchors } from './trendsetter_tutorial_anchors';
import styles from './trendsetter_library.module.css';
import stripStyles from './trendsetter_slots_strip.module.css';

export const categoryIcon = (group: string): string => `assets/categories/${group}.png`;
export const typeIcon = (type: string): string => `assets/garment-icons/${type}.png`;
export const allTypesIcon = 'assets/garment-icons/all.png';

function SelectableItem(props: {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={props.onTap}>
      <div
        className={props.selected ? `${styles.item} ${styles.itemSelected}` : styles.item}
        role="button"
        aria-label={props.label}
        aria-pressed={props.selected}
      >
        {props.children}
      </div>
    </AnimatedGestureDetector>
  );
}

function Icon({ src }: { readonly src: string }) {
  return <img className={styles.icon} src={src} alt="" width={28} height={28} />;
}

/**
 * Shown while no group is chosen, which is why no item is ever marked selected. The 'backgrounds'
 * group is left out because the editor has a button of its own for it.
 */
function GroupSearchBar({ p }: { readonly p: TrendsetterProvider }) {
  return (
    <div className={styles.groups} data-testid="trendsetter-groups">
      {groupTable
        .filter(([group]) => group !== 'backgrounds')
        .map(([group]) => (
          <SelectableItem
            key={group}
            selected={false}
            label={group}
            onTap={() => p.selectLibraryGroup(group)}
          >
            <Icon src={categoryIcon(group)} />
          </SelectableItem>
        ))}
    </div>
  );
}

function SearchBox({ p }: { readonly p: TrendsetterProvider }) {
  const text = useListenable(p, (x) => x.searchText);
  // The provider stores the terms as one comma-separated string: "red,hat" gives two terms. The
  // empty string needs its own case, since splitting it gives one empty term and the clear button
  // would show.
  const terms = text === '' ? [] : text.split(',');
  // Joins with the same comma that the split above uses; an empty list gives '' and so clears the
  // filter.
  const change = (words: readonly string[]) => p.setGarmentsFilter(words.join(','));
  return (
    <div className={styles.search}>
      {terms.length === 0 ? (
        <img className={styles.searchIcon} src="assets/ui/search-icon.png" alt="" />
      ) : null}
      <button
        type="button"
        className={styles.searchText}
        data-testid="trendsetter-search"
        onClick={() => SearchOverlay.show(terms, p.searchSuggestions, change)}
      >
        {terms.join(', ')}
      </button>
      {terms.length > 0 ? (
        <button
          type="button"
          className={styles.clear}
          data-testid="trendsetter-search-clear"
          onClick={() => change([])}
        >
          <img src="assets/ui/close.png" alt="" />
        </button>
      ) : null}
    </div>
  );
}

function TypeSearchBar({
  p,
  types,
  typesEndInset,
}: {
  readonly p: TrendsetterProvider;
  readonly types: ReadonlySet<string>;
  readonly typesEndInset: number;
}) {
  const l = useLocales();
  const group = useListenable(p, (x) => x.libraryGroup);
  const type = useListenable(p, (x) => x.libraryType);
  const ownedOnly = useListenable(p, (x) => x.ownedOnly);
  // Keeps the order of groupTable and drops types of which the catalogue has no garment. A group
  // missing from the table gives an empty row, with just the "all" item left.
  const groupTypes = (groupTable.find(([g]) => g === group)?.[1] ?? []).filter((t) => types.has(t));
  return (
    <div className={styles.typeBar} data-testid="trendsetter-types">
      <button type="button" className={styles.back} aria-label={l.back} onClick={() => p.clearLibraryGroup()}>
        <img src="assets/ui/arrow-back-white.png" alt="" width={20} height={20} />
      </button>
      <div className={styles.column}>
        <div className={styles.switchRow}>
          <button
            type="button"
            className={ownedOnly ? styles.switch : `${styles.switch} ${styles.switchOn}`}
            onClick={() => p.setOwnedOnly(false)}
          >
            {l.all}
          </button>
          <button
            type="button"
            className={ownedOnly ? `${styles.switch} ${styles.switchOn}` : styles.switch}
            onClick={() => p.setOwnedOnly(true)}
          >
            {l.unlocked}
          </button>
          <SearchBox p={p} />
        </div>
        <div className={styles.line} />
        <div
          className={styles.types}
          style={{ marginRight: typesEndInset }}
          data-testid="trendsetter-type-row"
        >
          <div data-tutorial={TrendsetterTutorialAnchors.allFromGroupKey}>
            <SelectableItem selected={type === ''} label="all" onTap={p.clearLibraryType}>
              <Icon src={allTypesIcon} />
            </SelectableItem>
          </div>
          {groupTypes.map((t) => (
            <SelectableItem key={t} selected={type === t} label={t} onTap={() => p.selectLibraryType(t)}>
              <Icon src={typeIcon(t)} />
            </SelectableItem>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The library bars at the foot of the board: the groups, or the chosen group's types and search. The
 * type row ends `typesEndInset` px short of the bar's inner end, clear of what lies under that end.
 */
export function TrendsetterSearchBar(props: {
  readonly barRef?: Ref<HTMLDivElement>;
  readonly typesEndInset?: number;
}) {
  const p = useTrendsetterProvider();
  // The empty string means that no group is chosen and decides which of the two bars is drawn.
  const group = useListenable(p, (x) => x.libraryGroup);
  // Yields the same Set object until the catalogue grows, so the value compares as unchanged
  // between the provider's other updates.
  const types = useListenable(p, (x) => _catalogueTypes(x));
  return (
    <div className={styles.bar} ref={props.barRef} data-testid="trendsetter-library-bar">
      {group === '' ? (
        <GroupSearchBar p={p} />
      ) : (
        <TypeSearchBar p={p} types={types} typesEndInset={props.typesEndInset ?? 0} />
      )}
    </div>
  );
}

// The types are gathered again only when the catalogue grows (the board's props arrive after it opens).
const _typesCache = new WeakMap<object, { size: number; types: ReadonlySet<string> }>();
/**
 * The entry hangs on the garments map itself, so a new map gets its own entry and an old one can
 * be freed with it.
 */
function _catalogueTypes(p: TrendsetterProvider): ReadonlySet<string> {
  const garments = p.garments;
  const kept = _typesCache.get(garments);
  // The size stands in for the content: this holds as long as garments are added and not exchanged
  // for ones of another type under the same id.
  if (kept !== undefined && kept.size === garments.size) return kept.types;
  const types = new Set([...garments.values()].map((g) => g.type));
  _typesCache.set(garments, { size: garments.size, types });
  return types;
}

export const unlockRewardCrowns = 'assets/rewards/crowns-small.png';

/** Claims a garment's unlock reward; a granted one sends 10 crowns out of the card's centre and back. */
export async function claimUnlockRewardFrom(
  card: Element | null,
  claim: () => Promise<boolean>,
  fly: typeof FlyingCurrencyOverlay.show = FlyingCurrencyOverlay.show,
): Promise<void> {
  // A claim that fails with an error counts as refused, so callers may ignore the returned promise
  // without an unhandled rejection from the claim.
  const granted = await claim().catch(() => false);
  // Checked after the wait, because the card may have left the page while the claim was running.
  if (!granted || card === null || !card.isConnected) return;
  const box = card.getBoundingClientRect();
  // An element that is not laid out has an empty rectangle, and its centre would be meaningless as
  // a starting point.
  if (box.width === 0 && box.height === 0) return;
  // The crowns fly inside the screen's box where there is one, else in the page's body.
  const layer = card.closest('[data-testid="screen-box"]') ?? card.ownerDocument.body;
  const origin = layer.getBoundingClientRect();
  // The rectangles are relative to the viewport and the flight to the layer, so the layer's corner
  // is subtracted. A card at left 200, 90 wide, in a layer at left 20 has its centre at 200 + 45 -
  // 20 = 225.
  const centre = { x: box.left + box.width / 2 - origin.left, y: box.top + box.height / 2 - origin.top };
  // The same centre is passed as start and end, so the crowns burst out and return to the card.
  fly(card, 10, unlockRewardCrowns, centre, 20, centre, { layer });
}

/**
 * One garment's card, wired to the provider and the dialogs. The grid passes in what belongs to it
 * as a whole: the selected id, the keeping of the scroll position and the full-board message.
 */
function GarmentCell({
  p,
  garment,
  selectedGarmentId,
  onBeforeSelect,
  onBoardFull,
}: {
  readonly p: TrendsetterProvider;
  readonly garment: Garment;
  readonly selectedGarmentId: string;
  readonly onBeforeSelect: () => void;
  /** A garment that would be added to a full board. */
  readonly onBoardFull: () => void;
}) {
  // Null without root providers; the card then gets no unlock reward and no way to claim one.
  const main = useMaybeRootProviders()?.main ?? null;
  const g = garment;
  const loading = useListenable(p, (x) => x.downloadingGarmentId === g.id);
  // True when any sticker on the board has this garment, not just the selected one.
  const used = useListenable(p, (x) => x.getUsedGarments().includes(g.id));
  const background = useListenable(p, (x) => x.board.background.id);
  const restocking = useListenable(p, (x) => x.isRestocking);
  const unlocked = useListenable(p, (x) => x.isUnlocked(g.id));
  const units = useListenable(p, (x) => x.remainingUnitsOf(g.id));
  const priceTag = useListenable(p, (x) => x.getSelectedSticker()?.showPriceTag ?? false);
  // Narrower than used: the selected sticker's garment or the current background. Both mark the
  // card as selected, but the price tag needs own, so a garment used by another sticker does not
  // show the selected sticker's tag.
  const own = g.id === selectedGarmentId || g.id === background;
  const challengeId = p.challengeId;
  // Holds the element from which the crowns start; it is read at the moment of the claim.
  const cell = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={cell} className={styles.cell} data-garment-id={g.id}>
      <GarmentCard
        garment={g}
        loading={loading}
        selected={own || used}
        restocking={restocking}
        locked={!unlocked}
        stock={units}
        showPriceTag={own && priceTag}
        unlockReward={main?.getItemUnlockedReward(g.id) ?? null}
        onThumbnailVisible={() =>
          void p.services.downloadTexture(g.sticker, 'trendsetter').catch(() => false)
        }
        onSelect={() => {
          // The scroll position is kept first, before the selection changes and the grid may be
          // drawn anew.
          onBeforeSelect();
          // The order of the cases matters. A background replaces the old one and is not counted
          // as a sticker, so it passes even on a full board. A garment already in use does
          // nothing. The full-board message needs an empty selection, since with a sticker
          // selected the tap does not add another.
          if (g.type === 'background') p.selectBackground(g);
          else if (p.getUsedGarments().includes(g.id)) return;
          else if (!p.hasSelection && p.isBoardFull) onBoardFull();
          else p.selectGarment(g);
        }}
        onRestock={() =>
          RestockGarmentDialog.show({
            challengeId,
            garment: g,
            location: GameLocations.TRENDSETTER,
            buildContext: p,
          })
        }
        onUnlock={() =>
          garmentDialogs().showUnlockGarment({
            garment: g,
            clientRequest: false,
            location: GameLocations.TRENDSETTER,
            challengeId,
          })
        }
        onLongPress={() =>
          garmentDialogs().showGarmentDetails({
            garment: g,
            clientRequest: false,
            location: GameLocations.TRENDSETTER,
            canBeUnlocked: true,
          })
        }
        onClaimUnlockReward={
          main === null
            ? undefined
            : () => void claimUnlockRewardFrom(cell.current, () => main.claimUnlockReward(g.id))
        }
      />
    </div>
  );
}

/** The garment grid of the library, opening where the selected sticker's garment was chosen. */
export function GarmentCatalogListView({ lists }: { readonly lists: readonly (readonly Garment[])[] }) {
  const p = useTrendsetterProvider();
  const l = useLocales();
  const metrics = useScreenMetrics();
  // '-1' stands for no selection and fits the lookup of offsets below, where an id without an
  // entry opens at the top.
  const selectedId = useListenable(p, (x) => x.getSelectedSticker()?.garment.id ?? '-1');
  const type = useListenable(p, (x) => x.libraryType);
  const group = useListenable(p, (x) => x.libraryGroup);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Read once, when the grid mounts. A later selection changes selectedId but leaves the grid
  // where the player scrolled it.
  const [startOffset] = useState(() => p.libraryScrollOffsets.get(selectedId) ?? 0);
  // One callback for the grid's life: a new one each render would detach and attach the grid again,
  // setting its scroll back to where it opened (and laying the page out) at every change.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // The opening offset is applied on attachment while no grid is held. React calls this with
      // null when the element goes, so a grid that returns after an empty listing opens at the
      // offset again.
      if (el !== null && scroller.current === null) el.scrollTop = startOffset;
      scroller.current = el;
    },
    [startOffset],
  );
  // Makes one handler per garment; the position is read when the handler runs, not when it is
  // made, so it is the one at the moment of the tap.
  const keep = (id: string) => () => p.libraryScrollOffsets.set(id, scroller.current?.scrollTop ?? 0);
  // A full board takes no more stickers: a tap that would add one says so for a while.
  const [full, setFull] = useState<string | null>(null);
  // The timer lives in a ref because changing it should not draw the grid again.
  const fullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // On unmount a pending timer is stopped, so it does not set state on a grid that is gone.
  useEffect(() => () => clearTimeout(fullTimer.current ?? undefined), []);
  const tellFull = () => {
    setFull(slotStripTooltip(p, l));
    // Each tap starts the time afresh: with taps at 0 and 2000 ms the message goes at 4500 ms, not
    // at 2500.
    clearTimeout(fullTimer.current ?? undefined);
    fullTimer.current = setTimeout(() => setFull(null), _fullTooltipMs);
  };
  // Also true for no lists at all; several lists count as empty just when none has a garment.
  const empty = lists.every((list) => list.length === 0);
  // With a mouse on the desktop games service, each wheel notch moves the grid by a fixed step.
  const wheelJumps = p.mainProvider.isGooglePlayGames;
  // Depends on empty because the grid's element exists only while there is something to list; when
  // garments appear, the listener has to be added then.
  useEffect(() => {
    const el = scroller.current;
    if (!wheelJumps || empty || el === null) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The last argument is the furthest scroll position: 1000 px of content in a 300 px view
      // gives 700.
      el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
    };
    // Added by hand with passive set to false, since preventDefault has no effect in a passive
    // listener and the browser would scroll on top of the step.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [wheelJumps, empty]);
  // This early return stands below the hooks, which must run in the same order whether or not
  // there is something to list.
  if (empty) {
    // The type is tested before the group, so an empty listing of backgrounds gets its own text
    // whatever group is set.
    const text =
      type === 'background'
        ? l.noBackgroundsFound
        : group === 'props'
          ? l.noDecorationsFound
          : l.noGarmentsFound;
    return <div className={styles.empty}>{text}</div>;
  }
  // The column count is shared by the lists, so their cells line up although each list is a grid
  // of its own.
  const columns = metrics.isTablet ? 5 : 4;
  return (
    <div className={styles.gridArea}>
      {full !== null ? (
        <div className={`${stripStyles.tooltip} ${styles.fullTooltip}`} role="status">
          {full}
        </div>
      ) : null}
      <div className={styles.grid} ref={attach} data-testid="trendsetter-grid">
        {lists
          .filter((list) => list.length > 0)
          .map((list, i) => (
            <div
              key={i}
              className={styles.cells}
              style={{
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                padding: `5px ${metrics.isTablet ? 48 : 5}px 0`,
              }}
            >
              {list.map((g) => (
                <GarmentCell
                  key={g.id}
                  p={p}
                  garment={g}
                  selectedGarmentId={selectedId}
                  onBeforeSelect={keep(g.id)}
                  onBoardFull={tellFull}
                />
              ))}
            </div>
          ))}
        <div style={{ height: 60 }} />
      </div>
    </div>
  );
}

/**
 * In milliseconds, counted from the latest tap on a full board.
 */
const _fullTooltipMs = 2500;

/** The library area below the bar: the grid of what the filters list, else the theme and a hint. */
export function TrendsetterLibrary({ challenge }: { readonly challenge: Challenge }) {
  const p = useTrendsetterProvider();
  const l = useLocales();
  const root = useMaybeRootProviders();
  // Used as the grid's React key: a changed filter mounts a new grid, which reads its opening
  // offset again and drops a message still showing.
  const filters = useListenable(p, _filterKey);
  // The key is worked out again inside the selector, from the same provider state as the lists, so
  // the cache can't pair a list with an older key.
  const lists = useListenable(p, (x) => _listsOf(x, _filterKey(x)));
  // No lists at all means the theme is shown; lists that are present but empty go to the grid,
  // which tells that nothing was found.
  if (lists.length > 0) return <GarmentCatalogListView key={filters} lists={lists} />;
  // Decides only the hint's wording, click or tap.
  const desktop = p.mainProvider.isGooglePlayGames || p.mainProvider.isDesktop;
  // The summary stands in when the challenge has no text for its requirements.
  const textId = challenge.requirementsText !== '' ? challenge.requirementsText : challenge.summaryText;
  return (
    <div className={styles.theme} data-testid="trendsetter-theme">
      <div className={styles.themeBlock}>
        <div className={styles.themeTitle}>{l.challengeTheme}</div>
        {root !== null ? (
          <div className={styles.themeText}>
            <ServerText source={root.main} textId={textId} />
          </div>
        ) : null}
      </div>
      <div className={styles.hint}>{desktop ? l.clickAnySlot : l.tapAnySlot}</div>
    </div>
  );
}

/**
 * Joins what the listing depends on into one string that can be compared. The two sizes bring in
 * data that arrives later: a new entry in the stock or the catalogue gives a new key, while a
 * changed number of units for a garment already in stock does not, so the grid stays mounted
 * through it.
 */
function _filterKey(x: TrendsetterProvider): string {
  return `${x.libraryGroup}|${x.libraryType}|${x.libraryFilter}|${x.searchText}|${x.ownedOnly}|${x.stock.size}|${x.libraryCatalogue.size}`;
}

// One listing per filter state: the list is computed again only when a filter changes.
const _listCache = new WeakMap<TrendsetterProvider, { key: string; lists: Garment[][] }>();
/**
 * One listing is kept per provider, the latest; going back to an earlier filter computes its list
 * again. A match returns the very same array, so listeners see no change. A filter added to the
 * provider must also go into _filterKey, or the old list would be returned.
 */
function _listsOf(p: TrendsetterProvider, key: string): Garment[][] {
  const kept = _listCache.get(p);
  if (kept !== undefined && kept.key === key) return kept.lists;
  // Read only when the key differs, which spares filtering the catalogue at each of the provider's
  // updates.
  const lists = p.availableGarments;
  _listCache.set(p, { key, lists });
  return lists;
}
