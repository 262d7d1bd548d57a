/*
 * Applies the three guarded effects as one nested call with a stubbed device check, so the result
 * doesn't depend on the machine running the tests. The low-end case is judged by identity, the
 * other by the exact list of effects, and the last test renders that list into nested wrappers.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Animate, AnimationChain } from './animation_chain';
import { HighendOnlyAnimations as H } from './high_end_only_animations';

/**
 * Arguments are evaluated inside out, so the fade is appended first, then the slide, then the
 * shimmer; the expectations below rely on that order.
 */
function allThree(chain: AnimationChain, lowEnd: boolean): AnimationChain {
  const check = (): boolean => lowEnd;
  return H.shimmerOnHighEndOnly(
    H.slideYOnHighEndOnly(H.fadeInOnHighEndOnly(chain, check), check),
    { delayMs: 2000, durationMs: 1400 },
    check,
  );
}

describe('high-end-only effects', () => {
  it('leave the chain as it was on a low-end device', () => {
    const chain = new AnimationChain().fade({ durationMs: 100 });
    // `toBe` and not `toEqual`: an equal copy of the chain would fail here.
    expect(allThree(chain, true)).toBe(chain);
  });

  it('add a 600 ms fade-in, a 400 ms slide up from 0.3 and the given shimmer elsewhere', () => {
    expect(allThree(new AnimationChain(), false).effects).toEqual([
      { kind: 'fade', delayMs: 0, durationMs: 600, begin: 0, end: 1 },
      { kind: 'slideY', delayMs: 0, durationMs: 400, begin: 0.3, end: 0 },
      { kind: 'shimmer', delayMs: 2000, durationMs: 1400 },
    ]);
  });

  it('play each effect in its own wrapper around the child', () => {
    const view = render(<Animate chain={allThree(new AnimationChain(), false)}>card</Animate>);
    // The effect added last ends up as the outermost wrapper, the fade further in.
    const outer = view.container.firstElementChild as HTMLElement;
    expect(outer.dataset.effect).toBe('shimmer');
    expect(outer.style.getPropertyValue('--fx-delay')).toBe('2000ms');
    const inner = view.container.querySelector('[data-effect="fade"]') as HTMLElement;
    expect(inner.textContent).toBe('card');
    expect(inner.style.getPropertyValue('--fx-duration')).toBe('600ms');
  });
});
