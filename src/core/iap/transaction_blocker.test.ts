/*
 * Exercises the global transaction overlay against a fake host whose route stack is a plain array.
 * Before each test the blocker is given that host and an event recorder, and afterwards its
 * module-wide state is reset, since a mark left set would turn the next test's `show` into a
 * no-op. The tests then follow the mark, the stack and the events through `show`, `hide` and
 * `during`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIAction } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { TransactionBlocker, type TransactionBlockerContent } from './transaction_blocker';

/**
 * The end of the array is the top of the navigator: `pushBlocker` appends and `popTopRoute`
 * removes the last entry.
 */
let routes: TransactionBlockerContent[];
let events: object[];

beforeEach(() => {
  routes = [];
  events = [];
  TransactionBlocker.configure({
    host: {
      pushBlocker: (content) => routes.push(content),
      popTopRoute: () => routes.pop(),
    },
    fireGameEvent: (e) => events.push(e),
  });
});

afterEach(() => {
  TransactionBlocker.resetForTests();
});

describe('TransactionBlocker', () => {
  it.each([
    [{}, false, 'Transaction in progress'],
    [{ isFree: true }, true, 'Claiming Reward'],
  ])('show %o announces the purchase sound, marks and pushes the overlay', (options, isFree, message) => {
    TransactionBlocker.show(options);
    expect(TransactionBlocker.isShowing).toBe(true);
    expect(routes).toEqual([{ isFree, message }]);
    expect(events).toEqual([new UIAction(UIActionEvent.PurchaseItem)]);
  });

  it('hide closes the overlay once; a later hide leaves the next route alone', () => {
    TransactionBlocker.show();
    // `unshift` puts this page beneath the overlay. A second `hide` that still popped would remove
    // it and leave the stack empty.
    routes.unshift({ isFree: false, message: 'the page below' });
    TransactionBlocker.hide();
    TransactionBlocker.hide();
    expect(TransactionBlocker.isShowing).toBe(false);
    expect(routes.map((r) => r.message)).toEqual(['the page below']);
  });

  it('a second show while showing stacks nothing, so one hide clears it', () => {
    TransactionBlocker.show();
    TransactionBlocker.show({ isFree: true });
    expect(routes).toHaveLength(1);
    TransactionBlocker.hide();
    expect(routes).toEqual([]);
  });

  it('during hides the overlay in the end however the work ends', async () => {
    await expect(
      TransactionBlocker.during(() => {
        expect(TransactionBlocker.isShowing).toBe(true);
        return Promise.reject(new Error('store down'));
      }),
    ).rejects.toThrow('store down');
    expect(TransactionBlocker.isShowing).toBe(false);
    expect(routes).toEqual([]);

    // Running again after the rejection also shows that the work's result is passed through.
    expect(await TransactionBlocker.during(() => Promise.resolve(7), { isFree: true })).toBe(7);
    expect(TransactionBlocker.isShowing).toBe(false);
  });

  it('during leaves an overlay it did not show to its owner', async () => {
    TransactionBlocker.show();
    await TransactionBlocker.during(() => Promise.resolve());
    expect(TransactionBlocker.isShowing).toBe(true);
    expect(routes).toHaveLength(1);
  });

  it('without a host the mark still works', () => {
    // Replaces the host only; the event recorder from `beforeEach` stays installed.
    TransactionBlocker.configure({ host: null });
    TransactionBlocker.show();
    expect(TransactionBlocker.isShowing).toBe(true);
    TransactionBlocker.hide();
    expect(TransactionBlocker.isShowing).toBe(false);
  });
});
