import type { StorefrontVariant } from '../../../core/models/storefront_product';

/** How an option value's pill is drawn. */
export enum OptionState {
  SELECTED = 'SELECTED',
  DEFAULT = 'DEFAULT',
  UNAVAILABLE = 'UNAVAILABLE',
}

/** What the pills read of the storefront state and write into it. */
export interface OptionChoiceState {
  readonly selectedVariant: StorefrontVariant | null;
  readonly selectedOptions: ReadonlyMap<string, string>;
  getProductVariantSelectedOption(variant: StorefrontVariant, name: string): string;
  getProductVariantFromOptions(options: ReadonlyMap<string, string>): StorefrontVariant | null;
  getNextBestProductVariant(name: string, value: string): StorefrontVariant | null;
  chooseVariant(variant: StorefrontVariant, options: ReadonlyMap<string, string>): void;
}

export interface OptionPillChoice {
  readonly value: string;
  readonly state: OptionState;
  /** The variant of the other chosen options with this value, when one is for sale. */
  readonly candidate: StorefrontVariant | null;
  readonly combination: ReadonlyMap<string, string>;
}

/** The pills of option `name`, one per value in order. */
export function optionPillChoices(
  state: OptionChoiceState,
  name: string,
  values: readonly string[],
): OptionPillChoice[] {
  const variant = state.selectedVariant;
  const current = variant === null ? null : state.getProductVariantSelectedOption(variant, name);
  const others = new Map(state.selectedOptions);
  others.delete(name);
  return values.map((value) => {
    const combination = new Map(others).set(name, value);
    const found = state.getProductVariantFromOptions(combination);
    const candidate = found !== null && found.availableForSale ? found : null;
    const pill =
      value === current
        ? OptionState.SELECTED
        : candidate !== null
          ? OptionState.DEFAULT
          : OptionState.UNAVAILABLE;
    return { value, state: pill, candidate, combination };
  });
}

/**
 * A tap on a pill, whatever its state: the variant of that combination when it is for sale, else the
 * first variant for sale with that value, taking over all its options. False when nothing changed.
 */
export function chooseOptionPill(state: OptionChoiceState, name: string, choice: OptionPillChoice): boolean {
  if (choice.candidate !== null) {
    state.chooseVariant(choice.candidate, choice.combination);
    return true;
  }
  const next = state.getNextBestProductVariant(name, choice.value);
  if (next === null) return false;
  state.chooseVariant(next, new Map(next.selectedOptions.map((o) => [o.name, o.value])));
  return true;
}
