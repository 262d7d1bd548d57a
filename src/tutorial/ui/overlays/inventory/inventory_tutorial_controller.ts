/*
 * Remembers what one inventory tutorial has already explained and decides whether a used garment
 * must be dealt with before the player goes on. The step sets the starting flags, and the mark
 * methods and the overlays then turn them on. `tryForceExplainStock` combines the flags, the
 * session's garments and the keys handed out by `getKey`, so a garment can be scrolled to only
 * after its key was requested.
 */
import { AppConstants } from '../../../../core/app_constants';
import { ScrollToGarment } from '../../../../core/event_bus/game_events';
import { TutorialFlowStep } from '../../../../core/tutorial/tutorial_flow_step';
import type { InventoryTutorial } from './inventory_tutorial_scope';

/** The stylist state the controller reads. */
export interface InventoryTutorialSession {
  getFirstUsedGarmentWithNoStock(): string | null;
  getFirstUsedGarmentLocked(): string | null;
}

/**
 * The flags of one editor's inventory tutorial: the second tutorial challenge explains the uses left,
 * crowns and restocking, the third only unlocking.
 */
export class InventoryTutorialController implements InventoryTutorial {
  readonly step: TutorialFlowStep;
  restockExplained: boolean;
  amountExplained: boolean;
  unlockExplained: boolean;
  crownsExplained: boolean;
  readonly garmentKeys = new Map<string, string>();

  constructor(
    step: TutorialFlowStep,
    private readonly session: InventoryTutorialSession,
    private readonly fire: (event: ScrollToGarment) => void = (e) => AppConstants.globalEventBus.fire(e),
  ) {
    this.step = step;
    // A flag starts true when its topic is not part of the step. For `inventory` only unlocking
    // counts as explained; for `journey` everything except unlocking does.
    const journey = step === TutorialFlowStep.journey;
    this.restockExplained = journey;
    this.amountExplained = journey;
    this.unlockExplained = step === TutorialFlowStep.inventory;
    this.crownsExplained = journey;
  }

  /**
   * Creates the key on first request and stores it, which also registers the garment as one that
   * can be scrolled to.
   */
  getKey(garmentId: string): string {
    let key = this.garmentKeys.get(garmentId);
    if (key === undefined) {
      key = `inventory-tutorial-garment-${garmentId}`;
      this.garmentKeys.set(garmentId, key);
    }
    return key;
  }

  markRestockAsExplained(): boolean {
    this.restockExplained = true;
    return true;
  }

  markUnlockAsExplained(): boolean {
    this.unlockExplained = true;
    return true;
  }

  /** The garment the player must meet the restock or unlock dialog with first, or null. */
  private _garmentToExplain(): string | null {
    if (this.step === TutorialFlowStep.inventory && !this.restockExplained)
      return this.session.getFirstUsedGarmentWithNoStock();
    if (this.step === TutorialFlowStep.journey && !this.unlockExplained)
      return this.session.getFirstUsedGarmentLocked();
    return null;
  }

  tryForceExplainStock(): Promise<boolean> {
    const garment = this._garmentToExplain();
    const key = garment === null ? undefined : this.garmentKeys.get(garment);
    // True lets the player go on: either nothing is left to explain, or no key was ever requested
    // for the garment, so there is nothing to scroll to.
    if (garment === null || key === undefined) return Promise.resolve(true);
    this.fire(new ScrollToGarment(garment, key));
    return Promise.resolve(false);
  }
}
