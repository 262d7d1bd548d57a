/*
 * Shows one brand's garments in a sheet that slides up, with a button that claims the brand's
 * unlock rewards together. The sheet subscribes to the brands state for the brand and to the
 * central state for its garment ids and rewards, then builds the list and the grid from them. Each
 * card subscribes separately to its own stock count and reward. Claims go back to the central
 * state, whose notifications bring the changed values to the sheet and the cards. The static show
 * function wraps the sheet in a dialog and leaves the clock and the tracker at their defaults.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { LocalesScope, useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import type { Garment } from '../../core/models/garment';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import type { BrandsProviderSlot } from '../../core/providers/root_providers';
import { useListenable } from '../../core/providers/use_listenable';
import { AccessBrandShoppingMenuEvent } from '../../core/tracking/eshop_events';
import { GameLocations } from '../../core/tracking/game_locations';
import { trackEvent } from '../../core/tracking/multi_tracker';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { garmentDialogs } from '../../core/ui/garment_dialogs';
import { OverflowMarquee } from '../../core/ui/marquee';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { SlideUpDialog } from '../../core/ui/slide_up_dialog';
import { SmallCircularLoading } from '../../core/ui/small_circular_loading';
import { AppColors } from '../../core/ui/theme/app_colors';
import { GarmentCard, garmentGridStyle } from '../../core/ui/widgets/garment_card';
import { NewTag } from '../../core/ui/widgets/new_tag';
import { serverDateTime } from '../../core/util/date_time_x';
import { brandGarmentList } from './brand_rows';
import styles from './brand_garments_dialog.module.css';

/** What the brand sheet reads of the central state. */
export type BrandGarmentsMain = ChangeNotifier &
  Pick<
    MainProvider,
    | 'garments'
    | 'garmentsWithBrands'
    | 'profile'
    | 'hasUnlockRewards'
    | 'localeOf'
    | 'getItemUnlockedReward'
    | 'claimUnlockReward'
    | 'claimUnlockRewardsOf'
  >;

/**
 * The clock and the tracker can be passed in, which lets a caller fix the time and capture the
 * event; show does not accept them.
 */
export interface BrandGarmentsDialogProps {
  readonly brandId: string;
  readonly showAll: boolean;
  readonly main: BrandGarmentsMain;
  readonly brands: BrandsProviderSlot;
  /** Absent: the server clock and the app's trackers. */
  readonly now?: () => Date;
  readonly track?: (event: TrackingEvent) => void;
}

const _nameSpeed = 50;

/** The sheet of one brand: its garments grouped by type, with their unlock rewards and "Claim all". */
export function BrandGarmentsDialog(props: BrandGarmentsDialogProps) {
  const { main, brands, brandId, showAll } = props;
  const l = useLocales();
  const { isTablet } = useScreenMetrics();
  // Null while the brands state has no brand of this id; the sheet then renders an empty
  // placeholder and fills in once the brand turns up.
  const brand = useListenable(brands, (b) => b.getBrand(brandId));
  const ids = useListenable(main, (m) => m.garmentsWithBrands.get(brandId) ?? []);
  // Decides whether the claim button is shown at all, so the button goes away once the central
  // state reports no rewards left for the brand.
  const hasRewards = useListenable(main, (m) => m.hasUnlockRewards(brandId));
  const [claiming, setClaiming] = useState(false);
  // Guards against a second claim, while the state above drives the spinner. State changes only
  // show in the next render, so two quick taps could both read false from it; the ref changes at
  // once.
  const claimingRef = useRef(false);
  // The list follows the brand's garments; the stock it filters by is read when they change.
  const garments = useMemo(
    () => brandGarmentList(ids, main.garments, main.profile.stock, showAll),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ids, showAll],
  );

  const track = props.track ?? trackEvent;
  // A function and not a fixed date, so the time is taken when the event is sent, and the server's
  // clock decides about the spotlight instead of the device's.
  const now = props.now ?? (() => serverDateTime(AppConstants.backend).toDate());
  useEffect(() => {
    // Nothing is tracked for a missing brand. The effect runs again when the brand object changes,
    // so a brand that arrives late is still reported.
    if (brand === null) return;
    track(new AccessBrandShoppingMenuEvent(brand.name, brand.isUnderSpotlight(now())));
    // Once per brand shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [brand]);

  // Stays below all the hooks: React needs the same hooks in the same order on every render, and
  // returning earlier would change their number once the brand arrives.
  if (brand === null) return <div className={styles.sheet} data-testid="brand-sheet-empty" />;

  const claimAll = async () => {
    if (claimingRef.current) return;
    claimingRef.current = true;
    setClaiming(true);
    // The finally block releases the guard and the spinner even when the claim fails; otherwise
    // the button would ignore every later tap until the sheet is opened again.
    try {
      await main.claimUnlockRewardsOf({ brand: brandId });
    } finally {
      claimingRef.current = false;
      setClaiming(false);
    }
  };

  const columns = isTablet ? 5 : 4;
  const gap = isTablet ? 8 : 5;
  // Feeds both the grid's style and the aspect ratio of each cell, so the columns and the card
  // shape come from the same numbers: 4 columns with gaps of 5, or 5 columns with gaps of 8 on a
  // tablet.
  const delegate = GarmentCard.gridDelegate(columns, { runSpacing: gap, spacing: gap });
  return (
    <div className={styles.sheet} data-testid={`brand-sheet-${brandId}`}>
      <div className={styles.header}>
        <div className={styles.headerTexts}>
          <OverflowMarquee
            text={main.localeOf(brand.name)}
            speed={_nameSpeed}
            className={styles.name}
            testId="brand-sheet-name"
          />
          <span className={styles.count} data-testid="brand-sheet-count">
            {`${garments.length} ${l.itemsAvailable}`}
          </span>
        </div>
        {hasRewards && (
          <div className={claiming ? `${styles.claim} ${styles.claimBusy}` : styles.claim}>
            <PillButton
              background={PillButtonBackground.green}
              insets={{ left: 16, right: 16, top: 0, bottom: 0 }}
              fontSize={14}
              onTap={() => void claimAll()}
              child={
                <span className={styles.claimLabel}>
                  {l.claimAll}
                  {claiming && <SmallCircularLoading size={14} strokeWidth={2} color={AppColors.white} />}
                </span>
              }
            />
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <div
        className={styles.grid}
        style={{
          ...garmentGridStyle(delegate),
          paddingLeft: isTablet ? 25 : 10,
          paddingRight: isTablet ? 25 : 10,
        }}
      >
        {garments.map((g) => (
          <div key={g.id} className={styles.cell} style={{ aspectRatio: delegate.childAspectRatio }}>
            <BrandedGarmentCard main={main} garment={g} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Reads its garment's stock live, unlike the list around it, which looks at the stock only when
 * the ids or showAll change. A claimed garment can therefore update its card without the list
 * being filtered again.
 */
function BrandedGarmentCard({
  main,
  garment,
}: {
  readonly main: BrandGarmentsMain;
  readonly garment: Garment;
}) {
  // Null and 0 are kept apart: a garment without a stock entry is locked, while one with an entry
  // of 0 shows a stock of 0 but is not locked.
  const count = useListenable(main, (m) => m.profile.stock.garments.get(garment.id) ?? null);
  // Drives two things at once: the card receives the reward to offer, and the "new" tag lies over
  // the tile as long as the reward is not null.
  const unlockReward = useListenable(main, (m) => m.getItemUnlockedReward(garment.id));
  return (
    <div className={styles.tile}>
      <GarmentCard
        garment={garment}
        unlockReward={unlockReward}
        stock={count ?? 0}
        locked={count === null}
        onSelect={() =>
          garmentDialogs().showGarmentDetails({
            garment,
            clientRequest: false,
            location: GameLocations.COLLECTIONS_PAGE,
            canBeUnlocked: false,
          })
        }
        onClaimUnlockReward={() => void main.claimUnlockReward(garment.id)}
      />
      {unlockReward !== null && (
        <div className={styles.newTag}>
          <NewTag visible fontSize={10} />
        </div>
      )}
    </div>
  );
}

/** Slides the brand's sheet up, at most 60 % of the screen high. */
BrandGarmentsDialog.show = (
  o: Omit<BrandGarmentsDialogProps, 'now' | 'track'>,
  locales?: Locales,
): Promise<unknown> => {
  // Built without a clock or a tracker, so a sheet opened this way uses the server time and the
  // app's own tracking.
  const content = <BrandGarmentsDialog {...o} />;
  // Given locales are put around the content so that useLocales inside the sheet finds them;
  // without them the sheet relies on whatever scope the dialog is rendered in. The returned
  // promise is the dialog's own.
  return SlideUpDialog.show(
    locales === undefined ? content : <LocalesScope locales={locales}>{content}</LocalesScope>,
    { maxHeightFactor: 0.6, useScrollView: false },
  );
};
