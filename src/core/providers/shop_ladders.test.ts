/*
 * Checks how a ladder offer's current step, its next free reward and its visibility follow from
 * plain data. The cases build a progress map, or null for a player without progress, and pass it
 * with the offer's steps and products to pure functions. Step order decides which step is current,
 * and the free step search starts from there. The visibility cases move the current time around
 * the end of a window or of the offer itself.
 */
import { describe, expect, it } from 'vitest';
import { ProgressSatus } from '../models/progress_satus';
import {
  canSeeLadder,
  getCurrentLadderStepId,
  getLadderEndTime,
  getNextFreeLadderStepReward,
  isCurrentLadderStepFree,
  type LadderVisibility,
} from './shop_ladders';
import { ladder, storeProduct } from './shop_provider.testing';
import { ProductData } from '../iap/product_data';
import { gFreeProduct } from '../iap/product_data';
import { serverProduct } from './shop_provider.testing';

/**
 * Each pair is acquired, then required. [0, 1] leaves a step open, and [2, 1] still counts as done
 * because acquired only has to reach required.
 */
const progressOf = (entries: Readonly<Record<string, readonly [number, number]>>) =>
  new Map(Object.entries(entries).map(([k, [a, r]]) => [k, new ProgressSatus(a, r, false, false)]));

const offer = ladder({ id: 'L', steps: ['s1', 's2', 's3'] });

describe('the current ladder step', () => {
  it.each([
    { name: 'no progress: the first step', progress: null, id: 's1' },
    { name: '1/1, 0/1 and none: the second', progress: { s1: [1, 1], s2: [0, 1] }, id: 's2' },
    { name: 'a step without an entry', progress: { s1: [1, 1] }, id: 's2' },
    { name: 'every step complete: none', progress: { s1: [1, 1], s2: [1, 1], s3: [2, 1] }, id: '' },
  ] as const)('$name', ({ progress, id }) => {
    const p = progress === null ? null : progressOf(progress as Readonly<Record<string, readonly [number, number]>>);
    expect(getCurrentLadderStepId(offer.steps, p)).toBe(id);
  });
});

describe('free steps', () => {
  const free = ProductData.fromProductDetails(
    serverProduct({ id: 's2', type: 'Bundle', free: true, reward: { cash: 7 } }),
    gFreeProduct,
  );
  // Only s2 is free. The search runs forward from the current step, so it finds s2 from s1 or s2
  // and nothing once s3 is current.
  const products = [storeProduct({ id: 's1' }), free, storeProduct({ id: 's3' })];

  it.each([
    { name: 'the current step is the free one', progress: { s1: [1, 1] }, free: true, next: 7 },
    { name: 'a free step ahead', progress: null, free: false, next: 7 },
    { name: 'past the free step', progress: { s1: [1, 1], s2: [1, 1] }, free: false, next: null },
  ] as const)('$name', ({ progress, free: isFree, next }) => {
    const p = progress === null ? null : progressOf(progress as Readonly<Record<string, readonly [number, number]>>);
    expect(isCurrentLadderStepFree(offer.steps, p, products)).toBe(isFree);
    expect(getNextFreeLadderStepReward(offer.steps, p, products)?.cash ?? null).toBe(next);
  });
});

describe('ladder visibility', () => {
  const T = 1_000_000;
  // An end of 0 means the offer has no end of its own, so time can run out only through the window
  // counted from relativeOfferFirstSeen.
  const relative = ladder({ id: 'R', steps: ['s1'], relative: true, hours: 48, start: 1, end: 0 });
  const v = (now: number, o: Partial<LadderVisibility> = {}): LadderVisibility => ({
    now,
    areRelativeLaddersActive: true,
    relativeOfferFirstSeen: T,
    ladderUseMinutes: false,
    ...o,
  });

  it.each([
    { name: 'just inside 48 hours', now: T + 48 * 3600 - 1, minutes: false, seen: true },
    { name: 'at 48 hours', now: T + 48 * 3600, minutes: false, seen: false },
    { name: 'just inside 48 minutes', now: T + 48 * 60 - 1, minutes: true, seen: true },
    { name: 'at 48 minutes', now: T + 48 * 60, minutes: true, seen: false },
  ])('$name', ({ now, minutes, seen }) => {
    // The window's end is exclusive. From T = 1000000, 48 hours end at 1172800 and 48 minutes at
    // 1002880, and the ladder is already hidden at exactly that second.
    expect(canSeeLadder(relative, null, v(now, { ladderUseMinutes: minutes }))).toBe(seen);
    expect(getLadderEndTime(relative, v(now, { ladderUseMinutes: minutes }))).toBe(
      T + 48 * (minutes ? 60 : 3600),
    );
  });

  it('hides a relative ladder while relative ladders are off, and a completed ladder', () => {
    expect(canSeeLadder(relative, null, v(T + 1, { areRelativeLaddersActive: false }))).toBe(false);
    expect(canSeeLadder(relative, progressOf({ s1: [1, 1] }), v(T + 1))).toBe(false);
    expect(canSeeLadder(ladder({ id: '', steps: ['s1'] }), null, v(T))).toBe(false);
  });

  it('ends a ladder without a window at its own end', () => {
    const plain = ladder({ id: 'P', steps: ['s1'], start: 1, end: T + 5 });
    expect(getLadderEndTime(plain, v(T))).toBe(T + 5);
    // Unlike a window's end, the offer's own end is inclusive: the ladder is still seen at T + 5
    // and gone at T + 6.
    expect(canSeeLadder(plain, null, v(T + 5))).toBe(true);
    expect(canSeeLadder(plain, null, v(T + 6))).toBe(false);
  });
});
