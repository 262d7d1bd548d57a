/*
 * Drives the slots with work that ends only when the test says so, which makes the order of starts
 * exact. Each work adds its asker to `started` when it gets a slot, and the tests compare that
 * list after each release.
 */
import { describe, expect, it } from 'vitest';
import { askerOf, FairSlots, SlotsBusyError } from './fair_slots';

/** Work that runs until `finish` is called, recording when it started. */
function held(slots: FairSlots, asker: string, started: string[]) {
  // Does nothing until the work has a slot, so finishing a waiting work has no effect. The
  // returned wrapper looks the variable up at each call and so reaches the later function.
  let finish = () => {};
  const done = slots.run(
    asker,
    (slot) =>
      new Promise<number>((resolve) => {
        started.push(asker);
        finish = () => resolve(slot);
      }),
  );
  return { done, finish: () => finish() };
}

/**
 * Lets pending promise callbacks run first, so that starts and releases have taken effect.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Finishes each work as it starts, until all are done. */
async function drain(works: readonly { done: Promise<unknown>; finish: () => void }[]) {
  // One pass is not enough, since a release may start further work. A refused work also ends the
  // loop, and the last await then throws its error.
  let settled = false;
  const all = Promise.all(works.map((w) => w.done)).finally(() => (settled = true));
  while (!settled) {
    for (const w of works) w.finish();
    await tick();
  }
  await all;
}

describe('slots shared by askers', () => {
  it("starts another asker's work at once while one asker has many waiting, and the lines take turns", async () => {
    const slots = new FairSlots(2);
    const started: string[] = [];
    const a = Array.from({ length: 4 }, () => held(slots, 'a', started));
    await tick();
    // One asker holds one of the two slots, however much it sends.
    expect(started).toEqual(['a']);
    const b = [held(slots, 'b', started), held(slots, 'b', started)];
    const c = held(slots, 'c', started);
    await tick();
    expect(started).toEqual(['a', 'b']);
    a[0]!.finish();
    await tick();
    // c's line comes before a's second turn; b still holds the other slot.
    expect(started).toEqual(['a', 'b', 'c']);
    b[0]!.finish();
    c.finish();
    await tick();
    // The turns were a 0, b 1 and c 2, so of the two lines left a goes before b.
    expect(started).toEqual(['a', 'b', 'c', 'a', 'b']);
    await drain([...a, ...b, c]);
    expect(started).toEqual(['a', 'b', 'c', 'a', 'b', 'a', 'a']);
    expect(slots.waiting).toBe(0);
  });

  it('refuses the newest of the longest line when every place is taken, and an asker whose line is longest', async () => {
    const slots = new FairSlots(1, 3);
    const started: string[] = [];
    const first = held(slots, 'a', started);
    const waiting = [held(slots, 'a', started), held(slots, 'a', started), held(slots, 'a', started)];
    await tick();
    expect(slots.waiting).toBe(3);
    // The line of `a` already has three waiting, the whole allowance, and no other is longer.
    await expect(slots.run('a', async () => 0)).rejects.toBeInstanceOf(SlotsBusyError);
    // Another asker takes the place of a's newest.
    const b = held(slots, 'b', started);
    await expect(waiting[2]!.done).rejects.toBeInstanceOf(SlotsBusyError);
    first.finish();
    await tick();
    expect(started).toEqual(['a', 'b']);
    await drain([b, waiting[0]!, waiting[1]!]);
    expect(started).toEqual(['a', 'b', 'a', 'a']);
  });

  // `2001:db8::5` is filled up with zeros to eight groups, and the first four give `2001:db8:0:0`.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2'],
    ['2001:0db8:0001:0002:bbbb:cccc:dddd:eeee', '2001:db8:1:2'],
    ['2001:db8::5', '2001:db8:0:0'],
    ['::1', '0:0:0:0'],
    [undefined, ''],
  ])('takes %s as the asker %s', (address, asker) => {
    expect(askerOf(address)).toBe(asker);
  });
});
