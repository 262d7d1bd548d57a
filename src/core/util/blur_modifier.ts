import { Equatable } from './equatable';

/** A blur over a view: its strength and the colour laid over it. */
export class BlurModifier extends Equatable {
  constructor(
    /** The blur sigma; 15 wherever the app creates one. */
    readonly sigma: number,
    /** #RRGGBB or #AARRGGBB. */
    readonly overlayColor: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sigma, this.overlayColor];
  }
}
