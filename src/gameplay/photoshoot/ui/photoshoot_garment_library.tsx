/*
 * Draws the garments of the slot selected in a photoshoot session as two tabs, one with the
 * available garments and one with the unlocked ones. The session from context holds the state:
 * lists, tiles and filter read it through selectors, and a tap goes back to it as a call such as
 * selectGarment. The tab state hands its firstPage ref to the first list, so it can scroll that
 * list, while the second list scrolls on a ref of its own. The restock and unlock dialogs receive
 * the photoshoot and challenge ids passed down from here.
 */
import { memo, useRef, type RefObject } from 'react';
import type { Garment } from '../../../core/models/garment';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { garmentDialogs } from '../../../core/ui/garment_dialogs';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { RestockGarmentDialog } from '../../../navigation/dialogs/restock_garment_dialog';
import { GarmentLibraryTabs, useLibraryTabs } from '../../dressing/garment_library_tabs';
import {
  detailsCanUnlock,
  GarmentSections,
  noGarmentId,
  useSlotScroll,
  useUnlockReward,
} from '../../dressing/garment_sections';
import { garmentSelectionThrottle } from '../../stylist/ui/garment_selection_throttle';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';
import styles from './photoshoot_garment_library.module.css';

const _listenerKey = 'garment_library';
const _location = GameLocations.PHOTOSHOOT_GAMEPLAY;

export interface PhotoshootGarmentLibraryProps {
  /** The current photoshoot, for the restock and unlock dialogs. */
  readonly photoshootId: string;
}

/** The lower half of the photoshoot editor: the selected slot's garments in "All" and "Unlocked". */
export function PhotoshootGarmentLibrary({ photoshootId }: PhotoshootGarmentLibraryProps) {
  const session = usePhotoshootSession();
  const filter = useListenable(session, (p) => p.garmentsFilter);
  // Joined into one string because strings compare by content, while two arrays with the same
  // keywords are still different objects. The list is split again for the vocabulary below; with
  // no keywords it is passed as [], since splitting an empty text would give one blank keyword.
  const keywords = useListenable(session, (p) => p.filterKeywords.join('\n'));
  const tabs = useLibraryTabs({
    filter,
    // These are functions, so the tabs read the slot and its offset when they need them and not as
    // they were at this render. The false passed to getSlotOffset picks the offset of the "All"
    // tab, the list that receives tabs.firstPage.
    target: () => ({
      selectSlotContaining: (id) => session.selectSlotContaining(id),
      selection: () => session.selectedSlotId,
      firstPageOffset: (slot) => session.getSlotOffset(slot, false),
    }),
    listenerKey: _listenerKey,
  });
  return (
    <GarmentLibraryTabs
      tabs={tabs}
      all={
        <PhotoshootGarmentList unlockedTab={false} photoshootId={photoshootId} scrollRef={tabs.firstPage} />
      }
      owned={<PhotoshootGarmentList unlockedTab photoshootId={photoshootId} />}
      filter={filter}
      vocabulary={keywords === '' ? [] : keywords.split('\n')}
      onFilterChanged={(w) => session.setGarmentsFilter(w.join(','))}
    />
  );
}

/** One tab's garments: the pill for wearing nothing, then one grid; each slot keeps its offset. */
function PhotoshootGarmentList(props: {
  readonly unlockedTab: boolean;
  readonly photoshootId: string;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const session = usePhotoshootSession();
  // Created even when the parent passes a ref, because hooks must run in the same order at each
  // render; it then simply stays unattached.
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
  const noneWorn = useListenable(session, (p) => p.selectedSlot.selectedGarment.id === noGarmentId);
  // Offsets are kept by slot and by tab, so the tab flag goes into this read and into the save
  // below. Slot 4, for example, has one offset under "All" and another under "Unlocked".
  const saved = useListenable(session, (p) => p.getSlotOffset(p.selectedSlotId, unlockedTab));
  // The save asks the session for the slot at the moment the callback runs, whereas `selection`
  // and `saved` belong to this render.
  const onSelected = useSlotScroll(scrollRef, selection, saved, (top) =>
    session.saveSlotOffset(session.selectedSlotId, unlockedTab, top),
  );
  return (
    <GarmentSections
      sections={unlockedTab ? session.availableOwnedCollections() : session.availableCollections()}
      ownedOnly={unlockedTab}
      scrollRef={scrollRef}
      emptyClassName={styles.emptyCentred}
      noneWorn={noneWorn}
      onWearNothing={() => void session.selectGarment(noGarmentId)}
      card={(g) => (
        <PhotoshootGarmentTile garment={g} onSelected={onSelected} photoshootId={props.photoshootId} />
      )}
    />
  );
}

/** What a tile shows of the session: a selection re-renders only the tiles whose view changed. */
export function photoshootTileView(p: PhotoshootGameplayProvider, garmentId: string) {
  const slot = p.selectedSlot;
  const selected = slot.selectedGarment.id === garmentId;
  const pass = p.useBackstagePass;
  // The pass lifts the lock and with it the stock count and the price. With the pass, a garment
  // that is not unlocked gives locked false, stock null and hidePrice true. Without it, the same
  // garment gives locked true, its remaining units as stock, and hidePrice true only while it is
  // selected.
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
  /**
   * The tile is memoised and its props are compared by identity, so a new function here at each
   * render of the list would re-render the tiles along with it.
   */
  readonly onSelected: () => void;
  readonly photoshootId: string;
}) {
  const session = usePhotoshootSession();
  const g = props.garment;
  const view = useListenable(session, (p) => photoshootTileView(p, g.id));
  const { unlockReward, onClaimUnlockReward } = useUnlockReward(session, g.id);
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
          // Both calls sit inside the throttle, so they run together or not at all. The scroll
          // callback comes first, before the session starts changing the selection; the
          // selection's promise is not awaited.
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
            // A getter, so the dialog sees the session's present counter at each read; a copied
            // number would not follow the increase made through the function below.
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
      onLongPress={() =>
        garmentDialogs().showGarmentDetails({
          garment: g,
          clientRequest: false,
          location: _location,
          canBeUnlocked: detailsCanUnlock(session.mainProvider.tutorialStep),
        })
      }
      onClaimUnlockReward={onClaimUnlockReward}
    />
  );
});
