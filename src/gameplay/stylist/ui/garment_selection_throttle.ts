import { Throttle } from '../../../core/util/throttle';

export const garmentSelectionThrottleMs = 400;

/**
 * One gate shared by every garment tile of the library for the whole run: a selection goes through
 * only when more than 400 ms have passed since the last one that did; the others are dropped.
 */
export const garmentSelectionThrottle = new Throttle(garmentSelectionThrottleMs, () => Date.now());
