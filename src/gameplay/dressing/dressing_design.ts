/*
 * Turns the current state of a dressing session into the Design that is previewed and submitted.
 * The worn garments are picked out of the editable slots first, and that one list then feeds the
 * crown total, the client request bonus and the design itself. Filters add to the total but are
 * kept apart from the garments.
 */
import type { Challenge } from '../../core/models/challenge';
import { Design } from '../../core/models/design';
import type { DesignFilter } from '../../core/models/design_filter';
import type { Garment } from '../../core/models/garment';
import type { GarmentSlot } from '../../core/models/garment_slot';
import type { MainProvider } from '../../core/providers/main_provider';
import { calculateClientRequestBonus } from '../../core/util/career_utils';

/** What a dressing mode's look is built from. */
export interface DressingDesignSource {
  readonly editableSlots: readonly Pick<GarmentSlot, 'selectedGarment'>[];
  readonly designFilters: readonly DesignFilter[];
  readonly challenge: Challenge;
  readonly snapshot: Uint8Array | null;
  readonly mainProvider: Pick<MainProvider, 'hasGameConfig' | 'gameConfig' | 'isClientRequestUnlocked'>;
}

/** The garments the look wears: a slot's "no garment" choice is not one. */
export function usedGarments(source: Pick<DressingDesignSource, 'editableSlots'>): Garment[] {
  return source.editableSlots
    .map((s) => s.selectedGarment)
    .filter((g) => g.id !== '' && !g.id.includes('no-garment'));
}

/** The look as submitted: its garments, filters, crowns (the garments' and filters' design value) and bonus. */
export function dressingDesign(source: DressingDesignSource, hasFaceSwap = false): Design {
  const used = usedGarments(source);
  // Filters become garments only for this sum, so the bonus below never sees them. Garments worth
  // 100 and 250 with a filter worth 40 give 390, and a bare look gives 0.
  const cost = [...used, ...source.designFilters.map((f) => f.toGarment())].reduce(
    (n, g) => n + g.designValue,
    0,
  );
  const { mainProvider, challenge } = source;
  // Without a game config the factor is 0, and gameConfig is not read.
  const factor = mainProvider.hasGameConfig ? mainProvider.gameConfig.clientRequestBonus : 0;
  const bonus = calculateClientRequestBonus(
    challenge.clientRequestItems,
    used.map((g) => g.id),
    mainProvider.isClientRequestUnlocked,
    factor,
  );
  // The bonus is rounded up to two decimals, so 0.121 becomes 0.13.
  return new Design('', Object.freeze(source.designFilters.map((f) => f.id)), used, {
    score: 0,
    image: source.snapshot,
    cost,
    finalCrowns: cost,
    bonus: Math.ceil(bonus * 100) / 100,
    clientRequestItems: challenge.clientRequestItems,
    clientRequestTotal: challenge.clientRequestTotal,
    hasFaceSwap,
  });
}
