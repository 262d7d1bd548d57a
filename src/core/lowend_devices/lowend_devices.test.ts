/*
 * Covers the low-end decision, made from memory size, threshold and remote flag, and the choice of
 * what such a device shows for an animation. Detection gets its inputs as functions, so no real
 * device or remote configuration is needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  animationChoiceFor,
  detectLowendDevice,
  isLowendDevice,
  resetLowendDeviceForTests,
} from './lowend_devices';

// The decision lives in a module variable and would otherwise carry over into the next test.
afterEach(() => resetLowendDeviceForTests());

const gib = 1_073_741_824;

describe('detectLowendDevice', () => {
  // Memory is floored to whole GiB and compared inclusively: 4.5 becomes 4, and 4 <= 4 is low-end,
  // while 5 is not unless the flag forces it.
  it.each([
    ['4 GiB, default threshold', 4 * gib, 4, false, true],
    ['4.5 GiB rounds down to 4', 4.5 * gib, 4, false, true],
    ['5 GiB', 5 * gib, 4, false, false],
    ['5 GiB forced by the remote flag', 5 * gib, 4, true, true],
    ['8 GiB under a threshold of 8', 8 * gib, 8, false, true],
    ['2 GiB under a threshold of 1', 2 * gib, 1, false, false],
  ])('%s', async (_, bytes, lowendRamInGb, flag, expected) => {
    let loaded = false;
    const result = await detectLowendDevice({
      variablesLoaded: () => ((loaded = true), Promise.resolve()),
      performance: () => {
        // The threshold is read only once the remote variables are in.
        expect(loaded).toBe(true);
        return { lowendRamInGb, isLowendDevice: flag };
      },
      totalMemoryBytes: () => Promise.resolve(bytes),
    });
    // The returned value and the stored one must agree.
    expect([result, isLowendDevice()]).toEqual([expected, expected]);
  });

  it('picks what a low-end device shows for an animation', () => {
    // The shine has no low-end entry.
    expect(animationChoiceFor('assets/animations/vs_shine.json', true)).toEqual({ kind: 'nothing' });
    expect(animationChoiceFor('assets/animations/clock.json', true)).toEqual({
      kind: 'image',
      image: 'assets/ui/clock.png',
    });
    expect(animationChoiceFor('assets/animations/gold-less.json', true)).toEqual({ kind: 'still' });
    expect(animationChoiceFor('assets/animations/rank-1.json', true)).toEqual({ kind: 'play' });
    expect(animationChoiceFor('assets/animations/vs_shine.json', false)).toEqual({ kind: 'play' });
  });
});
