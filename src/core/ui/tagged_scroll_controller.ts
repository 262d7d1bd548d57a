import type { Curve } from './curves';

/** The attribute that marks a list's child as a scroll target. */
export const scrollTagAttribute = 'data-scroll-tag';

/**
 * A vertical list's scroll position, which can bring the child carrying a given integer tag to the
 * start of the view. Bind `ref` to the scrolling element.
 */
export class TaggedScrollController {
  private _el: HTMLElement | null = null;
  private _animation: ReturnType<typeof setTimeout> | null = null;

  readonly ref = (el: HTMLElement | null): void => {
    this._el = el;
    if (el === null) this.dispose();
  };

  get offset(): number {
    return this._el?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const el = this._el;
    return el === null ? 0 : Math.max(0, el.scrollHeight - el.clientHeight);
  }

  /** Jumps to the offset, clamped to the list's extent. */
  jumpTo(offset: number): void {
    this._stop();
    if (this._el !== null) this._el.scrollTop = Math.min(this.maxOffset, Math.max(0, offset));
  }

  /** Moves to the offset in `durationMs` along the curve; resolves when done or superseded. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this._stop();
    const el = this._el;
    if (el === null) return Promise.resolve();
    const from = el.scrollTop;
    const frames = Math.max(1, Math.round(durationMs / 16));
    return new Promise((resolve) => {
      let frame = 0;
      const step = () => {
        frame += 1;
        const t = curve.transform(Math.min(1, frame / frames));
        el.scrollTop = from + (offset - from) * t;
        if (frame >= frames) {
          this._animation = null;
          resolve();
          return;
        }
        this._animation = setTimeout(step, 16);
      };
      this._animation = setTimeout(step, 16);
    });
  }

  /** The offset that brings the child with the tag to the start of the view; null when none is shown. */
  tagOffset(tag: number): number | null {
    const el = this._el;
    const child = el?.querySelector<HTMLElement>(`[${scrollTagAttribute}="${tag}"]`) ?? null;
    if (el === null || child === null) return null;
    return child.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }

  /** Brings the child with the tag to the start of the view; false when no such child is shown. */
  scrollToTag(tag: number): boolean {
    const top = this.tagOffset(tag);
    if (top === null) return false;
    this.jumpTo(top);
    return true;
  }

  private _stop(): void {
    if (this._animation !== null) clearTimeout(this._animation);
    this._animation = null;
  }

  dispose(): void {
    this._stop();
  }
}
