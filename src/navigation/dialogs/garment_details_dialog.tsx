/*
 * Shows one garment in a dialog with its rarity, collection, card and a single button, or hands
 * over to the unlock dialog instead. Callers enter through show, which makes that choice from the
 * request and the player's stock, fills in the defaults and pushes the dialog. The button closes
 * the dialog and, for a season-locked garment, goes on to the pass purchase. The collection name
 * measures itself to decide whether it needs a fade.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import type { Garment } from '../../core/models/garment';
import { rootProviders } from '../../core/providers/root_providers';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { garmentDialogs, type GarmentDetailsRequest } from '../../core/ui/garment_dialogs';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../core/ui/pink_button';
import { SmallGarmentCard } from '../../core/ui/widgets/small_garment_card';
import { StyliqueNavigator } from '../stylique_navigator';
import { RarityStars, rarityLabel } from './photoshoot_garment_details_dialog';
import { buySeasonVipPass } from './season_vip_pass';
import styles from './garment_details_dialog.module.css';

/** A garment's rarity, collection and card; "Get" buys the season pass for a garment locked behind it. */
export function GarmentDetailsDialog(props: {
  readonly garment: Garment;
  readonly seasonLocked: boolean;
  /**
   * Replaces the usual season pass purchase when given; it is called only if seasonLocked is true.
   */
  readonly buyVipPass?: () => void;
}) {
  const { garment, seasonLocked } = props;
  const l = useLocales();
  const route = useRoute();
  const main = rootProviders().main;
  const collection = main.collections.get(garment.collection);
  // A garment whose collection is not in the provider's map gets an empty name, and the dialog
  // still opens.
  const collectionName = collection === undefined ? '' : main.localeOf(collection.name);
  const tap = () => {
    // The dialog is told to close before the purchase starts, so the purchase does not begin from
    // a dialog still waiting for its own close.
    route.close();
    if (seasonLocked) (props.buyVipPass ?? buySeasonVipPass)();
  };
  return (
    <BackButtonHandler onBack={() => true}>
      <div className={styles.centre}>
        <DialogFrame>
          <div className={styles.panel} data-testid="garment-details-dialog">
            <div className={styles.rarity}>{rarityLabel(garment.rarity, l)}</div>
            <CollectionName name={collectionName} />
            <RarityStars rarity={garment.rarity} starSize={16} />
            <div style={{ height: 20 }} />
            <SmallGarmentCard garment={garment} showPrice width={200} />
            <div style={{ height: 18 }} />
            <div className={styles.bottom}>
              <PinkButton text={seasonLocked ? l.getVipLocked : l.ok} width={100} height={47} onTap={tap} />
            </div>
          </div>
        </DialogFrame>
      </div>
    </BackButtonHandler>
  );
}

/**
 * Opens the details, or the unlock dialog for a garment the player does not own when it can be unlocked;
 * returns at once.
 */
GarmentDetailsDialog.show = (
  request: GarmentDetailsRequest,
  o: { readonly buyVipPass?: () => void } = {},
): void => {
  const { garment } = request;
  // Only an explicit false skips the ownership check; a request that leaves the value out may be
  // sent to the unlock dialog.
  const canBeUnlocked = request.canBeUnlocked ?? true;
  if (canBeUnlocked && !garment.isUnlocked(rootProviders().main.profile.stock)) {
    garmentDialogs().showUnlockGarment({
      garment,
      clientRequest: request.clientRequest,
      location: request.location,
      isFilter: request.isFilter ?? false,
    });
    // Exactly one of the two dialogs is opened per call, so the details must not be pushed after
    // the unlock dialog was asked for.
    return;
  }
  void StyliqueNavigator.pushGeneralDialog(
    () => (
      <GarmentDetailsDialog
        garment={garment}
        seasonLocked={request.seasonLocked ?? false}
        buyVipPass={o.buyVipPass}
      />
    ),
    300,
  );
};

/** The collection's name on one line, fading out only when it is too long for it. */
function CollectionName({ name }: { readonly name: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [fading, setFading] = useState(false);
  // A layout effect runs after the DOM is updated but before the browser paints, so a long name is
  // not first seen without its fade. It measures again only when the name changes, not when the
  // box is resized.
  useLayoutEffect(() => {
    const el = box.current;
    // Both widths are whole numbers, so the text must be at least one pixel too wide: in a box of
    // 200, a text of 200 stays plain and one of 201 fades.
    if (el !== null) setFading(el.scrollWidth > el.clientWidth + 0.5);
  }, [name]);
  // React leaves out an attribute whose value is undefined, so data-fading exists only while the
  // name fades.
  return (
    <div
      ref={box}
      className={`${styles.collection} ${fading ? styles.fading : ''}`}
      data-testid="garment-collection"
      data-fading={fading ? '' : undefined}
    >
      {name}
    </div>
  );
}
