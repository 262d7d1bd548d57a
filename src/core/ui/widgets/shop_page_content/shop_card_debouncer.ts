import { Debouncer } from '../../../util/debouncer';

let _debouncer: Debouncer | null = null;

/** The shop's one tap debouncer for reward and offer cards: the last tap's action runs 300 ms later. */
export function shopCardDebouncer(): Debouncer {
  _debouncer ??= new Debouncer(300);
  return _debouncer;
}
