/*
 * Shows pictures side by side on one track and shifts that track by whole pages plus the distance
 * of a running drag. The page number is the component's own state, changed by a swipe, a dot or a
 * CarouselController that its parent holds. A press notes where it began, moves only shift the
 * track, and the release decides whether the page turns. With fewer than two pictures no drag
 * begins.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import styles from './product_image_carousel.module.css';

/** Moves a carousel from outside (the variant thumbnail); the carousel attaches itself on mount. */
export class CarouselController {
  /**
   * Null while no carousel is mounted; animateToPage then does nothing.
   */
  private _goTo: ((page: number) => void) | null = null;

  attach(goTo: (page: number) => void): () => void {
    this._goTo = goTo;
    return () => {
      // Clears the link only if it is still this carousel's own, so a late clean-up cannot cut off
      // a carousel that attached after it.
      if (this._goTo === goTo) this._goTo = null;
    };
  }

  animateToPage(page: number): void {
    this._goTo?.(page);
  }
}

/** A swipe further than this share of the width turns the page. */
const _swipeShare = 0.15;

/** The next page after a swipe of `direction` (+1 forward), wrapping around when asked. */
export function carouselPageAfter(page: number, direction: number, count: number, wrap: boolean): number {
  // Needs a count of at least 1. With 3 pages and wrapping, page 2 forward gives 3 % 3 = 0, and
  // page 0 back gives -1, where adding the count before the second remainder makes 2 instead of a
  // negative page.
  const next = page + direction;
  if (wrap) return ((next % count) + count) % count;
  return Math.min(Math.max(next, 0), count - 1);
}

export interface ProductImageCarouselProps {
  readonly images: readonly string[];
  /**
   * Read when the carousel mounts; a later value does not move it, which is the controller's task.
   */
  readonly initialPage: number;
  readonly controller: CarouselController;
}

/** Square pages of the product's pictures, turned by swiping, with page dots; never turns by itself. */
export function ProductImageCarousel(props: ProductImageCarouselProps) {
  const { images, controller } = props;
  const count = images.length;
  const wrap = count >= 2;
  // Clamped into the pictures: 5 with 3 pictures opens page 2, and an empty list gives page 0.
  const [page, setPage] = useState(() => Math.min(Math.max(props.initialPage, 0), Math.max(count - 1, 0)));
  const [drag, setDrag] = useState(0);
  // A ref, so that moves and the release see the press at once without waiting for a redraw; null
  // means no drag is running.
  const start = useRef<{ x: number; width: number } | null>(null);

  // The detach function that attach returns is the effect's clean-up. A changed count attaches
  // anew, so the range check uses the current number of pictures; pages outside it are ignored.
  useEffect(() => controller.attach((p) => p >= 0 && p < count && setPage(p)), [controller, count]);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (count < 2) return;
    // A measured width of 0 counts as 1, which keeps the swipe threshold above zero.
    start.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1 };
    // With capture, moves and the release still arrive here when the finger leaves the viewport;
    // the optional call allows for a DOM that lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, such as a hovering mouse, are ignored.
    if (start.current !== null) setDrag(e.clientX - start.current.x);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    // With the drag back at 0 the track regains its animated class, whether or not the page turns.
    setDrag(0);
    if (s === null) return;
    const dx = e.clientX - s.x;
    // On a width of 400 the threshold is 60, so 60 pixels stay and 61 turn the page. Moving left
    // (negative dx) goes forward.
    if (Math.abs(dx) > s.width * _swipeShare)
      setPage((p) => carouselPageAfter(p, dx < 0 ? 1 : -1, count, wrap));
  };

  return (
    <div className={styles.box} data-testid="product-image-carousel">
      <div
        className={styles.viewport}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div
          className={drag === 0 ? `${styles.track} ${styles.animated}` : styles.track}
          style={{ transform: `translateX(calc(${-page * 100}% + ${drag}px))` }}
        >
          {images.map((src, i) => (
            <div key={`${i}-${src}`} className={styles.page} aria-hidden={i !== page}>
              <img className={styles.image} src={src} alt="" draggable={false} />
              {count > 1 && <div className={styles.shade} data-testid="carousel-shade" />}
            </div>
          ))}
        </div>
      </div>
      {count > 0 && (
        <div className={styles.dots} role="tablist">
          {images.map((src, i) => (
            <button
              key={`${i}-${src}`}
              type="button"
              role="tab"
              aria-selected={i === page}
              className={i === page ? `${styles.dot} ${styles.current}` : styles.dot}
              onClick={() => setPage(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
