import { BackendException } from '../errors/backend_exception';
import { ChangeNotifier } from './change_notifier';
import { errorManagerErrors, type MainProviderErrors } from './main_provider_services';
import { PaginatorState, type Continuators } from './paginator_state';

export interface PaginatorStateNotifierOptions {
  /** True: failures are reported silently and left to the screen through `state.exception`. */
  readonly willHandleException?: boolean;
  readonly errors?: MainProviderErrors;
}

/**
 * The holder of one paged server list. A subclass supplies `fetch`; the holder refreshes itself once
 * when created, and screens call `fetchMore` near the end of the list and `refresh` on pull-to-refresh.
 * At most one request runs at a time, and a disposed holder ignores late answers.
 */
export abstract class PaginatorStateNotifier<T> extends ChangeNotifier {
  readonly willHandleException: boolean;
  private _state: PaginatorState<T> = PaginatorState.initial<T>();
  private readonly _errors: MainProviderErrors;

  constructor(options: PaginatorStateNotifierOptions = {}) {
    super();
    this.willHandleException = options.willHandleException ?? false;
    this._errors = options.errors ?? errorManagerErrors;
    // A microtask later, so that the subclass's own fields are set before its first fetch.
    queueMicrotask(() => {
      void this.refresh().catch((e: unknown) => this._errors.reportErrorSilently2(e).catch(() => {}));
    });
  }

  get state(): PaginatorState<T> {
    return this._state;
  }

  protected set state(value: PaginatorState<T>) {
    this._state = value;
    this.notifyListeners();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  get isFetching(): boolean {
    return this._state.isLoadingMore || this._state.isRefreshing;
  }

  /**
   * One page: its `items` and the `continuators` of the page after it (none, or only absent values, at
   * the end of the list). The first page is asked for with no tokens.
   */
  protected abstract fetch(continuators: Continuators): Promise<PaginatorState<T>>;

  /** Drops the tokens first and then the old items, so a next page can never join a refreshed list. */
  refresh(): Promise<void> {
    if (!this.mounted || this.isFetching) return Promise.resolve();
    return this._performRequest(async () => {
      this.state = this.state.copyWith({ isRefreshing: true, isLoadingMore: false, continuators: {} });
      const page = await this.fetch({});
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        isRefreshing: false,
        isLoadingMore: false,
        items: page.items,
        continuators: page.continuators,
      });
    });
  }

  fetchMore(): Promise<void> {
    if (!this.mounted || !this.state.canFetchMore || this.isFetching) return Promise.resolve();
    return this._performRequest(async () => {
      this.state = this.state.copyWith({ isRefreshing: false, isLoadingMore: true });
      const page = await this.fetch(this.state.continuators);
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        isRefreshing: false,
        isLoadingMore: false,
        items: [...this.state.items, ...page.items],
        continuators: page.continuators,
      });
    });
  }

  /**
   * A backend failure keeps the items and tokens and is left in `exception`; any other error clears the
   * busy flags too and then reaches the caller.
   */
  private async _performRequest(request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch (e) {
      if (!(e instanceof BackendException)) {
        if (this.mounted) this.state = this.state.copyWith({ isRefreshing: false, isLoadingMore: false });
        throw e;
      }
      // Nobody waits for the dialog: the list is usable again at once.
      const shown = this.willHandleException
        ? this._errors.reportErrorSilently(e)
        : this._errors.showInformative(e);
      void shown.catch(() => {});
      if (this.mounted) {
        this.state = this.state.copyWith({ isRefreshing: false, isLoadingMore: false, exception: e });
      }
    }
  }
}
