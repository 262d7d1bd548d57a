/*
 * Lists the partner brands and passes a tapped one to the caller. The providers' brands, garments
 * and owned counts go through brandRows together with the current time, and each resulting row
 * becomes a BrandListItem. A row's showAll flag is not used for drawing but travels on through
 * onOpenBrand, so the sheet lists the same garments that the row counted. Changes in either
 * provider draw the page again, and the split into spotlight and other brands is made anew each
 * time.
 */
import { useRef, useState, type WheelEvent } from 'react';
import { AppConstants } from '../../core/app_constants';
import { useLocales } from '../../core/locales/locales_scope';
import type { Brand } from '../../core/models/brand';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import type { BrandsProviderSlot } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { ListCard, ListCardText, ListCardTitle } from '../../core/ui/list_card';
import { Picture } from '../../core/ui/picture';
import type { EdgeInsets } from '../../core/ui/screen';
import { CollectionsNewTag, LineSeparator } from '../../core/ui/widgets/player_collection_page_content';
import { serverDateTime } from '../../core/util/date_time_x';
import { brandRows } from './brand_rows';
import styles from './brands_page.module.css';

/** What the brand list reads of the central state. */
export type BrandsPageMain = ChangeNotifier &
  Pick<
    MainProvider,
    'garmentsWithBrands' | 'ownedGarmentBrands' | 'hasUnlockRewards' | 'localeOf' | 'isGooglePlayGames'
  >;

export interface BrandsPageProps {
  readonly insets: EdgeInsets;
  readonly main: BrandsPageMain;
  readonly brands: BrandsProviderSlot;
  /**
   * With `showAll` false the opened sheet is meant to list only the unlocked garments, matching
   * the owned count on the row.
   */
  readonly onOpenBrand: (brandId: string, showAll: boolean) => void;
  /** Absent: the server clock. */
  readonly now?: () => Date;
}

/**
 * Pixels scrolled for one wheel event, whatever the size of its delta.
 */
const _wheelStep = 30;

/**
 * Spotlights are judged by the backend's clock, so a wrong device clock does not move a brand
 * between the groups.
 */
function _serverNow(): Date {
  return serverDateTime(AppConstants.backend).toDate();
}

/** The collection page's second tab: the partner brands with the number of their items. */
export function BrandsPage(props: BrandsPageProps) {
  const { main, brands, insets } = props;
  const l = useLocales();
  const all = useListenable(brands, (b) => b.allBrands);
  // Draws again at every spotlight grouping of the provider, which splits the brands anew.
  useListenable(brands, (b) => b.spotlightBrands);
  const withBrands = useListenable(main, (m) => m.garmentsWithBrands);
  const owned = useListenable(main, (m) => m.ownedGarmentBrands);
  const isDesktop = useListenable(main, (m) => m.isGooglePlayGames);
  const now = props.now ?? _serverNow;
  // The time is read once per draw and used for all rows. A spotlight row has a null ownedCount
  // and shows the length of its garment list instead: four garments, one of them owned, still read
  // as 4.
  const rows = brandRows(all, now(), withBrands, owned);
  // True while the list is scrolled to its top; once it is not, the faded style is added to the
  // list.
  const [atStart, setAtStart] = useState(true);
  const listRef = useRef<HTMLDivElement>(null);

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // Elsewhere the browser's own scrolling is enough.
    if (!isDesktop) return;
    const el = e.currentTarget;
    // Only the sign of the delta counts, so a mouse with a coarse wheel and one with a fine wheel
    // move the list equally far per event.
    const next = el.scrollTop + (e.deltaY < 0 ? -_wheelStep : _wheelStep);
    // Keeps the position within the content. With a content height of 1000 and a visible height of
    // 600 the limit is 400, so a step down from 390 gives 420 and ends at 400, and a step up from
    // 10 gives -20 and ends at 0. The inner max keeps the limit at 0 for a list shorter than its
    // box.
    el.scrollTop = Math.min(Math.max(next, 0), Math.max(el.scrollHeight - el.clientHeight, 0));
  };

  return (
    <div
      ref={listRef}
      className={atStart ? styles.list : `${styles.list} ${styles.fadedStart}`}
      style={{ paddingTop: insets.top + insets.bottom + 59 }}
      onWheel={onWheel}
      onScroll={(e) => setAtStart(e.currentTarget.scrollTop <= 0)}
      data-testid="brands-page"
    >
      <p className={styles.intro}>{l.discoverHowYourFavoriteItemsLook}</p>
      <div className={styles.gap20} />
      <LineSeparator title={l.ourPartners} />
      <div className={styles.gap15} />
      {rows.map((row) => (
        <BrandListItem
          key={row.brand.id}
          main={main}
          brand={row.brand}
          count={row.ownedCount ?? withBrands.get(row.brand.id)?.length ?? 0}
          onTap={() => props.onOpenBrand(row.brand.id, row.showAll)}
        />
      ))}
    </div>
  );
}

/**
 * Takes the finished count, as the choice between owned and all garments has been made by the
 * page.
 */
function BrandListItem(o: { main: BrandsPageMain; brand: Brand; count: number; onTap: () => void }) {
  const l = useLocales();
  const { main, brand } = o;
  // Listened to per row, so the "new" tag follows the claiming of this brand's rewards while the
  // list stays open.
  const isNew = useListenable(main, (m) => m.hasUnlockRewards(brand.id));
  return (
    <AnimatedGestureDetector onTap={o.onTap} uiActionEvent={UIActionEvent.Tap}>
      <div data-testid={`brand-row-${brand.id}`}>
        <ListCard
          leading={
            <div className={styles.logo}>
              <Picture className={styles.logoImage} src={brand.iconUrl} />
              <div className={styles.newBubble}>
                <CollectionsNewTag visible={isNew} />
              </div>
            </div>
          }
        >
          <ListCardTitle text={main.localeOf(brand.name)} />
          <ListCardText label={String(o.count)} value={l.itemsAvailable} />
        </ListCard>
      </div>
    </AnimatedGestureDetector>
  );
}
