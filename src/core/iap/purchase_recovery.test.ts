/*
 * Runs the recovery against a fake purchase service whose trail records the calls, so the order of
 * restoring, waiting, completing and clearing can be asserted. Purchases reach the fake's
 * unclaimed list only through restorePurchases, and the delay is injected, so no test waits in
 * real time. One test takes a mixed list through delivery, refusal, a duplicate and a failure;
 * another holds a run open to show that a second call is turned away.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseStatus, type PurchaseDetails } from './billing_client';
import {
  PurchaseRecovery,
  UnclaimedPurchaseKind,
  unclaimedPurchaseKindOf,
  unclaimedPurchasesDelayMs,
  type RecoverPurchase,
} from './purchase_recovery';
import { PurchaseResult } from './purchase_result';

/**
 * Only the two ids matter to the recovery; the other values just complete the record.
 */
function restored(purchaseID: string, productID: string): PurchaseResult {
  const record: PurchaseDetails = {
    purchaseID,
    productID,
    status: PurchaseStatus.restored,
    error: null,
    pendingCompletePurchase: true,
    localVerificationData: '{}',
    serverVerificationData: 't',
    signature: 's',
  };
  return PurchaseResult.succeeded('GooglePlay', 'r', record);
}

/** The service's side of recovery, with the entries the store "restores". */
class FakeService {
  unclaimed: PurchaseResult[] = [];
  readonly trail: string[] = [];
  constructor(private readonly _restores: PurchaseResult[]) {}
  /**
   * Hands out a copy, so clearing an entry during the loop does not take its duplicate out of the
   * run; the run itself has to skip that one.
   */
  get unclaimedPurchases(): PurchaseResult[] {
    return [...this.unclaimed];
  }
  restorePurchases(): Promise<void> {
    this.trail.push('restore');
    this.unclaimed.push(...this._restores);
    return Promise.resolve();
  }
  completePurchase(p: PurchaseDetails): Promise<void> {
    this.trail.push(`complete ${p.purchaseID ?? ''}`);
    return Promise.resolve();
  }
  clearUnclaimedPurchase(id: string): void {
    this.trail.push(`clear ${id}`);
    // Removes each entry with this id, so one clear takes both copies of A.
    this.unclaimed = this.unclaimed.filter((u) => u.purchaseId !== id);
  }
}

describe('unclaimedPurchaseKindOf', () => {
  // The second id has the marker in its middle, which pins the lookup to a substring match and not
  // a prefix match.
  it.each([
    ['season_pass_5', UnclaimedPurchaseKind.seasonPass],
    ['bundle_season_pass_13', UnclaimedPurchaseKind.seasonPass],
    ['piggy_bank_10', UnclaimedPurchaseKind.piggyBank],
    ['base_hc_10', UnclaimedPurchaseKind.product],
  ])('%s takes the %s road', (id, kind) => {
    expect(unclaimedPurchaseKindOf(id)).toBe(kind);
  });
});

describe('PurchaseRecovery', () => {
  it('restores, waits, then delivers, completes and clears each one; the rest stay unclaimed', async () => {
    const service = new FakeService([
      restored('A', 'base_hc_10'),
      restored('B', 'unknown'),
      restored('C', 'piggy_bank_10'),
      restored('A', 'base_hc_10'),
      restored('D', 'base_hc_5'),
    ]);
    const waits: number[] = [];
    const asked: string[] = [];
    const reports: unknown[] = [];
    // Covers both ways of staying unclaimed: B is answered with false, D with a rejection.
    const recover: RecoverPurchase = (r, kind) => {
      asked.push(`${r.purchaseId ?? ''}:${kind}`);
      if (r.purchaseId === 'D') return Promise.reject(new Error('server down'));
      return Promise.resolve(r.purchaseId !== 'B');
    };
    const outcome = await new PurchaseRecovery(service, recover, {
      delay: (ms) => {
        waits.push(ms);
        service.trail.push('wait');
        return Promise.resolve();
      },
      reportError: (e) => reports.push(e),
    }).processUnclaimedPurchases();

    expect(waits).toEqual([unclaimedPurchasesDelayMs]);
    // A is listed twice but asked for once, because its id was noted as done after the first
    // delivery. D is still reached after B was refused.
    expect(asked).toEqual(['A:product', 'B:product', 'C:piggyBank', 'D:product']);
    // Each delivered purchase is completed before it is cleared, and B and D get neither call.
    expect(service.trail).toEqual(['restore', 'wait', 'complete A', 'clear A', 'complete C', 'clear C']);
    expect(outcome.delivered.map((r) => r.purchaseId)).toEqual(['A', 'C']);
    expect(outcome.kept.map((r) => r.purchaseId)).toEqual(['B', 'D']);
    expect(service.unclaimed.map((r) => r.purchaseId)).toEqual(['B', 'D']);
    // Only D's rejection is reported; B's false is an ordinary answer.
    expect(reports).toHaveLength(1);
  });

  it('runs once at a time', async () => {
    const service = new FakeService([restored('A', 'x')]);
    let release!: () => void;
    let deliveries = 0;
    const recovery = new PurchaseRecovery(
      service,
      () => {
        deliveries++;
        return Promise.resolve(true);
      },
      { delay: () => new Promise<void>((r) => (release = r)) },
    );
    const first = recovery.processUnclaimedPurchases();
    // True before anything is awaited, because the flag is set in the synchronous part of the
    // call. That is what closes the gap for a second caller.
    expect(recovery.isRunning).toBe(true);
    // Awaiting this refused call also lets the first run get as far as its delay, which is where
    // `release` receives its function.
    expect(await recovery.processUnclaimedPurchases()).toEqual({ delivered: [], kept: [] });
    release();
    await first;
    expect(deliveries).toBe(1);
    expect(recovery.isRunning).toBe(false);
  });
});
