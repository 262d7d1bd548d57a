/*
 * Turns a loot box's server table into drop chances per category and shows them in a dialog. An
 * effect fetches the table, `lootDropRates` adds up its entries by category and brings the total
 * to 100, and the resulting map goes into state; until then the dialog draws an empty shell
 * without a frame. Rows follow the fixed order of `_labels`, not the map's own order, and
 * `dropPercentText` formats each positive rate. A failed fetch ends in an empty map, so the frame
 * still appears, with the name and description but no rows.
 */
import { useEffect, useState } from 'react';
import { ErrorManager } from '../../core/errors/error_manager';
import { useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import type { Garment } from '../../core/models/garment';
import type { LootBox } from '../../core/models/loot_box';
import type { LootDropItem } from '../../core/models/loot_drop_item';
import { DialogFrame } from '../../core/ui/dialog_frame';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useRootProviders } from '../../core/providers/root_providers';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './loot_box_dialogs.module.css';

export enum DropPercentages {
  COMMON = 'COMMON',
  UNCOMMON = 'UNCOMMON',
  RARE = 'RARE',
  LEGENDARY = 'LEGENDARY',
  CASH = 'CASH',
  GOLD = 'GOLD',
  TOKEN = 'TOKEN',
}

/**
 * Keyed by plain strings, so a rarity outside these four reads as undefined at run time although
 * the type promises a category; `_categoryOf` turns that into null.
 */
const _byRarity: Readonly<Record<string, DropPercentages>> = {
  common: DropPercentages.COMMON,
  uncommon: DropPercentages.UNCOMMON,
  rare: DropPercentages.RARE,
  legendary: DropPercentages.LEGENDARY,
};

/**
 * The garment lookup goes first and the currency flags are tried only when the id is no known
 * garment, with cash before gold before token if several are set.
 */
function _categoryOf(item: LootDropItem, garments: ReadonlyMap<string, Garment>): DropPercentages | null {
  const garment = garments.get(item.id);
  // A known garment with an unlisted rarity ends here as null; it does not fall through to the
  // currency flags.
  if (garment !== undefined) return _byRarity[garment.rarity] ?? null;
  if (item.isCash) return DropPercentages.CASH;
  if (item.isGold) return DropPercentages.GOLD;
  if (item.isToken) return DropPercentages.TOKEN;
  return null;
}

/**
 * The chance of each category in percent, keyed in the order the categories first appear. Items that fit
 * no category count nowhere; the largest category takes up whatever keeps the total at 100.
 */
export function lootDropRates(
  content: readonly LootDropItem[],
  garments: ReadonlyMap<string, Garment>,
): Map<DropPercentages, number> {
  const rates = new Map<DropPercentages, number>();
  for (const item of content) {
    const category = _categoryOf(item, garments);
    // Entries of one category add up: two common garments at 20 and 15 give COMMON 35.
    if (category !== null) rates.set(category, (rates.get(category) ?? 0.0) + item.dropRate);
  }
  let sum = 0;
  let largest: DropPercentages | null = null;
  for (const [category, rate] of rates) {
    sum += rate;
    // The strict comparison keeps the first category on a tie. Rates of zero or less never
    // qualify, so an empty or all-zero table leaves `largest` null and is not raised to 100.
    if (rate > 0 && (largest === null || rate > rates.get(largest)!)) largest = category;
  }
  // With 50, 30 and 19.5 the sum is 99.5, so the 50 becomes 50.5; with 60, 30 and 15 the sum is
  // 105, so the 60 becomes 55. Setting an existing key keeps its place in the map.
  if (largest !== null && sum !== 100) rates.set(largest, rates.get(largest)! + (100 - sum));
  return rates;
}

/** The rate cut down (not rounded) to two decimals, with at least one: 12.5 → "12.5%", 100 → "100.0%". */
export function dropPercentText(rate: number): string {
  // Hundredths cleared of binary noise before the cut: 17.49 × 100 is 1748.9999…, which would give 17.48.
  const cut = Math.floor(Math.round(rate * 1e6) / 1e4) / 100;
  return `${Number.isInteger(cut) ? cut.toFixed(1) : String(cut)}%`;
}

function _labels(l: Locales): readonly [DropPercentages, string][] {
  return [
    [DropPercentages.COMMON, l.commonItems],
    [DropPercentages.UNCOMMON, l.uncommonItems],
    [DropPercentages.RARE, l.rareItems],
    [DropPercentages.LEGENDARY, l.legendaryItems],
    [DropPercentages.CASH, l.cashTitle],
    [DropPercentages.GOLD, l.goldTitle],
    [DropPercentages.TOKEN, l.tokensTitle],
  ];
}

/** The drop chances of a loot box by garment rarity and currency, from the server's loot table. */
export function LootBoxDropsDialog({ lootBox }: { readonly lootBox: LootBox }) {
  const l = useLocales();
  const main = useRootProviders().main;
  const route = useRoute();
  // Null means the table is still loading; an empty map means loading has ended with nothing to
  // list.
  const [rates, setRates] = useState<ReadonlyMap<DropPercentages, number> | null>(null);
  useEffect(() => {
    // Cleared by the cleanup on unmount or when `main` or `lootBox` changes, so a late reply for
    // an earlier box cannot overwrite the rates of the current one.
    let live = true;
    const garments = main.garments;
    main
      .fetchLootTable(lootBox.lootTable.lootTableId)
      .then(
        (drop) => lootDropRates(drop.content, garments),
        (e: unknown) => {
          // A reply without the table: nothing to show, the dialog stays usable.
          void ErrorManager.reportErrorSilently2(e);
          return new Map<DropPercentages, number>();
        },
      )
      .then((r) => {
        if (live) setRates(r);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [main, lootBox]);
  return (
    <BackButtonHandler onBack={() => true}>
      <div className={styles.shell}>
        {rates === null ? null : (
          <DialogFrame onClose={() => route.close()}>
            <div className={styles.drops}>
              <img className={styles.dropsHeader} src="assets/ui/loot-box-drops-header.jpg" alt="" />
              <div className={styles.dropsBody}>
                <div className={styles.dropsTitle}>{l.chances}</div>
                <div className={styles.dropsRows}>
                  {_labels(l).map(([category, label]) => {
                    const rate = rates.get(category);
                    // Written as a negated comparison so that NaN is skipped too; `rate <= 0`
                    // would let it through.
                    if (rate === undefined || !(rate > 0)) return null;
                    return (
                      <div key={category} className={styles.dropRow}>
                        <span>{label}</span>
                        <span className={styles.dropRate}>{dropPercentText(rate)}</span>
                      </div>
                    );
                  })}
                </div>
                <div className={styles.rule} />
                <div className={styles.dropsName}>{main.localeOf(lootBox.name)}</div>
                <div className={styles.dropsDescription}>{main.localeOf(lootBox.description)}</div>
              </div>
            </div>
          </DialogFrame>
        )}
      </div>
    </BackButtonHandler>
  );
}

LootBoxDropsDialog.show = (lootBox: LootBox): Promise<void> =>
  StyliqueNavigator.pushGeneralDialog<void>(() => <LootBoxDropsDialog lootBox={lootBox} />, 300).then(
    () => undefined,
  );
