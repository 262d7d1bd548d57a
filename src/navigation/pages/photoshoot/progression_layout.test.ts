/*
 * Checks how ladder steps are placed on the path, where the view scrolls to and which state a step
 * gets. The layout cases feed steps parsed from JSON into `stepToBoxInfo` and compare the boxes,
 * once with usable server positions and once with the zigzag that replaces them. The scroll cases
 * reuse such boxes, so a change in layout can break them as well.
 */
import { describe, expect, it } from 'vitest';
import { Photoshoot } from '../../../core/models/photoshoot';
import { PhotoshootStepState } from '../../../core/models/photoshoot_step';
import { calculateTargetOffset, shouldScrollToStep, stepStateOf, stepToBoxInfo } from './progression_layout';

type _Box = { pos_x?: number; pos_y?: number; width?: number; height?: number; rotation?: number };

/**
 * Builds steps through the real JSON parser, so its defaults are part of what is tested. Without a
 * box the `box_info` key is left out entirely. The index goes into the id and the thumbnail, which
 * lets a test tell whose picture a box carries.
 */
const stepsOf = (kinds: readonly (readonly [string, _Box?])[]) =>
  Photoshoot.fromJson({
    id: 'p',
    ladder_steps: kinds.map(([type, box], i) => ({
      type,
      id: `c${i}`,
      thumbnail_url: `https://cdn.test/t${i}.png`,
      ...(box ? { box_info: box } : {}),
    })),
  }).ladderSteps;

const size = { width: 1000, height: 6000 };

describe('stepToBoxInfo', () => {
  it('keeps the server positions when they are distinct', () => {
    const steps = stepsOf([
      ['challenge', { pos_x: 500, pos_y: 3000, width: 300, height: 320, rotation: 8 }],
      ['reward', { pos_x: 100, pos_y: 2000, width: 120, height: 140 }],
      ['vote', { pos_x: 400, pos_y: 1000, width: 300, height: 320 }],
    ]);
    // The vote has index 2 but number 2 as well, because the reward between the cards takes an
    // index and no number. An omitted rotation comes out as 0.
    const l = stepToBoxInfo(steps, 2, size);
    expect(l.fallback).toBe(false);
    expect(l.boxes.map((b) => [b.x, b.y, b.width, b.rotation, b.child])).toEqual([
      [500, 3000, 300, 8, { kind: 'card', number: 1, index: 0 }],
      [100, 2000, 120, 0, { kind: 'reward', index: 1, image: 'https://cdn.test/t1.png' }],
      [400, 1000, 300, 0, { kind: 'card', number: 2, index: 2 }],
    ]);
    expect([l.referenceWidth, l.referenceHeight]).toEqual([1000, 6000]);
  });

  it('two steps at one position switch the whole path to the zigzag of 852 units a step', () => {
    const steps = stepsOf([
      ['challenge', { pos_x: 10, pos_y: 10 }],
      ['challenge', { pos_x: 10, pos_y: 10 }],
      ['reward', { pos_x: 1, pos_y: 2 }],
      ['vote', { pos_x: 3, pos_y: 4 }],
      ['reward', { pos_x: 5, pos_y: 6 }],
      ['reward', { pos_x: 7, pos_y: 8 }],
      ['reward', { pos_x: 9, pos_y: 9 }],
    ]);
    const l = stepToBoxInfo(steps, 3, size);
    expect(l.fallback).toBe(true);
    expect([l.referenceWidth, l.referenceHeight]).toEqual([1611, 7 * 852]);
    // The path climbs: the first step has the greatest y, 852 * 6 = 5112, and the last one sits
    // near the top at 205. Rewards are smaller than cards and carry their own offsets within a
    // row.
    expect(l.boxes.map((b) => [b.x, b.y, b.width, b.height])).toEqual([
      [138, 852 * 6, 800, 800],
      [673, 852 * 5, 800, 800],
      [900, 852 * 4 + 205, 338, 435],
      [673, 852 * 3, 800, 800],
      [990, 852 * 2 + 238, 338, 435],
      [586, 852 + 240, 338, 435],
      [900, 205, 338, 435],
    ]);
    expect(l.boxes.filter((b) => b.child.kind === 'reward').map((b) => b.child)).toContainEqual({
      kind: 'reward',
      index: 2,
      image: 'assets/ui/photoshoot-default-reward.png',
    });
  });

  it('steps without positions all sit at 0,0 and use the fallback', () => {
    expect(stepToBoxInfo(stepsOf([['challenge'], ['vote']]), 1, size).fallback).toBe(true);
  });

  it.each([
    [332.9, true],
    [333, false],
  ])('the last playable step at x %d of 1000 sets the top-left flag: %s', (x, flag) => {
    // The reward at x 0 lies further left, but the flag follows the last challenge or vote. The
    // limit itself is exclusive, as 333 no longer counts.
    const steps = stepsOf([
      ['challenge', { pos_x: 600, pos_y: 3000 }],
      ['vote', { pos_x: x, pos_y: 1000 }],
      ['reward', { pos_x: 0, pos_y: 500 }],
    ]);
    expect(stepToBoxInfo(steps, 1, size).topLeft).toBe(flag);
  });

  it('no steps: one empty box and the fallback', () => {
    const l = stepToBoxInfo([], 0, size);
    expect(l.fallback).toBe(true);
    expect(l.boxes).toHaveLength(1);
    expect(l.boxes[0]!.child.kind).toBe('none');
  });
});

describe('scrolling to the current step', () => {
  // The first and last boxes do not scroll, nor does an index past the end; with five boxes that
  // leaves 1 to 3.
  it.each([
    [0, 5, false],
    [1, 5, true],
    [3, 5, true],
    [4, 5, false],
    [7, 5, false],
  ])('step %i of %i boxes scrolls: %s', (i, n, want) => expect(shouldScrollToStep(i, n)).toBe(want));

  it("centres the box's middle on the screen", () => {
    const boxes = stepToBoxInfo(
      stepsOf([
        ['challenge', { pos_x: 1, pos_y: 3000, height: 400 }],
        ['vote', { pos_x: 2, pos_y: 1000, height: 400 }],
      ]),
      1,
      size,
    ).boxes;
    // Box 1 starts at 1000 * 0.5 = 500 pixels and its middle lies 400 * 0.5 / 2 = 100 further
    // down. Taking off half the screen, 400, leaves 200 from the top, and measured from the far
    // end of the scroll range that is 2000 - 200 = 1800.
    const o = { maxScrollExtent: 2000, screenHeight: 800, k: 0.5 };
    expect(calculateTargetOffset(1, boxes, o)).toBe(2000 - (500 - 400 + 100));
    // An index past the end is treated as the last box, while a negative one gives 0.
    expect(calculateTargetOffset(9, boxes, o)).toBe(calculateTargetOffset(1, boxes, o));
    expect(calculateTargetOffset(-1, boxes, o)).toBe(0);
  });
});

describe('stepStateOf', () => {
  // The last two rows show that a locked photoshoot locks even steps at or behind the current one.
  it.each([
    [0, 2, true, PhotoshootStepState.DONE],
    [2, 2, true, PhotoshootStepState.CURRENT],
    [3, 2, true, PhotoshootStepState.LOCKED],
    [0, 2, false, PhotoshootStepState.LOCKED],
    [2, 2, false, PhotoshootStepState.LOCKED],
  ])('step %i with the current step %i (unlocked %s) is %s', (i, current, unlocked, want) =>
    expect(stepStateOf(i, current, unlocked)).toBe(want),
  );
});
