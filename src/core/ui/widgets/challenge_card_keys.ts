import type { RefObject } from 'react';

function _key(): RefObject<HTMLElement | null> {
  return { current: null };
}

/** The button area of the first card of the new list; tutorials spotlight and tap it. */
export const cardPlayTutorialKey = _key();
/** The button area of the first card of the completed list. */
export const cardClaimTutorialKey = _key();
/** The time line of the first card of the completed list. */
export const cardVotingTimeKey = _key();
