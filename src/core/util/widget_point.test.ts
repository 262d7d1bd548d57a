// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { centerOf, pointOf, simulateHitTest } from './widget_point';

/**
 * happy-dom does no layout, so the box is stubbed. The element must be in the body, since the
 * geometry functions check that it is connected.
 */
function placed(left: number, top: number, width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, width, height));
  document.body.append(el);
  return el;
}

// Emptying the body keeps `document.body.firstElementChild` pointing at the element of the current
// test.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('widget geometry', () => {
  it('measures a mounted element, shifted by the screen box', () => {
    // The screen box starts at 100, so x is 110 - 100 = 10 and the centre is 10 + 40 / 2 = 30.
    // `centerOf` takes no shift and stays in window coordinates: 110 + 20 = 130.
    const point = pointOf(placed(110, 20, 40, 10), 100)!;
    expect(point.offset).toEqual({ x: 10, y: 20 });
    expect(point.center).toEqual({ x: 30, y: 25 });
    expect(centerOf(document.body.firstElementChild)).toEqual({ x: 130, y: 25 });
  });

  it('has no point for an unmounted element, and a centre of (0, 0)', () => {
    const el = document.createElement('div');
    expect(pointOf(el)).toBeNull();
    expect(pointOf(null)).toBeNull();
    expect(centerOf(el)).toEqual({ x: 0, y: 0 });
  });
});

describe('simulateHitTest', () => {
  it('delivers down, up and click inside the element', () => {
    const el = placed(0, 0, 50, 50);
    const seen: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'click'])
      el.addEventListener(type, () => seen.push(type));
    expect(simulateHitTest(el, { x: 25, y: 25 })).toBe(true);
    expect(seen).toEqual(['pointerdown', 'pointerup', 'click']);
  });

  it('refuses positions outside the element and unmounted elements', () => {
    const el = placed(0, 0, 50, 50);
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    // x = 80 lies past the right edge at 50, while y = 25 would fit.
    expect(simulateHitTest(el, { x: 80, y: 25 })).toBe(false);
    // A detached element is refused before its box is read.
    expect(simulateHitTest(document.createElement('div'), { x: 0, y: 0 })).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
  });
});
