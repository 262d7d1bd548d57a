/*
 * Shows the offered garment types as a sheet of checkboxes and lets the player tick one. The types
 * come from the provider, are laid out by filterTypeRows, and the ticked one lives in the dialog's
 * own state. Apply asks the provider for that type's collection data and hands it to
 * CategoryCollectionList; Cancel closes the route.
 */
import { useState } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import { getGarmentTypeName } from '../../core/models/garment_type';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { SlideUpDialog } from '../../core/ui/slide_up_dialog';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { UICheckbox } from '../../core/ui/ui_checkbox';
import { CategoryCollectionList, withLocales, type CollectionListMain } from './category_collection_list';
import styles from './collections_filters_dialog.module.css';

export type CollectionFiltersMain = CollectionListMain &
  Pick<MainProvider, 'collectionGarmentTypes' | 'getCollectionDataForTypes'>;

/** The offered types, shortest display name first, in rows of three. */
export function filterTypeRows(types: Iterable<string>, l: Locales): string[][] {
  // Spreading copies the input, so sorting leaves the caller's collection as it was. Each name is
  // looked up once and kept beside its type, because the comparator reads it repeatedly. Equal
  // lengths fall back to the alphabet: "Dress", "Top", "Bag" come out as Bag, Top, Dress.
  const sorted = [...types]
    .filter((t) => t !== '')
    .map((t) => ({ t, name: getGarmentTypeName(l, t) }))
    .sort((a, b) => a.name.length - b.name.length || a.name.localeCompare(b.name));
  const rows: string[][] = [];
  // slice stops at the end of the list, so seven types make rows of 3, 3 and 1, and no types make
  // no rows.
  for (let i = 0; i < sorted.length; i += 3) rows.push(sorted.slice(i, i + 3).map((e) => e.t));
  return rows;
}

/** Picks one garment type and lists it across the collections. */
export function CollectionFiltersDialog({ main }: { readonly main: CollectionFiltersMain }) {
  const l = useLocales();
  const route = useRoute();
  const [selected, setSelected] = useState('');
  const types = useListenable(main, (m) => [...m.collectionGarmentTypes]);
  const rows = filterTypeRows(types, l);
  const apply = () => {
    const data = main.getCollectionDataForTypes([selected], l.filters);
    CategoryCollectionList.showCustom(data, main, l);
  };
  // onChanged ignores the checkbox's new value and stores the type, so the boxes act as radio
  // buttons: tapping the ticked one leaves it ticked, and ticking another clears the first.
  return (
    <div className={styles.dialog} data-testid="collection-filters">
      <h2 className={styles.title} style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700 })}>
        {l.filters}
      </h2>
      <div className={styles.rows}>
        {rows.map((row) => (
          <div key={row.join()} className={styles.row}>
            {row.map((type) => (
              <div key={type} className={styles.cell}>
                <UICheckbox
                  value={type === selected}
                  text={getGarmentTypeName(l, type)}
                  onChanged={() => setSelected(type)}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <PillButton background={PillButtonBackground.gray} text={l.cancel} onTap={() => route.close()} />
        <PillButton background={PillButtonBackground.pink} text={l.apply} onTap={apply} />
      </div>
    </div>
  );
}

/** Opens the filters as a sheet at most 60 % of the screen high. */
CollectionFiltersDialog.show = (main: CollectionFiltersMain, locales?: Locales): void => {
  void SlideUpDialog.show(withLocales(<CollectionFiltersDialog main={main} />, locales), {
    maxHeightFactor: 0.6,
    useScrollView: false,
  });
};
