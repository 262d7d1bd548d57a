/*
 * Lays out an exclusive garment's card beside a styled explanation, with a footer below, and
 * attaches a show function that puts this content in a confirm dialog with a single OK button.
 */
import { useLocales } from '../../core/locales/locales_scope';
import type { Garment } from '../../core/models/garment';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { StyledText } from '../../core/ui/styled_text';
import { GarmentCard } from '../../core/ui/widgets/garment_card';
import { Locales } from '../../core/locales/locales';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import styles from './exclusive_item_info_dialog.module.css';

/**
 * Text tagged BOLD in the localized explanation gets weight 700, against the 500 set on the text
 * around it.
 */
const _bold = new TextStyleTag('BOLD', { fontWeight: 700 });

/** What makes an item exclusive, shown beside its golden tile. */
export function ExclusiveItemInfoDialog({ garment }: { readonly garment: Garment }) {
  const l = useLocales();
  return (
    <div className={styles.content} data-testid="exclusive-item-info">
      <div className={styles.row}>
        <div className={styles.tile}>
          <GarmentCard garment={garment} stock={1} />
        </div>
        <StyledText
          className={styles.explanation}
          text={l.exclusiveItemExplanation}
          tags={[_bold]}
          style={{ fontSize: 14, fontWeight: 500 }}
          minFontSize={8}
          maxFontSize={14}
        />
      </div>
      <div className={styles.footer}>{l.exclusiveItemFooter}</div>
    </div>
  );
}

// A plain function cannot call the useLocales hook, so the title and the button label come from
// the argument, or from a new Locales when it is left out. The content does not get this argument:
// it reads the scope it is rendered in.
ExclusiveItemInfoDialog.show = (garment: Garment, locales: Locales = new Locales()): Promise<void> =>
  ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(locales.ok, { width: 100 }), {
    title: locales.exclusiveItem,
    content: <ExclusiveItemInfoDialog garment={garment} />,
  });
