import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import styles from './navigator_view.module.css';

/** One element inserted above every page and dialog; `remove` takes it out (again: nothing). */
export interface OverlayEntry {
  readonly id: number;
  readonly mounted: boolean;
  remove(): void;
}

interface _Inserted {
  readonly id: number;
  readonly build: () => ReactNode;
}

let _entries: readonly _Inserted[] = [];
let _nextId = 1;
const _listeners = new Set<() => void>();

function _changed(): void {
  for (const l of [..._listeners]) l();
}

/**
 * The app's overlay layer: elements that lie above both navigators without being routes of either
 * (tutorial spotlights). Entries draw in the order they were inserted.
 */
export const OverlayLayer = {
  insert(build: () => ReactNode): OverlayEntry {
    const inserted: _Inserted = { id: _nextId++, build };
    _entries = [..._entries, inserted];
    _changed();
    return {
      id: inserted.id,
      get mounted() {
        return _entries.includes(inserted);
      },
      remove() {
        if (!_entries.includes(inserted)) return;
        _entries = _entries.filter((e) => e !== inserted);
        _changed();
      },
    };
  },

  get length(): number {
    return _entries.length;
  },

  /** Forgets every entry, as in a fresh run. Tests only. */
  resetForTests(): void {
    _entries = [];
    _changed();
  },
};

function _subscribe(onChange: () => void): () => void {
  _listeners.add(onChange);
  return () => _listeners.delete(onChange);
}

const _read = (): readonly _Inserted[] => _entries;

/** Draws the overlay layer's entries; the root navigator puts it above everything. */
export function OverlayLayerView() {
  const entries = useSyncExternalStore(_subscribe, _read, _read);
  if (entries.length === 0) return null;
  return (
    <div className={styles.overlay} data-testid="overlay-layer">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.build()}</Fragment>
      ))}
    </div>
  );
}
