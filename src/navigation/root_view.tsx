import { useSyncExternalStore } from 'react';
import { screenBoxFor, type BoxSize } from './screen_box';
import styles from './root_view.module.css';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let lastSize: BoxSize = { width: 0, height: 0 };
function windowSize(): BoxSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

/** The root of the app: the screen box the game draws into. */
export function RootView() {
  const size = useSyncExternalStore(subscribeToResize, windowSize, windowSize);
  const box = screenBoxFor(size);
  return (
    <div className={styles.window}>
      <main
        className={styles.box}
        data-testid="screen-box"
        style={{ width: box.width, height: box.height, left: box.left, top: box.top }}
      >
        <h1 className={styles.title}>Stylique</h1>
        <p className={styles.subtitle}>Loading…</p>
      </main>
    </div>
  );
}
