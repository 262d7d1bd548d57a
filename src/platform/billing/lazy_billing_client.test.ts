/*
 * Checks that the lazy client builds a single underlying client on first use and passes calls and
 * subscriptions on to it. The browser client's module is replaced by a small class that counts its
 * constructions and holds its listeners, and the start-up wait by one that resolves at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PurchaseUpdateListener } from '../../core/iap/billing_client';
import { LazyBillingClient } from './lazy_billing_client';

/**
 * Hoisted together with the mocks, so it exists before either mock factory can run.
 */
const created = vi.hoisted(() => ({ count: 0, listeners: new Set<unknown>() }));

vi.mock('./browser_billing_client', () => ({
  BrowserBillingClient: class {
    constructor() {
      created.count++;
    }
    isAvailable = () => Promise.resolve(true);
    restorePurchases = () => Promise.resolve();
    listenToPurchaseUpdates(listener: PurchaseUpdateListener) {
      created.listeners.add(listener);
      return { dispose: () => created.listeners.delete(listener) };
    }
  },
}));

// The start-up has drawn the main menu.
vi.mock('../../core/util/start_up_drawn', () => ({ startUpDrawn: { wait: () => Promise.resolve() } }));

const listener = (): PurchaseUpdateListener => ({ onData: vi.fn(), onError: vi.fn(), onDone: vi.fn() });

describe('LazyBillingClient', () => {
  it('loads one client on first use and forwards the calls and the subscriptions to it', async () => {
    const client = new LazyBillingClient({ store: {} as never });
    expect(created.count).toBe(0);
    const kept = listener();
    const dropped = listener();
    client.listenToPurchaseUpdates(kept);
    // Disposed before the client loaded: it never subscribes.
    client.listenToPurchaseUpdates(dropped).dispose();
    // The subscriptions above were queued on the same load promise earlier, so `kept` is
    // registered by the time this call resolves.
    await expect(client.isAvailable()).resolves.toBe(true);
    await client.restorePurchases();
    expect(created.count).toBe(1);
    expect([...created.listeners]).toEqual([kept]);
  });
});
