import type { Collection } from './collection';
import { Garment } from './garment';
import type { Requirements } from './requirements';

/** Decides a slot's requirements for the garment it holds, caching the answer per garment instance. */
export class GarmentSlotEvaluator {
  private result = false;
  private evaluatedFor: Garment = Garment.empty();

  constructor(readonly requirements: Requirements) {}

  /**
   * Each simple requirement counts 1 when the garment matches its keyword, else 0. The cache is keyed
   * by the garment instance only, so another collections map for the same garment gets the old answer.
   */
  evaluate(garment: Garment, collections: ReadonlyMap<string, Collection>): boolean {
    if (garment !== this.evaluatedFor) {
      this.evaluatedFor = garment;
      this.result = this.requirements.evaluate((r) => (garment.matches(r.type, collections) ? 1 : 0));
    }
    return this.result;
  }
}
