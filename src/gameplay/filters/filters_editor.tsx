/*
 * Lays out the filter stage: the look's preview on top, and below it a bottom bar, the layer tabs
 * and a grid of filters. The FilterProvider from context owns the picks, intensities, selected
 * layer and undo history; components here subscribe to it and send changes back, keeping little
 * state of their own. A tile tap goes through the provider to the slots, which redraw the preview,
 * slider and balance together. The main provider supplies unlock flags, pending rewards and the
 * player's currencies.
 */
import { profileNeighbours } from '../../core/ui/widgets/profile_neighbours';
import { AppColors } from '../../core/ui/theme/app_colors';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AppConstants } from '../../core/app_constants';
import { useLocales } from '../../core/locales/locales_scope';
import { Currency } from '../../core/models/currency';
import type { CurrencyType } from '../../core/models/currency_type';
import type { DesignFilter } from '../../core/models/design_filter';
import type { Garment } from '../../core/models/garment';
import { useRootProviders } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { GameLocations } from '../../core/tracking/game_locations';
import { garmentDialogs } from '../../core/ui/garment_dialogs';
import { moreCurrencyButton } from '../../core/ui/more_currency_slot';
import { PageBottomBar } from '../../core/ui/widgets/page_bottom_bar';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { TopRightCornerCloseButton } from '../../core/ui/top_right_corner_close_button';
import { CurrencyWidget } from '../../core/ui/widgets/currency_widget';
import { GarmentCard } from '../../core/ui/widgets/garment_card';
import { wheelStep } from '../../core/ui/widgets/challenge_card_list';
import { NewTag } from '../../core/ui/widgets/new_tag';
import { FlyingCurrencyOverlay } from '../../navigation/pages/rewards_page/flying_currency/flying_currency_overlay';
import { RestockGarmentDialog } from '../../navigation/dialogs/restock_garment_dialog';
import { RedoButton, UndoButton } from '../action_buttons/undo_redo_buttons';
import { FilterSessionScope } from '../action_phase_scopes';
import { filterLayers } from './filter_layer';
import { FilterLayerIndicator } from './filter_layer_indicator';
import { FilterPreview } from './filter_preview';
import { filtersTutorialFilterKey, FiltersTutorialOverlays } from './filters_tutorial_overlays';
import type { FilterProvider } from './filter_provider';
import type { FiltersEditorProps } from './filter_session';
import styles from './filters_editor.module.css';

/**
 * The context's type is wider than what the editor needs, so the check on updateLayer backs the
 * cast and fails at once, not at the first pick.
 */
function useFilterProvider(): FilterProvider {
  const session = useContext(FilterSessionScope);
  if (session === null || !('updateLayer' in session))
    throw new Error('The filters editor needs a FilterProvider above it');
  return session as FilterProvider;
}

/** The stage where the player picks a filter per unlocked layer and sets its intensity. */
export function FiltersEditor(props: FiltersEditorProps) {
  const provider = useFilterProvider();
  const main = useRootProviders().main;
  const metrics = useScreenMetrics();
  // Joined into a string so that unchanged flags compare equal; the memo below then keeps the same
  // array between renders.
  const unlocked = useListenable(main, (m) =>
    [m.isFilters1stLayerUnlocked, m.isFilters2ndLayerUnlocked, m.isFilters3rdLayerUnlocked].join(),
  );
  const unlockedLayers = useMemo(() => unlocked.split(',').map((v) => v === 'true'), [unlocked]);
  // Used as the upper bound for tab indexes, which holds as long as layers unlock in order from
  // the first.
  const tabCount = unlockedLayers.filter(Boolean).length;
  const selected = useListenable(provider, (p) => filterLayers.indexOf(p.selectedLayer));
  const slots = useListenable(provider, (p) => p.slots);
  const canUndo = useListenable(provider, (p) => p.canUndo);
  const canRedo = useListenable(provider, (p) => p.canRedo);
  // The selected layer stays within the unlocked tabs.
  useEffect(() => {
    // With no layer unlocked there is no valid tab to fall back to, so the selection is left as it
    // is.
    if (selected >= tabCount && tabCount > 0) provider.setSelectedLayer(0);
  }, [selected, tabCount, provider]);
  const aspect = props.previewAspectRatio;
  const fit = props.fit ?? 'cover';
  // The picture may be larger than its frame, in which case its offsets are negative.
  const box = _fitted(props.width, props.height, aspect, fit);
  const levels = ['feat_filters_first_layer', 'feat_filters_second_layer', 'feat_filters_third_layer'].map(
    (k) => main.getFeatureUnlockLevel(k),
  );
  const goTo = (i: number) => provider.setSelectedLayer(i);
  const tutorialExplained = useListenable(provider, (p) => p.isTutorialExplained);
  // Decides both the bar's button text and what it does: step to the next layer, or finish the
  // stage through onNext.
  const hasNext = selected < 2 && (unlockedLayers[selected + 1] ?? false);
  const slot = slots[selected]!;
  // The lock tag is tested before the price tag, so a filter carrying both shows the unlock
  // currency. An empty slot, or one that costs nothing, shows no balance.
  const balanceCurrency = slot.isEmpty
    ? null
    : slot.showLockTag
      ? slot.filter.unlockPrice.type
      : slot.showPriceTag
        ? slot.filter.restockPrice.type
        : null;

  return (
    <FiltersTutorialOverlays provider={provider}>
      <div className={styles.root} data-testid="filters-editor">
        <div className={styles.preview} style={{ width: props.width, height: props.height }}>
          {props.blurredBackground === true ? (
            <div className={styles.blurred}>
              <FilterPreview
                controller={provider.screenCaptureController}
                snapshot={props.snapshot ?? null}
                slots={slots}
                aspectRatio={aspect}
              />
              <div className={styles.veil} />
            </div>
          ) : null}
          <div className={styles.picture} style={box}>
            <FilterPreview
              controller={provider.screenCaptureController}
              snapshot={props.snapshot ?? null}
              slots={slots}
              aspectRatio={aspect}
            />
          </div>
          {props.isPreviewOpen === true ? null : (
            <>
              <TopRightCornerCloseButton
                onTap={() => {
                  // The cancel event is fired before onClose, while the editor is still on screen.
                  AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
                  props.onClose();
                }}
              />
              <UndoButton enabled={canUndo} onTap={() => provider.undo()} viewHeight={props.height} />
              <RedoButton enabled={canRedo} onTap={() => provider.redo()} viewHeight={props.height} />
              <IntensitySlider provider={provider} />
            </>
          )}
        </div>
        <div className={styles.panel}>
          <CurrenciesBar
            currency={balanceCurrency}
            hasNext={hasNext}
            onBack={() => (selected === 0 ? props.onClose() : goTo(selected - 1))}
            onButton={() => (hasNext ? goTo(selected + 1) : props.onNext())}
          />
          <div className={styles.tabs}>
            <FilterLayerIndicator
              width={metrics.width - 40}
              selectedIndex={selected}
              unlocked={unlockedLayers}
              unlockLevels={levels}
              tutorialExplained={tutorialExplained}
              onTap={(i) => {
                // A tap moves one layer towards the tapped tab, not straight to it: from the first
                // tab, tapping the third selects the second. The tab count stops it from entering
                // a locked layer.
                if (i > selected && selected + 1 < tabCount) goTo(selected + 1);
                else if (i < selected && selected > 0) goTo(selected - 1);
              }}
            />
            <FiltersSelector key={selected} provider={provider} layerIndex={selected} />
          </div>
        </div>
      </div>
    </FiltersTutorialOverlays>
  );
}

/**
 * Sizes the picture by its aspect ratio and centres it in the frame. For 360 by 400 at 1.25, cover
 * takes max(360, 500) = 500 wide and 400 high, with left at -70. For 600 by 400 it takes 600 by
 * 480 with top at -40, whereas fitHeight stays at 500 by 400 and leaves 50 free on either side.
 */
function _fitted(w: number, h: number, aspect: number, fit: 'cover' | 'fitHeight') {
  const width = fit === 'cover' ? Math.max(w, h * aspect) : h * aspect;
  const height = width / aspect;
  return { width, height, left: (w - width) / 2, top: (h - height) / 2 };
}

/**
 * Edits the selected layer's intensity. The thumb follows local state for a quick response, while
 * each change also goes to the provider so that the preview keeps up.
 */
function IntensitySlider({ provider }: { readonly provider: FilterProvider }) {
  const layer = useListenable(provider, (p) => p.selectedLayer);
  const slot = useListenable(provider, (p) => p.slotOf(p.selectedLayer));
  const allEmpty = useListenable(provider, (p) => p.slots.every((s) => s.isEmpty));
  const [value, setValue] = useState(slot.intensity);
  const dragging = useRef(false);
  // Brings the thumb back in line when the provider changes the value by itself, as on undo, redo
  // or a switch of layer or filter.
  useEffect(() => setValue(slot.intensity), [layer, slot.filter.id, slot.intensity]);
  // Must stay below the hooks: React needs them to run in the same order on every render, whether
  // or not the slider is drawn.
  if (allEmpty || slot.isEmpty) return null;
  const change = (v: number) => {
    // A change outside a drag (keys, a set value) is its own undo step.
    if (!dragging.current) provider.updateIntensity(layer, value, { save: true });
    // The save above still sees the old value, because this render's closure holds it until the
    // next render.
    setValue(v);
    // Sent without save, so the many changes of one drag do not each become an undo step.
    provider.updateIntensity(layer, v);
  };
  return (
    <div className={styles.slider}>
      <span className={styles.sliderLabel}>0</span>
      <input
        type="range"
        min={0}
        max={100}
        step={1}
        value={Math.round(value)}
        aria-label="intensity"
        aria-valuetext={String(Math.round(value))}
        onPointerDown={() => {
          // Saves the starting value once per drag. Dragging from 40 to 70 saves 40 here and
          // passes the values in between unsaved, so a single undo returns to 40.
          dragging.current = true;
          provider.updateIntensity(layer, value, { save: true });
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
        onChange={(e) => change(Number(e.currentTarget.value))}
        className={styles.range}
      />
      <span className={styles.sliderLabel}>100</span>
    </div>
  );
}

/**
 * Shows the filters of one layer as a grid and turns taps into picks, unlocks, restocks or reward
 * claims. The editor keys it by the selected layer, so switching tabs mounts a fresh grid and the
 * first-show effect runs again.
 */
function FiltersSelector({
  provider,
  layerIndex,
}: {
  readonly provider: FilterProvider;
  /**
   * Fixed for the life of one mount, because a different index comes with a different key.
   */
  readonly layerIndex: number;
}) {
  const main = useRootProviders().main;
  const l = useLocales();
  const metrics = useScreenMetrics();
  const layer = filterLayers[layerIndex]!;
  // The first layer offers enhancers, and both later layers share the beautifiers.
  const groups = layerIndex === 0 ? provider.enhancerFilters : provider.beautifierFilters;
  const slot = useListenable(provider, (p) => p.slotOf(layer));
  // The result is unused: subscribing to a string of the stock's size and counts makes the grid
  // redraw when either changes, since the tiles read their units during render.
  useListenable(provider, (p) => p.filterStock.size + [...p.filterStock.values()].join());
  const backstage = provider.useBackstagePass;
  const list = useMemo(() => groups.flat(), [groups]);
  // Points at the first filter of the second group. If there is no such group this is null and no
  // tile carries the tutorial's ref.
  const tutorialFilterId =
    layerIndex === 0 && provider.filtersTutorialEnabled ? (groups[1]?.[0]?.id ?? null) : null;
  // Converted once per list, so a card receives the same Garment object from one render to the
  // next.
  const garments = useMemo(() => new Map<string, Garment>(list.map((f) => [f.id, f.toGarment()])), [list]);
  const scroller = useRef<HTMLDivElement>(null);
  // Returns the player to where the current filter was picked. The tutorial and an empty slot
  // start at the top, as does a filter with no recorded offset.
  useEffect(() => {
    const offset =
      provider.filtersTutorialEnabled || slot.isEmpty ? 0 : (provider.getSlotOffset(slot.filter.id) ?? 0);
    scroller.current?.scrollTo({ top: offset });
    // Only when the grid first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // On the desktop games service a wheel notch moves the grid 30 pixels, and nothing else moves it.
  const wheelScrolls = useListenable(main, (m) => m.isGooglePlayGames);
  useEffect(() => {
    const el = scroller.current;
    if (!wheelScrolls || el === null) return;
    const onWheel = (e: WheelEvent) => {
      // Stops the browser's own scrolling, which would otherwise add to the fixed step.
      e.preventDefault();
      // The last argument is the furthest the grid can scroll: 800 of content in a 300 high view
      // gives 500.
      el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
    };
    // Attached by hand because React registers its wheel listeners as passive, where
    // preventDefault has no effect.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [wheelScrolls]);
  // Tiles redraw when a pending unlock reward comes or goes.
  useListenable(main, (m) => list.map((f) => (m.getItemUnlockedReward(f.id) === null ? 0 : 1)).join(''));
  const challenge = provider.challenge;
  // The challenge's series id is passed on only if main lists an event with that id.
  const seriesId = main.challengeSeriesEvents.find((e) => e.id === challenge.seriesId)?.id ?? '';
  const columns = metrics.isTablet ? 5 : 4;
  // Claims a filter's unlock reward and, once that succeeds, plays the crowns over its tile. A
  // failed claim ends quietly, with no burst.
  const claim = (id: string, tile: HTMLElement | null) =>
    void main
      .claimUnlockReward(id)
      .then((claimed) => {
        // The claim is asynchronous and the player may have changed layer meanwhile; a detached
        // tile has no position to burst from.
        if (!claimed || tile === null || !tile.isConnected) return;
        // The crowns burst out of the tile's centre, in the coordinates of the layer they fly in.
        const layer = tile.closest('[data-testid="screen-box"]') ?? document.body;
        const r = tile.getBoundingClientRect();
        const l = layer.getBoundingClientRect();
        // Both rectangles are relative to the viewport, so subtracting the layer's origin gives
        // local coordinates. A tile at left 100 and 80 wide, in a layer at left 20, has its centre
        // at x = 120.
        const centre = { x: r.left + r.width / 2 - l.left, y: r.top + r.height / 2 - l.top };
        FlyingCurrencyOverlay.show(tile, 10, 'assets/rewards/crowns-small.png', centre, 20, centre, {
          layer,
        });
      })
      .catch(() => false);
  // Stores the scroll position under the filter's id along with the pick, so that a later mount of
  // this grid can scroll back to it.
  const pick = (f: DesignFilter) => {
    provider.updateSelectedOffset(f.id, scroller.current?.scrollTop ?? 0);
    provider.updateLayer(layer, f);
  };
  return (
    <div
      ref={scroller}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="filters-grid"
    >
      {list.map((f) => {
        const isSelected = slot.filter.id === f.id;
        // Drawn as a plain button without card, stock or price, yet picked through the same path
        // as the others.
        if (f.collection === 'concealable') {
          return (
            <button
              key={f.id}
              type="button"
              className={styles.emptyTile}
              data-selected={isSelected}
              aria-label={l.empty}
              onClick={() => pick(f)}
            />
          );
        }
        // Cannot be missing, as the map is built from the same list that is being drawn.
        const g = garments.get(f.id)!;
        // One lookup feeds both the card's claim action and the new tag, so the two appear and
        // vanish together.
        const reward = main.getItemUnlockedReward(f.id);
        return (
          <div
            key={f.id}
            className={styles.tile}
            aria-label={f.displayName}
            data-filter-id={f.id}
            ref={f.id === tutorialFilterId ? filtersTutorialFilterKey : undefined}
          >
            <GarmentCard
              garment={g}
              stock={provider.remainingUnitsOf(f.id)}
              locked={provider.isFilterLocked(f.id)}
              selected={isSelected}
              restocking={false}
              showPriceTag={isSelected && (slot.showPriceTag || slot.showLockTag)}
              hidePrice={backstage}
              useBackStagePass={backstage}
              unlockReward={reward}
              onSelect={() => pick(f)}
              onUnlock={() =>
                garmentDialogs().showUnlockGarment({
                  garment: g,
                  clientRequest: false,
                  location: GameLocations.FILTERS_SELECTOR,
                  isFilter: true,
                  challengeId: challenge.id,
                  photoshootId: provider.photoshootId,
                  seriesId,
                })
              }
              onRestock={() =>
                RestockGarmentDialog.show({
                  challengeId: challenge.id,
                  garment: g,
                  location: GameLocations.FILTERS_SELECTOR,
                  ignoreAds: true,
                  photoshootId: provider.photoshootId,
                  seriesId,
                })
              }
              onClaimUnlockReward={() =>
                claim(
                  f.id,
                  scroller.current?.querySelector<HTMLElement>(`[data-filter-id="${CSS.escape(f.id)}"]`) ??
                    null,
                )
              }
            />
            <span className={styles.newTag}>
              <NewTag visible={reward !== null} fontSize={9} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The bar under the preview: back, an optional balance and the next or done button. It holds no
 * navigation rules; the editor passes in what both buttons do.
 */
function CurrenciesBar(props: {
  readonly currency: CurrencyType | null;
  readonly hasNext: boolean;
  readonly onBack: () => void;
  readonly onButton: () => void;
}) {
  const l = useLocales();
  const main = useRootProviders().main;
  // Cash is the fallback for any currency other than gold and tokens. A null currency lands there
  // too, but its figure is not shown because the middle part is then left out.
  const balance = useListenable(main, (m) => {
    const p = m.profile;
    return props.currency === 'GOLD' ? p.gold : props.currency === 'TOKENS' ? p.tokens : p.cash;
  });
  // Null when no plus button is provided; the balance then stands without one.
  const plus = moreCurrencyButton();
  const middle =
    props.currency === null ? null : (
      <div className={styles.balance} data-testid="filters-balance">
        {plus === null
          ? null
          : plus({
              type: props.currency,
              size: 20,
              // The shop opens over the editor and its promise is not awaited; a purchase reaches
              // the balance through the subscription above.
              onTap: () => void profileNeighbours().showSmallShop(GameLocations.FILTERS_SELECTOR),
            })}
        {CurrencyWidget.build(new Currency(balance, props.currency))}
      </div>
    );
  return (
    <PageBottomBar
      backgroundColor="transparent"
      backIconColor={AppColors.white}
      padding={{ top: 8, right: 12, bottom: 8, left: 12 }}
      middle={middle}
      onBack={props.onBack}
      buttonText={props.hasNext ? l.next : l.done}
      onButton={props.onButton}
    />
  );
}
