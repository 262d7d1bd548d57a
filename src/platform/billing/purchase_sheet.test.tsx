/*
 * Checks the purchase sheet twice: alone, through the promise it returns, and behind the billing
 * client that opens it. The first group finds the sheet by its data attributes, acts on it as a
 * player would and reads the true or false answer. The second group builds a client over a
 * scripted store service that records the ids it is asked to charge, then compares that record
 * with the purchase updates the listener received. The tests share the global document, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PurchaseStatus, type PurchaseDetails } from '../../core/iap/billing_client';
import type { StoreProductDetails } from '../../core/iap/product_data';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { BrowserBillingClient } from './browser_billing_client';
import { showPurchaseSheet } from './purchase_sheet';
import type { IssuedPurchase, StoreServicesApi } from './store_services_api';

const pack: StoreProductDetails = {
  id: 'stylique.gold.small',
  price: '$1.99',
  rawPrice: 1.99,
  currencyCode: 'USD',
  currencySymbol: '$',
};

function sheet(): HTMLElement | null {
  return document.querySelector('[data-billing-sheet="sheet"]');
}

/**
 * Throws instead of returning null, so a missing button fails the test with its action name and
 * callers can click without a check.
 */
function button(action: string): HTMLButtonElement {
  const b = document.querySelector<HTMLButtonElement>(`[data-action="${action}"]`);
  if (b === null) throw new Error(`no ${action} button`);
  return b;
}

// The first test leaves its sheet unanswered; without this the next test's query would find that
// old sheet first.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the purchase sheet', () => {
  it('shows the product and its price as a modal dialog', () => {
    void showPurchaseSheet({ document, details: pack, title: 'Handful of Gold' });
    expect(sheet()?.getAttribute('role')).toBe('dialog');
    expect(sheet()?.getAttribute('aria-modal')).toBe('true');
    expect(sheet()?.querySelector('[data-role="title"]')?.textContent).toBe('Handful of Gold');
    expect(sheet()?.querySelector('[data-role="price"]')?.textContent).toBe('$1.99');
    expect(document.activeElement).toBe(button('buy'));
  });

  it.each<[string, () => void, boolean]>([
    ['Buy', () => button('buy').click(), true],
    ['Cancel', () => button('cancel').click(), false],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), false],
    [
      'a tap on the backdrop',
      () => document.querySelector<HTMLElement>('[data-billing-sheet="backdrop"]')?.click(),
      false,
    ],
  ])('%s answers %s and removes the sheet', async (_name, act, answer) => {
    const answered = showPurchaseSheet({ document, details: pack });
    // The action can run straight away because the sheet is mounted before showPurchaseSheet
    // returns.
    act();
    expect(await answered).toBe(answer);
    expect(document.querySelector('[data-billing-sheet]')).toBeNull();
  });

  it('a tap inside the sheet answers nothing', async () => {
    const answered = showPurchaseSheet({ document, details: pack });
    let settled = false;
    void answered.then(() => (settled = true));
    // This click bubbles up to the backdrop's listener, which must ignore it because its target is
    // the sheet.
    sheet()?.click();
    // One microtask turn is enough: had the click resolved the promise, its callback would be
    // queued ahead of this continuation.
    await Promise.resolve();
    expect(settled).toBe(false);
    button('cancel').click();
    expect(await answered).toBe(false);
  });
});

describe('the billing stand-in with its sheet', () => {
  function standIn(): {
    client: BrowserBillingClient;
    updates: (readonly PurchaseDetails[])[];
    issued: string[];
  } {
    const issued: string[] = [];
    const api: StoreServicesApi = {
      isReachable: () => Promise.resolve(true),
      fetchProducts: () => Promise.resolve([{ ...pack, title: 'Pouch of Gold' }]),
      ownedPurchases: () => Promise.resolve([]),
      issuePurchase: (id): Promise<IssuedPurchase> => {
        issued.push(id);
        return Promise.resolve({
          purchaseId: 'GPA.1',
          purchaseToken: 'token',
          signedData: JSON.stringify({ orderId: 'GPA.1', productId: id }),
          signature: 'sig',
        });
      },
    };
    const client = new BrowserBillingClient({ store: new MemoryKeyValueStore(), api, document });
    const updates: (readonly PurchaseDetails[])[] = [];
    client.listenToPurchaseUpdates({ onData: (u) => updates.push(u), onError: () => {}, onDone: () => {} });
    return { client, updates, issued };
  }

  it("buying shows the sheet with the store's name and price of the product; Buy charges and delivers it", async () => {
    const { client, updates, issued } = standIn();
    // The listing carries a title as well, yet the details come back equal to the pack without it;
    // the title appears only on the sheet below.
    expect((await client.queryProductDetails(new Set([pack.id]))).productDetails).toEqual([pack]);
    // Answers true while the sheet is still open, so it means the purchase was started; the
    // outcome arrives later through the updates.
    expect(await client.buyConsumable(pack, 'player-1')).toBe(true);
    expect(sheet()?.querySelector('[data-role="title"]')?.textContent).toBe('Pouch of Gold');
    expect(sheet()?.querySelector('[data-role="price"]')?.textContent).toBe('$1.99');
    expect(issued).toEqual([]);
    button('buy').click();
    // Delivery runs through asynchronous steps after the click, so the update is polled for.
    await vi.waitFor(() => {
      expect(updates).toHaveLength(1);
    });
    expect(updates[0]?.[0]).toMatchObject({ purchaseID: 'GPA.1', status: PurchaseStatus.purchased });
    expect(issued).toEqual([pack.id]);
  });

  it('Cancel on the sheet delivers a cancelled record and charges nothing', async () => {
    const { client, updates, issued } = standIn();
    await client.buyConsumable(pack, 'player-1');
    button('cancel').click();
    await vi.waitFor(() => {
      expect(updates).toHaveLength(1);
    });
    expect(updates[0]?.[0]?.status).toBe(PurchaseStatus.canceled);
    expect(issued).toEqual([]);
  });
});
