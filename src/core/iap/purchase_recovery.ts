import type { IAPService } from './iap_service';
import type { PurchaseResult } from './purchase_result';

/** How long the store gets to deliver the restored purchases before they are read. */
export const unclaimedPurchasesDelayMs = 5000;

/** Which recovery road an unclaimed purchase takes, by its store product id. */
export enum UnclaimedPurchaseKind {
  seasonPass = 'seasonPass',
  piggyBank = 'piggyBank',
  product = 'product',
}

export function unclaimedPurchaseKindOf(storeProductId: string): UnclaimedPurchaseKind {
  if (storeProductId.includes('season_pass')) return UnclaimedPurchaseKind.seasonPass;
  if (storeProductId.includes('piggy_bank')) return UnclaimedPurchaseKind.piggyBank;
  return UnclaimedPurchaseKind.product;
}

/**
 * Delivers one recovered purchase through the game server, each road its own way; true once it is
 * delivered (then it is completed with the store and cleared), false to keep it for a later run.
 */
export type RecoverPurchase = (result: PurchaseResult, kind: UnclaimedPurchaseKind) => Promise<boolean>;

export interface PurchaseRecoveryOptions {
  readonly delay?: (ms: number) => Promise<void>;
  readonly reportError?: (error: unknown) => void;
}

export interface PurchaseRecoveryOutcome {
  readonly delivered: readonly PurchaseResult[];
  /** Left unclaimed: not delivered, or failed; the store delivers them again at the next restore. */
  readonly kept: readonly PurchaseResult[];
}

/**
 * The shop's recovery of purchases never finished: ask the store for them, give it time to deliver,
 * then deliver each one. Only one run at a time, so no purchase is delivered twice at once.
 */
export class PurchaseRecovery {
  private _running = false;
  private readonly _delay: (ms: number) => Promise<void>;
  private readonly _reportError: (error: unknown) => void;

  constructor(
    private readonly _iap: Pick<
      IAPService,
      'restorePurchases' | 'unclaimedPurchases' | 'completePurchase' | 'clearUnclaimedPurchase'
    >,
    private readonly _recover: RecoverPurchase,
    options: PurchaseRecoveryOptions = {},
  ) {
    this._delay = options.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._reportError = options.reportError ?? ((e) => console.error('Purchase recovery failed', e));
  }

  get isRunning(): boolean {
    return this._running;
  }

  /** One recovery run; a call while one runs does nothing and yields empty lists. */
  async processUnclaimedPurchases(): Promise<PurchaseRecoveryOutcome> {
    if (this._running) return { delivered: [], kept: [] };
    this._running = true;
    try {
      await this._iap.restorePurchases();
      await this._delay(unclaimedPurchasesDelayMs);
      const delivered: PurchaseResult[] = [];
      const kept: PurchaseResult[] = [];
      const done = new Set<string>();
      for (const result of this._iap.unclaimedPurchases) {
        const record = result.purchaseDetails;
        const purchaseId = result.purchaseId;
        // A purchase restored twice is listed twice; clearing it once removes both.
        if (record === null || purchaseId === null || done.has(purchaseId)) continue;
        if (await this._recoverOne(result, unclaimedPurchaseKindOf(record.productID))) {
          done.add(purchaseId);
          delivered.push(result);
          try {
            await this._iap.completePurchase(record);
          } catch (e) {
            this._reportError(e);
          }
          this._iap.clearUnclaimedPurchase(purchaseId);
        } else {
          kept.push(result);
        }
      }
      return { delivered, kept };
    } finally {
      this._running = false;
    }
  }

  private async _recoverOne(result: PurchaseResult, kind: UnclaimedPurchaseKind): Promise<boolean> {
    try {
      return await this._recover(result, kind);
    } catch (e) {
      this._reportError(e);
      return false;
    }
  }
}
