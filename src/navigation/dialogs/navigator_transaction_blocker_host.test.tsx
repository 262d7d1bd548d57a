/*
 * Runs the shared `TransactionBlocker` against its navigator host and checks that back is refused,
 * that `hide` removes just the blocker, and how it stacks with other routes. The blocker sits on
 * the inner navigator while dialogs can also go to the root one, so the tests push to both. Fake
 * timers let them play transitions to the end before looking at the screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StyliqueNavigator } from '../stylique_navigator';
import { flushMicrotasks, mountNavigators } from '../../core/ui/dialog.testing';
import { NavigatorTransactionBlockerHost } from './navigator_transaction_blocker_host';
import { TransactionBlocker } from '../../core/iap/transaction_blocker';

beforeEach(() => {
  vi.useFakeTimers();
  // The host looks up its navigator only when it pushes, so it can be configured here before each
  // test mounts its own.
  TransactionBlocker.configure({ host: new NavigatorTransactionBlockerHost(), fireGameEvent: () => {} });
});
afterEach(() => {
  TransactionBlocker.resetForTests();
  StyliqueNavigator.resetForTests();
  vi.useRealTimers();
});

/**
 * Tries a back press, then allows 400 ms for any closing transition, so a blocker that had given
 * way would be gone by the time the caller looks.
 */
async function back() {
  await act(async () => {
    await StyliqueNavigator.pop();
  });
  act(() => {
    vi.advanceTimersByTime(400);
  });
  await flushMicrotasks();
}

describe('the transaction blocker on the navigator', () => {
  it.each([
    [false, 'Transaction in progress'],
    [true, 'Claiming Reward'],
  ])('isFree %s shows "%s" and refuses back until hidden', async (isFree, text) => {
    const nav = mountNavigators();
    act(() => TransactionBlocker.show({ isFree }));
    expect(screen.getByTestId('transaction-blocker').textContent).toBe(text);
    await back();
    // Ten more seconds show that the blocker does not time out within that span.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(nav.inner.top?.isDialog).toBe(true);
    act(() => TransactionBlocker.hide());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('transaction-blocker')).toBeNull();
    expect(TransactionBlocker.isShowing).toBe(false);
  });

  it('a page the purchase opens, its rewards page, comes up above the blocker', () => {
    const nav = mountNavigators();
    act(() => TransactionBlocker.show());
    act(() => {
      nav.inner.push({ name: '/rewards', build: () => <p>rewards page</p> });
      vi.advanceTimersByTime(400);
    });
    // A covered route is marked `inert`; the page has no such ancestor and the blocker has one,
    // which proves their order.
    expect(screen.getByText('rewards page').closest('[inert]')).toBeNull();
    expect(screen.getByTestId('transaction-blocker').closest('[inert]')).not.toBeNull();
    act(() => TransactionBlocker.hide());
    // The blocker was under the rewards page, so removing the top route instead would have lost
    // `/rewards`.
    expect(nav.inner.routes.map((r) => r.name)).toEqual(['/home', '/rewards']);
  });

  it('hide closes the blocker, not a dialog that came up above it', () => {
    const nav = mountNavigators();
    act(() => TransactionBlocker.show());
    act(() => {
      nav.root.push({ kind: 'dialog', build: () => <p>reward</p> });
    });
    act(() => TransactionBlocker.hide());
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('transaction-blocker')).toBeNull();
    expect(screen.getByText('reward')).toBeTruthy();
  });
});
