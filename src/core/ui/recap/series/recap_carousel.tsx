import type { ReactNode } from 'react';
import styles from './series_recap.module.css';

/** A horizontal row that snaps item by item, each item a share of the row's width, from the first item. */
export function RecapCarousel(props: {
  readonly height: number;
  /** Of the row's width, 0–1. */
  readonly itemFraction: number;
  readonly children: readonly ReactNode[];
}) {
  const side = `${((1 - props.itemFraction) / 2) * 100}%`;
  return (
    <div
      className={styles.carousel}
      style={{ height: props.height, paddingInline: side, scrollPaddingInline: side }}
    >
      {props.children.map((child, i) => (
        // The side padding leaves the content box at the item's share, so each item is that box wide.
        <div key={i} className={styles.carouselItem}>
          {child}
        </div>
      ))}
    </div>
  );
}
