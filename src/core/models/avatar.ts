import type { GarmentSlot } from './garment_slot';

/** The body and haircut slots of one avatar of a scene, for face swap. */
export class Avatar {
  constructor(
    readonly avatarSlot: GarmentSlot,
    readonly haircutSlot: GarmentSlot,
  ) {}

  /** The first haircut slot and the first avatar slot; null unless both are there. */
  static fromSlots(slots: readonly GarmentSlot[]): Avatar | null {
    const haircut = slots.find((s) => s.defaultGarment.includes('haircut'));
    const avatar = slots.find((s) => s.defaultGarment.includes('avatar'));
    return haircut !== undefined && avatar !== undefined ? new Avatar(avatar, haircut) : null;
  }

  toString(): string {
    return `Avatar(${this.avatarSlot.id}, ${this.haircutSlot.id})`;
  }
}
