/*
 * Guards three chain effects behind a device check that runs at each call, so the choice is made
 * while the chain is built, not when it plays. Each helper returns a chain, so calls can be
 * nested; a caller may pass its own check.
 */
import { isLowendDevice } from '../lowend_devices/lowend_devices';
import type { AnimationChain } from './animation_chain';

type LowEndCheck = () => boolean;

/** Effects that only high-end devices play; a low-end device gets the chain back unchanged. */
export const HighendOnlyAnimations = Object.freeze({
  fadeInOnHighEndOnly(chain: AnimationChain, isLowEnd: LowEndCheck = isLowendDevice): AnimationChain {
    return isLowEnd() ? chain : chain.fade({ durationMs: 600, begin: 0, end: 1 });
  },

  slideYOnHighEndOnly(chain: AnimationChain, isLowEnd: LowEndCheck = isLowendDevice): AnimationChain {
    return isLowEnd() ? chain : chain.slideY({ durationMs: 400, begin: 0.3, end: 0 });
  },

  shimmerOnHighEndOnly(
    chain: AnimationChain,
    o: { delayMs: number; durationMs: number },
    isLowEnd: LowEndCheck = isLowendDevice,
  ): AnimationChain {
    // The timings are the caller's, whereas the fade and the slide fix theirs.
    return isLowEnd() ? chain : chain.shimmer(o);
  },
});
