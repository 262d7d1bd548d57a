/*
 * Lays out a garment explanation and opens it in a confirm dialog with a single button. The title
 * and button text come from the Locales given to the opener, while the exclusive-item body reads
 * its explanation and footer from the locales scope as it renders. Layout and opener are exported
 * separately, so another garment explanation can reuse both with its own texts.
 */
import type { ReactNode } from 'react';
import { useLocales } from '../locales/locales_scope';
import type { Garment } from '../models/garment';
import { ConfirmDialog } from './confirm_dialog';
import { StyledText } from './styled_text';
import { GarmentCard } from './widgets/garment_card';
import { Locales } from '../locales/locales';
import { TextStyleTag } from '../util/styled_text_utils';
import styles from './exclusive_item_info_dialog.module.css';

/**
 * Built once at module level, so renders share one tag object instead of creating a new one.
 */
const _bold = new TextStyleTag('BOLD', { fontWeight: 700 });

/** A garment's golden tile beside an explanation with bold parts, and a footer line under them. */
export function GarmentInfoContent(o: {
  readonly garment: Garment;
  readonly explanation: string;
  readonly footer: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.content} data-testid={o.testId}>
      <div className={styles.row}>
        <div className={styles.tile}>
          <GarmentCard garment={o.garment} stock={1} />
        </div>
        <StyledText
          className={styles.explanation}
          text={o.explanation}
          tags={[_bold]}
          style={{ fontSize: 14, fontWeight: 500 }}
          minFontSize={8}
          maxFontSize={14}
        />
      </div>
      <div className={styles.footer}>{o.footer}</div>
    </div>
  );
}

/** The explanation's dialog: its title and one pink "OK", 100 wide. */
export function showGarmentInfo(title: string, content: ReactNode, locales: Locales): Promise<void> {
  return ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(locales.ok, { width: 100 }), {
    title,
    content,
  });
}

/** What makes an item exclusive, shown beside its golden tile. */
export function ExclusiveItemInfoDialog({ garment }: { readonly garment: Garment }) {
  const l = useLocales();
  return (
    <GarmentInfoContent
      garment={garment}
      explanation={l.exclusiveItemExplanation}
      footer={l.exclusiveItemFooter}
      testId="exclusive-item-info"
    />
  );
}

// Hangs on the component function itself, so callers can open the dialog without rendering the
// component. Without a Locales argument, a newly created default supplies the title and button
// text.
ExclusiveItemInfoDialog.show = (garment: Garment, locales: Locales = new Locales()): Promise<void> =>
  showGarmentInfo(locales.exclusiveItem, <ExclusiveItemInfoDialog garment={garment} />, locales);
