import type { Disposable } from './disposable_store';

export type Listener<T> = (value: T) => void;

/** A small typed stream: owners keep the emitter private and hand out `event`. */
export class Emitter<T> implements Disposable {
  private readonly _listeners = new Set<Listener<T>>();

  readonly event = (listener: Listener<T>): Disposable => {
    this._listeners.add(listener);
    return { dispose: () => this._listeners.delete(listener) };
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  fire(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
