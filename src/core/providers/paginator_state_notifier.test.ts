/*
 * Checks the paged list state and its holder without a server. A scripted subclass records each
 * page request and leaves its promise pending, so a test can inspect the busy state before it
 * resolves or rejects the request. The usual order is to create the list, flush so that the
 * automatic first refresh starts, settle a request, then flush again before reading the state. A
 * recording error sink shows whether a failure went to a dialog or to silent reporting.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { flushAsync, RecordingErrors } from './main_provider.testing';
import { NotifierFamily } from './notifier_family';
import { PaginatorState, type Continuators } from './paginator_state';
import { PaginatorStateNotifier } from './paginator_state_notifier';

interface Pending {
  readonly tokens: Continuators;
  resolve(page: PaginatorState<string>): void;
  reject(e: unknown): void;
}

/** A list whose pages the test answers one by one. */
class ScriptedList extends PaginatorStateNotifier<string> {
  /**
   * Settled requests stay in the array, so its length counts the fetches made so far and index 0
   * is the automatic first refresh.
   */
  readonly requests: Pending[] = [];
  constructor(
    readonly owner: string,
    errors: RecordingErrors,
    willHandleException = false,
  ) {
    super({ errors, willHandleException });
  }
  protected fetch(tokens: Continuators): Promise<PaginatorState<string>> {
    // The subclass's own field is set by the time of the first fetch.
    if (this.owner === '') throw new Error('fetch ran before the subclass was set up');
    return new Promise((resolve, reject) => this.requests.push({ tokens, resolve, reject }));
  }
  /**
   * Resolves the newest request; at least one fetch must have run, or `at(-1)` is undefined and
   * the call throws.
   */
  answer(items: string[], continuators: Continuators = {}): void {
    this.requests.at(-1)!.resolve(new PaginatorState(items, false, false, null, continuators));
  }
}

const failure = new BackendException(ErrorCodes.FETCH_FEED_FAILED, 'down');

/**
 * The constructor queues its first refresh as a microtask, so the flush is what makes
 * `requests[0]` exist when the list is returned.
 */
async function started(errors = new RecordingErrors(), willHandle = false): Promise<ScriptedList> {
  const list = new ScriptedList('me', errors, willHandle);
  await flushAsync();
  return list;
}

describe('PaginatorState', () => {
  it('drops the exception on every copy unless one is given, and keeps the other fields', () => {
    const failed = new PaginatorState(['a'], false, false, failure, { next: 't' });
    const copy = failed.copyWith({ isLoadingMore: true });
    expect([copy.items, copy.isLoadingMore, copy.exception, copy.continuators]).toEqual([
      ['a'],
      true,
      null,
      { next: 't' },
    ]);
    expect(failed.equals(new PaginatorState(['a'], false, false, failure, { next: 't' }))).toBe(true);
  });

  it.each([
    [{}, false],
    [{ next: null }, false],
    [{ next: undefined, other: null }, false],
    [{ next: null, page: 2 }, true],
  ])('can fetch more with tokens %j: %s', (continuators, expected) => {
    expect(new PaginatorState([], false, false, null, continuators).canFetchMore).toBe(expected);
  });
});

describe('PaginatorStateNotifier', () => {
  it('refreshes itself once created, then appends pages until the tokens run out', async () => {
    const list = await started();
    expect(list.requests).toHaveLength(1);
    expect(list.state.isRefreshing).toBe(true);
    list.answer(['a', 'b'], { next: 'p2' });
    await flushAsync();
    expect(list.state.items).toEqual(['a', 'b']);

    void list.fetchMore();
    // The first call sets `isLoadingMore` before it reaches any await, so this one sees a running
    // request and returns at once: one refresh plus one page gives 2 requests.
    void list.fetchMore();
    expect(list.requests).toHaveLength(2);
    expect(list.requests[1]!.tokens).toEqual({ next: 'p2' });
    list.answer(['c'], { next: null });
    await flushAsync();
    expect(list.state.items).toEqual(['a', 'b', 'c']);
    expect(list.isFetching).toBe(false);

    // The last page brought `{ next: null }`, which replaced the old tokens; `canFetchMore` is now
    // false and no third request starts.
    await list.fetchMore();
    expect(list.requests).toHaveLength(2);
  });

  it('a refresh drops the old items and starts without tokens', async () => {
    const list = await started();
    list.answer(['a'], { next: 'p2' });
    await flushAsync();
    void list.refresh();
    // The tokens go as soon as the refresh starts, while the old items stay on display until the
    // new page arrives.
    expect(list.state.continuators).toEqual({});
    expect(list.state.items).toEqual(['a']);
    expect(list.requests[1]!.tokens).toEqual({});
    list.answer(['z']);
    await flushAsync();
    expect(list.state.items).toEqual(['z']);
    expect(list.state.canFetchMore).toBe(false);
  });

  it('keeps the items of a failed page, shows the failure, and the next success clears it', async () => {
    const errors = new RecordingErrors();
    const list = await started(errors);
    list.answer(['a'], { next: 'p2' });
    await flushAsync();
    void list.fetchMore();
    list.requests[1]!.reject(failure);
    await flushAsync();
    expect(list.state).toMatchObject({ items: ['a'], isLoadingMore: false, isRefreshing: false });
    expect(list.state.exception).toBe(failure);
    expect(list.state.continuators).toEqual({ next: 'p2' });
    expect(errors.shown).toEqual([failure]);

    // The failed page left its `p2` token in place, so this retry passes the `canFetchMore` check
    // and becomes the third request.
    void list.fetchMore();
    list.answer(['b']);
    await flushAsync();
    expect(list.state.exception).toBeNull();
    expect(list.state.items).toEqual(['a', 'b']);
  });

  it('reports silently and shows no dialog when the screen handles failures', async () => {
    const errors = new RecordingErrors();
    const list = await started(errors, true);
    list.requests[0]!.reject(failure);
    await flushAsync();
    expect(errors.shown).toEqual([]);
    expect(errors.reported).toEqual([failure]);
    expect(list.state.exception).toBe(failure);
  });

  it('clears the busy flags on an unexpected error and hands it to the caller', async () => {
    const list = await started();
    list.answer(['a']);
    await flushAsync();
    // The promise is kept because a `TypeError` is not a `BackendException`: the holder clears its
    // flags and rethrows, and the rejection has to be awaited.
    const refresh = list.refresh();
    list.requests[1]!.reject(new TypeError('bad page'));
    await expect(refresh).rejects.toThrow('bad page');
    expect(list.isFetching).toBe(false);
    expect(list.state.items).toEqual(['a']);
  });

  it('a holder released by its last screen ignores the answer still under way', async () => {
    const errors = new RecordingErrors();
    const family = new NotifierFamily<string, ScriptedList>((owner) => new ScriptedList(owner, errors));
    const list = family.acquire('me');
    await flushAsync();
    let notified = 0;
    list.addListener(() => notified++);
    // One acquire was made, so this release brings the count to 0 and disposes the holder while
    // its first request is still pending.
    family.release('me');
    expect(list.mounted).toBe(false);
    list.answer(['late']);
    await flushAsync();
    expect(list.state.items).toEqual([]);
    expect(notified).toBe(0);
    // A disposed holder returns before fetching, so the count stays at the 1 request made before
    // the release.
    await list.refresh();
    expect(list.requests).toHaveLength(1);
  });
});
