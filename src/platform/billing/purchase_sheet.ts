// The billing stand-in's own confirmation sheet, drawn with plain DOM over the page, as the store's
// purchase dialog slides up over an app on a device.
import type { StoreProductDetails } from '../../core/iap/product_data';

/**
 * Assigning onto the live style object goes through its property setters, so the keys are
 * camelCase names and properties not listed stay as they were.
 */
const _style = (el: HTMLElement, css: Partial<CSSStyleDeclaration>) => Object.assign(el.style, css);

export interface PurchaseSheetOptions {
  readonly document: Document;
  readonly details: StoreProductDetails;
  /** A readable product name; the store product id when not given. */
  readonly title?: string;
}

/**
 * Shows the sheet and answers true for "Buy", false for "Cancel", the Escape key or a tap on the
 * backdrop. The sheet is gone by the time the answer arrives.
 */
export function showPurchaseSheet(options: PurchaseSheetOptions): Promise<boolean> {
  const doc = options.document;
  const backdrop = doc.createElement('div');
  backdrop.dataset['billingSheet'] = 'backdrop';
  // The fixed box covers the viewport, and aligning to flex-end puts the sheet at its bottom edge.
  // The z-index is just under 2147483647, the largest 32-bit signed integer, to keep the page's
  // own layers beneath.
  _style(backdrop, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)',
    fontFamily: 'system-ui, sans-serif',
  });

  const sheet = doc.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Confirm purchase');
  sheet.dataset['billingSheet'] = 'sheet';
  _style(sheet, {
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    padding: '20px 20px 24px',
    borderRadius: '16px 16px 0 0',
    background: '#ffffff',
    color: '#202124',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  });

  const store = doc.createElement('div');
  store.textContent = 'Local test store';
  _style(store, { fontSize: '12px', color: '#5f6368' });

  const title = doc.createElement('div');
  // Set as text, so markup characters in a name are shown and not parsed.
  title.textContent = options.title ?? options.details.id;
  title.dataset['role'] = 'title';
  _style(title, { fontSize: '18px', fontWeight: '600' });

  const price = doc.createElement('div');
  price.textContent = options.details.price;
  price.dataset['role'] = 'price';
  _style(price, { fontSize: '16px' });

  const note = doc.createElement('div');
  note.textContent = 'No real payment is made.';
  _style(note, { fontSize: '12px', color: '#5f6368' });

  const buttons = doc.createElement('div');
  _style(buttons, { display: 'flex', gap: '12px', justifyContent: 'flex-end', marginTop: '8px' });
  const cancel = _button(doc, 'Cancel', 'cancel', { background: 'transparent', color: '#1a73e8' });
  const buy = _button(doc, 'Buy', 'buy', { background: '#1a73e8', color: '#ffffff' });
  buttons.append(cancel, buy);

  sheet.append(store, title, price, note, buttons);
  backdrop.append(sheet);

  // The executor runs synchronously: when the promise is returned, the sheet is already in the
  // page and Buy has the focus.
  return new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (value: boolean): void => {
      // The first answer wins; a second click or a late Escape changes nothing.
      if (answered) return;
      answered = true;
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document after the sheet is gone.
      doc.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(value);
    };
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      // Listening in the capture phase on the document lets the sheet take Escape before handlers
      // deeper in the page, and stopping it there keeps them from reacting too.
      e.preventDefault();
      e.stopPropagation();
      answer(false);
    };
    buy.addEventListener('click', () => {
      answer(true);
    });
    cancel.addEventListener('click', () => {
      answer(false);
    });
    backdrop.addEventListener('click', (e) => {
      // Clicks on the sheet or its buttons bubble up to here with another target, so only a click
      // on the dimmed area itself cancels.
      if (e.target === backdrop) answer(false);
    });
    doc.addEventListener('keydown', onKey, true);
    doc.body.append(backdrop);
    // Must follow the append, since an element outside the document can't take focus.
    buy.focus();
  });
}

function _button(
  doc: Document,
  text: string,
  action: string,
  css: Partial<CSSStyleDeclaration>,
): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset['action'] = action;
  // The caller's css is spread last, so it overrides the shared look on a clash.
  _style(b, {
    minWidth: '88px',
    padding: '10px 16px',
    border: 'none',
    borderRadius: '20px',
    fontSize: '15px',
    fontWeight: '600',
    cursor: 'pointer',
    ...css,
  });
  return b;
}
