/*
 * Checks how planLottieAsset turns a file name and a low-end flag into a plan. The flag is passed
 * in, so no device detection has to run first. Player plans are compared whole, while a still
 * picture is rendered to read its attributes and styles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { planLottieAsset } from './lottie_lowend_stand_in';

describe('planLottieAsset', () => {
  // Both switches are true, so a false in a result comes from the plan, as for cash-less.json.
  const opts = { width: 40, height: 40, animate: true, repeat: true } as const;

  it.each([
    ['confetti.json', true, { kind: 'view', view: null }],
    ['cash-less.json', true, { kind: 'player', animate: false, repeat: false }],
    ['rank-1.json', true, { kind: 'player', animate: true, repeat: true }],
    ['confetti.json', false, { kind: 'player', animate: true, repeat: true }],
    ['clock.json', false, { kind: 'player', animate: true, repeat: true }],
  ])('%s, low-end %s', (name, lowend, expected) => {
    expect(planLottieAsset(`assets/animations/${name}`, opts, lowend)).toEqual(expected);
  });

  it.each([
    ['fs_icon.json', 'assets/ui/fs_icon.png'],
    ['clock.json', 'assets/ui/clock.png'],
  ])('shows %s as the still picture on low-end devices', (name, picture) => {
    const plan = planLottieAsset(`assets/animations/${name}`, { width: 24, fit: 'cover' }, true);
    // Narrows the union so that plan.view can be read below.
    if (plan.kind !== 'view') throw new Error('expected a view');
    const img = render(<>{plan.view}</>).container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(picture);
    expect(img.getAttribute('width')).toBe('24');
    expect(img.style.objectFit).toBe('cover');
    // No alignment is given, so the default of x 0 and y 0 becomes the centre.
    expect(img.style.objectPosition).toBe('50% 50%');
  });
});
