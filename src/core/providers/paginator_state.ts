import type { BackendException } from '../errors/backend_exception';
import { Equatable } from '../util/equatable';

/** Continuation tokens of the next page, by name; an absent (null or undefined) value ends that list. */
export type Continuators = Readonly<Record<string, unknown>>;

/** A server list fetched page by page: the items so far, the running request, the last failure and the tokens. */
export class PaginatorState<T> extends Equatable {
  constructor(
    /** Everything fetched since the last refresh, in page order. */
    readonly items: readonly T[] = [],
    readonly isRefreshing: boolean = false,
    readonly isLoadingMore: boolean = false,
    /** The failure of the last request. */
    readonly exception: BackendException | null = null,
    readonly continuators: Continuators = {},
  ) {
    super();
  }

  /** No items, no request, no failure, no tokens. */
  static initial<T>(): PaginatorState<T> {
    return new PaginatorState<T>();
  }

  /** True while some token for a next page is present. */
  get canFetchMore(): boolean {
    return Object.values(this.continuators).some((v) => v !== null && v !== undefined);
  }

  /** `exception` is not kept: a copy without one has none, so every change clears an earlier failure. */
  copyWith(c: {
    items?: readonly T[];
    isRefreshing?: boolean;
    isLoadingMore?: boolean;
    continuators?: Continuators;
    exception?: BackendException | null;
  }): PaginatorState<T> {
    return new PaginatorState(
      c.items ?? this.items,
      c.isRefreshing ?? this.isRefreshing,
      c.isLoadingMore ?? this.isLoadingMore,
      c.exception ?? null,
      c.continuators ?? this.continuators,
    );
  }

  get props(): readonly unknown[] {
    return [this.items, this.isRefreshing, this.isLoadingMore, this.exception, this.continuators];
  }
}
