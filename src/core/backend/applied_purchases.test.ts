/*
 * Checks how a purchase gets its key and that `AppliedPurchases` runs the reward for a key only
 * once. The key store is an in-memory one that can be switched to fail. Sharing one store between
 * two logs imitates a restart, since each log loads the stored keys once and then works on its own
 * list. Counting the calls of `apply` shows whether a refusal really kept the reward from running.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseReceipt } from '../iap/purchase_receipt';
import {
  AppliedPurchases,
  appliedPurchasesPreferenceKey,
  purchaseKeyOf,
  type AppliedPurchaseKeyStore,
} from './applied_purchases';

class MemoryKeys implements AppliedPurchaseKeyStore {
  readonly lists = new Map<string, string[]>();
  /**
   * Makes reads and writes alike reject while true.
   */
  failing = false;

  getStringList(key: string): Promise<string[] | null> {
    if (this.failing) return Promise.reject(new Error('storage gone'));
    return Promise.resolve(this.lists.get(key) ?? null);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (this.failing) return Promise.reject(new Error('storage gone'));
    // A copy, so a test sees what the last save handed over and not a list that is still changing.
    this.lists.set(key, [...value]);
    return Promise.resolve();
  }
}

const receipt = (signed: unknown) => PurchaseReceipt.fromPurchase(JSON.stringify(signed), 'sig').value;

describe('purchaseKeyOf', () => {
  // The 20 in the last key is the length of 'not a signed receipt', which does not parse as JSON
  // and so falls through to the digest.
  it.each([
    ['the purchase token first', receipt({ orderId: 'GPA.1', purchaseToken: 'tok' }), 'GooglePlay:token:tok'],
    ['else the order id', receipt({ orderId: 'GPA.1', purchaseToken: '' }), 'GooglePlay:order:GPA.1'],
    ['else a digest of the receipt', 'not a signed receipt', /^GooglePlay:receipt:20:[0-9a-f]+$/],
  ])('%s', (_name, value, key) => {
    expect(purchaseKeyOf('GooglePlay', value)).toMatch(key);
  });

  it('tells receipts of other forms apart', () => {
    // Both receipts are 9 characters long, so the length part of the key is equal and only the
    // digest can differ.
    expect(purchaseKeyOf('MockedStore', 'receipt-a')).not.toBe(purchaseKeyOf('MockedStore', 'receipt-b'));
  });
});

describe('AppliedPurchases', () => {
  it('applies a key once, also for a new instance over the same store, and keeps the newest keys', async () => {
    const keys = new MemoryKeys();
    const log = new AppliedPurchases(() => keys, { maxKeys: 2 });
    let applied = 0;
    const apply = () => Promise.resolve(void applied++);
    expect(await log.applyOnce('a', apply)).toBe(true);
    expect(await log.applyOnce('a', apply)).toBe(false);
    // The new log has an empty memory and must find 'a' in the shared store.
    expect(await new AppliedPurchases(() => keys).applyOnce('a', apply)).toBe(false);
    await log.applyOnce('b', apply);
    await log.applyOnce('c', apply);
    // Adding 'c' makes three keys for a limit of two, so 'a', the oldest, is dropped.
    expect(keys.lists.get(appliedPurchasesPreferenceKey)).toEqual(['b', 'c']);
    // One run each for 'a', 'b' and 'c'; the two refused calls did not reach `apply`.
    expect(applied).toBe(3);
  });

  it('applies once when two validations of one purchase finish together', async () => {
    // The function gives a new, empty store each time it is asked, so the second call can only be
    // refused by the keys held in memory.
    const log = new AppliedPurchases(() => new MemoryKeys());
    let applied = 0;
    const apply = async () => {
      // Suspends the first application halfway, which gives the second call a chance to get in
      // between.
      await Promise.resolve();
      applied++;
    };
    const ran = await Promise.all([log.applyOnce('a', apply), log.applyOnce('a', apply)]);
    expect([ran.filter(Boolean).length, applied]).toEqual([1, 1]);
  });

  it('forgets a key whose application failed, so a retry applies it', async () => {
    const keys = new MemoryKeys();
    const log = new AppliedPurchases(() => keys);
    await expect(log.applyOnce('a', () => Promise.reject(new Error('stock not started')))).rejects.toThrow(
      'stock not started',
    );
    // An empty list and not a missing one: the key was saved before `apply` ran, then removed and
    // saved again.
    expect(keys.lists.get(appliedPurchasesPreferenceKey)).toEqual([]);
    expect(await log.applyOnce('a', () => Promise.resolve())).toBe(true);
  });

  it('without device storage still applies a key once in this run, and reports the storage failure', async () => {
    const keys = new MemoryKeys();
    keys.failing = true;
    const reported: unknown[] = [];
    const log = new AppliedPurchases(() => keys, { report: (e) => reported.push(e) });
    expect(await log.applyOnce('a', () => Promise.resolve())).toBe(true);
    expect(await log.applyOnce('a', () => Promise.resolve())).toBe(false);
    // The first call reports a failed read and a failed save; the second finds the key in memory
    // and touches no storage.
    expect(reported.length).toBeGreaterThan(0);
  });
});
