/** A point in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where a rendered view sits: its top-left corner in the screen box's coordinates, and its size. */
export class WidgetPoint {
  constructor(
    readonly offset: Offset,
    readonly size: { readonly width: number; readonly height: number },
  ) {}

  get rect(): {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  } {
    return { left: this.offset.x, top: this.offset.y, width: this.size.width, height: this.size.height };
  }

  get center(): Offset {
    return { x: this.offset.x + this.size.width / 2, y: this.offset.y + this.size.height / 2 };
  }
}

function isRendered(el: Element | null | undefined): el is Element {
  return el?.isConnected === true;
}

/**
 * The position of a mounted element, shifted left by the screen box's left edge (0 when the game
 * fills the window); null when the element is not mounted.
 */
export function pointOf(el: Element | null | undefined, screenBoxLeft = 0): WidgetPoint | null {
  if (!isRendered(el)) return null;
  const r = el.getBoundingClientRect();
  return new WidgetPoint({ x: r.left - screenBoxLeft, y: r.top }, { width: r.width, height: r.height });
}

/** The window position of a mounted element's centre, for synthetic pointer events; (0, 0) when unmounted. */
export function centerOf(el: Element | null | undefined): Offset {
  if (!isRendered(el)) return { x: 0, y: 0 };
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

function pointerEvent(type: string, position: Offset): Event {
  const init = { bubbles: true, cancelable: true, composed: true, clientX: position.x, clientY: position.y };
  return typeof PointerEvent === 'function'
    ? new PointerEvent(type, { ...init, pointerId: 1, isPrimary: true })
    : new MouseEvent(type, init);
}

/**
 * Delivers a tap at `position` (window coordinates) to the element, or to its innermost descendant
 * there, even when an overlay covers it: pointer down, pointer up and the click that completes it.
 * False when the element is not mounted or the position is outside it.
 */
export function simulateHitTest(el: Element | null | undefined, position: Offset): boolean {
  if (!isRendered(el) || pointOf(el) === null) return false;
  const r = el.getBoundingClientRect();
  if (position.x < r.left || position.x > r.right || position.y < r.top || position.y > r.bottom)
    return false;
  const doc = el.ownerDocument;
  const stack =
    typeof doc.elementsFromPoint === 'function' ? doc.elementsFromPoint(position.x, position.y) : [];
  const target = stack.find((e) => el.contains(e)) ?? el;
  target.dispatchEvent(pointerEvent('pointerdown', position));
  target.dispatchEvent(pointerEvent('pointerup', position));
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX: position.x, clientY: position.y }),
  );
  return true;
}
