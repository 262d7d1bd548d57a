import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Garment } from '../../../core/models/garment';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { garmentDialogs } from '../../../core/ui/garment_dialogs';
import { useIsTablet } from '../../../core/ui/screen_metrics';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { TabController } from '../../../core/ui/widgets/tab_controller';
import { RestockGarmentDialog } from '../../../navigation/dialogs/restock_garment_dialog';
import { TutorialFlowStep } from '../../../tutorial/tutorial_flow_step';
import { GarmentCollectionEmptyPill, garmentGridLayout } from '../../stylist/ui/garment_collection_list_view';
import { GarmentFilterBar } from '../../stylist/ui/garment_filter_bar';
import { backToAllMs, useScrollToGarment, useSwipe } from '../../stylist/ui/garment_library';
import { garmentSelectionThrottle } from '../../stylist/ui/garment_selection_throttle';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';
import libraryStyles from '../../stylist/ui/garment_library.module.css';
import listStyles from '../../stylist/ui/garment_collection_list_view.module.css';
import { scrollRegion } from '../../../core/ui/scroll_region';
import styles from './photoshoot_garment_library.module.css';

const _noGarment = 'no-garment';
const _listenerKey = 'garment_library';
const _easeInOutBack = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
const _tabSwitchMs = 300;
const _location = GameLocations.PHOTOSHOOT_GAMEPLAY;

export interface PhotoshootGarmentLibraryProps {
  /** The current photoshoot, for the restock and unlock dialogs. */
  readonly photoshootId: string;
}

/** The lower half of the photoshoot editor: the selected slot's garments in "All" and "Unlocked". */
export function PhotoshootGarmentLibrary({ photoshootId }: PhotoshootGarmentLibraryProps) {
  const session = usePhotoshootSession();
  const filter = useListenable(session, (p) => p.garmentsFilter);
  const keywords = useListenable(session, (p) => p.filterKeywords.join('\n'));
  const [controller] = useState(() => new TabController(2));
  const [page, setPage] = useState(0);
  const [motion, setMotion] = useState({ ms: _tabSwitchMs, curve: 'ease' });
  const firstPage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onChange = () => setPage(controller.index);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  const filtering = filter !== '';
  useEffect(() => {
    if (!filtering || controller.index === 0) return;
    setMotion({ ms: backToAllMs, curve: _easeInOutBack });
    controller.animateTo(0);
  }, [filtering, controller]);

  useScrollToGarment(
    controller,
    firstPage,
    () => ({
      selectSlotContaining: (id) => session.selectSlotContaining(id),
      selection: () => session.selectedSlotId,
      firstPageOffset: (slot) => session.getSlotOffset(slot, false),
    }),
    _listenerKey,
  );
  const swipe = useSwipe(!filtering, (dir) => {
    setMotion({ ms: _tabSwitchMs, curve: 'ease' });
    controller.animateTo(controller.index + dir);
  });

  const words = filter === '' ? [] : filter.split(',');
  return (
    <div className={libraryStyles.library} data-testid="garment-library" data-page={page}>
      <div className={libraryStyles.viewport} {...swipe}>
        <div
          className={libraryStyles.pages}
          style={{
            transform: `translateX(${-page * 50}%)`,
            transition: `transform ${motion.ms}ms ${motion.curve}`,
          }}
          onTransitionEnd={() => setMotion({ ms: _tabSwitchMs, curve: 'ease' })}
        >
          <div className={libraryStyles.page} inert={page !== 0}>
            <PhotoshootGarmentList unlockedTab={false} photoshootId={photoshootId} scrollRef={firstPage} />
          </div>
          <div className={libraryStyles.page} inert={page !== 1}>
            <PhotoshootGarmentList unlockedTab photoshootId={photoshootId} />
          </div>
        </div>
      </div>
      <GarmentFilterBar
        words={words}
        vocabulary={keywords === '' ? [] : keywords.split('\n')}
        controller={controller}
        onChanged={(w) => session.setGarmentsFilter(w.join(','))}
      />
    </div>
  );
}

/** One tab's garments: the pill for wearing nothing, then one grid; each slot keeps its offset. */
function PhotoshootGarmentList(props: {
  readonly unlockedTab: boolean;
  readonly photoshootId: string;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const session = usePhotoshootSession();
  const locales = useLocales();
  const tablet = useIsTablet();
  const own = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? own;
  const { unlockedTab } = props;
  // Recomputed with the collections and the stock copy, which a restock or unlock changes.
  useListenable(session, (p) =>
    (unlockedTab ? p.availableOwnedCollections() : p.availableCollections())
      .map((l) => l.map((g) => g.id).join(','))
      .join('|'),
  );
  const selection = useListenable(session, (p) => p.selectedSlotId);
  const noneWorn = useListenable(session, (p) => p.selectedSlot.selectedGarment.id === _noGarment);
  const saved = useListenable(session, (p) => p.getSlotOffset(p.selectedSlotId, unlockedTab));

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el !== null) el.scrollTop = saved ?? 0;
  }, [selection, saved, scrollRef]);

  const onSelected = useCallback(() => {
    session.saveSlotOffset(session.selectedSlotId, unlockedTab, scrollRef.current?.scrollTop ?? 0);
  }, [session, unlockedTab, scrollRef]);

  const desktop = useMaybeRootProviders()?.main.isGooglePlayGames ?? false;
  useEffect(() => {
    const el = scrollRef.current;
    if (!desktop || el === null) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + (e.deltaY >= 0 ? 30 : -30)));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  const lists = (unlockedTab ? session.availableOwnedCollections() : session.availableCollections()).filter(
    (l) => l.length > 0,
  );
  if (lists.length === 0) {
    return (
      <div className={`${listStyles.empty} ${styles.emptyCentred}`} data-testid="no-garments">
        {locales.noGarmentsFound}
      </div>
    );
  }
  const layout = garmentGridLayout(tablet);
  return (
    <div
      ref={scrollRef}
      className={listStyles.scroll}
      data-testid={unlockedTab ? 'owned-page' : 'all-page'}
      {...scrollRegion(unlockedTab ? locales.closet : locales.all)}
    >
      {lists.map((garments, i) =>
        garments[0]!.id === _noGarment ? (
          <div
            key={`pill-${i}`}
            className={listStyles.pillRow}
            style={{ paddingLeft: layout.inset, paddingRight: layout.inset }}
          >
            <GarmentCollectionEmptyPill
              columns={layout.columns}
              spacing={layout.spacing}
              selected={noneWorn}
              onTap={() => void session.selectGarment(_noGarment)}
            />
          </div>
        ) : (
          <div key={`grid-${i}`} className={listStyles.section}>
            <div
              className={listStyles.grid}
              data-testid="garment-grid"
              style={{
                gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
                columnGap: layout.spacing,
                rowGap: layout.spacing,
                paddingLeft: layout.inset,
                paddingRight: layout.inset,
              }}
            >
              {garments.map((g) => (
                <div
                  key={g.id}
                  className={listStyles.cell}
                  data-garment-id={g.id}
                  style={{ aspectRatio: layout.childAspectRatio }}
                >
                  <PhotoshootGarmentTile
                    garment={g}
                    onSelected={onSelected}
                    photoshootId={props.photoshootId}
                  />
                </div>
              ))}
            </div>
          </div>
        ),
      )}
      <div className={listStyles.end} />
    </div>
  );
}

/** What a tile shows of the session: a selection re-renders only the tiles whose view changed. */
export function photoshootTileView(p: PhotoshootGameplayProvider, garmentId: string) {
  const slot = p.selectedSlot;
  const selected = slot.selectedGarment.id === garmentId;
  const pass = p.useBackstagePass;
  const locked = !p.isUnlocked(garmentId) && !pass;
  return {
    selected,
    loading: p.selectingGarmentId === garmentId,
    restocking: p.isRestocking,
    locked,
    stock: pass ? null : p.remainingUnitsOf(garmentId),
    showPriceTag: selected && slot.showPriceTag,
    hidePrice: pass || (selected && locked),
  };
}

/** One grid cell: the garment card with the session's state and the library's actions. */
const PhotoshootGarmentTile = memo(function PhotoshootGarmentTile(props: {
  readonly garment: Garment;
  readonly onSelected: () => void;
  readonly photoshootId: string;
}) {
  const session = usePhotoshootSession();
  const main = useMaybeRootProviders()?.main ?? null;
  const g = props.garment;
  const view = useListenable(session, (p) => photoshootTileView(p, g.id));
  const unlockReward = useListenable(main ?? session, () => main?.getItemUnlockedReward(g.id) ?? null);
  const challengeId = session.challenge.id;
  return (
    <GarmentCard
      garment={g}
      selected={view.selected}
      loading={view.loading}
      restocking={view.restocking}
      showPriceTag={view.showPriceTag}
      locked={view.locked}
      stock={view.stock}
      hidePrice={view.hidePrice}
      unlockReward={unlockReward}
      onThumbnailVisible={() => void session.preDownload(g.id).catch(() => {})}
      onSelect={() =>
        garmentSelectionThrottle.run(() => {
          props.onSelected();
          void session.selectGarment(g.id);
        })
      }
      onRestock={() =>
        RestockGarmentDialog.show({
          challengeId,
          garment: g,
          location: _location,
          photoshootId: props.photoshootId,
          buildContext: {
            get dailyAdGarmentCounter() {
              return session.dailyAdGarmentRewardCounter;
            },
            increaseDailyAdGarmentRewardCounter: () => session.increaseDailyAdGarmentRewardCounter(),
          },
        })
      }
      onUnlock={() =>
        garmentDialogs().showUnlockGarment({
          garment: g,
          clientRequest: false,
          location: _location,
          challengeId,
          photoshootId: props.photoshootId,
        })
      }
      onLongPress={() => {
        const step = session.mainProvider.tutorialStep;
        garmentDialogs().showGarmentDetails({
          garment: g,
          clientRequest: false,
          location: _location,
          canBeUnlocked:
            step !== TutorialFlowStep.stylist &&
            step !== TutorialFlowStep.inventory &&
            step !== TutorialFlowStep.journey,
        });
      }}
      onClaimUnlockReward={
        main === null ? undefined : () => void main.claimUnlockReward(g.id).catch(() => {})
      }
    />
  );
});
