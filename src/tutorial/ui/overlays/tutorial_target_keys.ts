import { createRef, type RefObject } from 'react';

// The controls the gameplay explanations point at. Each key is one element at a time: the control
// that carries it fills it when it mounts, and the explanation measures it when it is due.

export type TutorialTargetKey = RefObject<HTMLDivElement | null>;

const _key = (): TutorialTargetKey => createRef<HTMLDivElement>();

/** The first tutorial challenge's targets. */
export const StylistTutorialKeys = {
  /** The editor's "Next". */
  doneKey: _key(),
  /** The preview's submit button. */
  submitKey: _key(),
} as const;

/** The client-request explanation's targets. */
export const ClientRequestTutorialKeys = {
  /** The bonus indicator in the editor's bar. */
  indicatorKey: _key(),
  /** The card of the pending tutorial request garment. */
  fakeRequestKey: _key(),
} as const;

/** The second and third tutorial challenges' targets. */
export const InventoryTutorialKeys = {
  /** The uses-left badge of the library's first card. */
  amountKey: _key(),
  /** The preview's list of used garments. */
  selectedGarmentsKey: _key(),
  /** The preview's total crowns. */
  crownsKey: _key(),
} as const;

/** The sticker-board introduction's target in the challenge details dialog. */
export const TrendsetterTutorialDialogKeys = {
  /** The dialog's "Play". */
  playButtonKey: _key(),
} as const;
