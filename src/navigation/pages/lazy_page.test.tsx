/*
 * Checks how code loaded on demand behaves when the fetch fails and when it is tried again.
 * `lazyPage` closes its route and tells the player, `lazyComponent` stays empty and only calls its
 * reporter, and `codeLoader` beneath both forgets a failure. The last case covers a page that
 * throws while drawing, which the navigator handles without the lazy loader. Real navigator stacks
 * are used, so a closed page shows as a missing route.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';
import { NavigatorStack } from '../../core/ui/navigator/navigator_stack';
import { NavigatorView } from '../../core/ui/navigator/navigator_view';
import { codeLoader, lazyComponent, lazyPage } from './lazy_page';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A load passes through several chained promises before the component sets its state. Five turns
 * of the microtask queue let them run, and `act` applies the resulting updates before the
 * assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('lazyPage', () => {
  it('closes a page whose code cannot be fetched, tells the player, and fetches again on the next visit', async () => {
    // The stub keeps the real error display out of the test and records which exception it was
    // given.
    const informative = vi.spyOn(ErrorManager, 'showInformative').mockResolvedValue();
    // Read on each call of `load`, so the same `Page` can fail first and succeed later; a new one
    // would have a fresh loader and prove nothing about retrying.
    let fail = true;
    const load = vi.fn(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /bundle/vote.js'))
        : Promise.resolve(({ name }: { name: string }) => <p>page {name}</p>),
    );
    const Page = lazyPage(load);
    const stack = new NavigatorStack();
    stack.push({ name: '/home', build: () => <p>home</p> });
    render(<NavigatorView stack={stack} />);

    act(() => void stack.push({ name: '/vote', build: () => <Page name="vote" /> }));
    await settle();
    // The rejected load made the page close its own route, which leaves only the one below it.
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    expect(informative).toHaveBeenCalledTimes(1);
    expect(informative.mock.calls[0]![0].code).toBe(ErrorCodes.CONNECTION_ERROR);

    fail = false;
    act(() => void stack.push({ name: '/vote', build: () => <Page name="vote" /> }));
    await settle();
    expect(screen.getByText('page vote')).toBeTruthy();
    // The second call proves that the rejected promise was dropped; a loader that kept it would
    // fail again without fetching.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('codeLoader', () => {
  it('fetches nothing without a network, and fetches once it is back', async () => {
    // `onLine` is a getter, so it is spied on as 'get' and can change its answer later in the
    // test.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(() => Promise.resolve('code'));
    const loader = codeLoader(load);
    // The rejection comes before `load` is called and is not stored as pending, so the same loader
    // can start normally afterwards.
    await expect(loader.start()).rejects.toThrow('No network');
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    await expect(loader.start()).resolves.toBe('code');
    // One call in total, and the fetched value is now available synchronously through `loaded`.
    expect([load.mock.calls.length, loader.loaded]).toEqual([1, 'code']);
  });
});

describe('lazyComponent', () => {
  it('takes no space and only reports while its code cannot be fetched, and fetches again at the next showing', async () => {
    const informative = vi.spyOn(ErrorManager, 'showInformative').mockResolvedValue();
    const report = vi.fn();
    let fail = true;
    const load = vi.fn(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /bundle/bubble.js'))
        : Promise.resolve(({ text }: { text: string }) => <p>{text}</p>),
    );
    const Bubble = lazyComponent(load, report);
    const first = render(<Bubble text="bubble" />);
    await settle();
    // Until its code is there the component renders null, so the container holds no markup at all.
    expect(first.container.innerHTML).toBe('');
    expect(report).toHaveBeenCalledTimes(1);
    // The error goes to the `report` function passed in, and the player sees no message, unlike
    // with a lazy page.
    expect(informative).not.toHaveBeenCalled();
    // Loading starts in an effect at mount, so the retry needs a new showing; drawing the failed
    // instance again would not start one.
    first.unmount();

    fail = false;
    render(<Bubble text="bubble" />);
    await settle();
    expect(screen.getByText('bubble')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page that fails to draw', () => {
  it('closes alone and the pages below stay', async () => {
    const informative = vi.spyOn(ErrorManager, 'showInformative').mockResolvedValue();
    // React logs errors thrown while rendering, which would only clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    const stack = new NavigatorStack();
    stack.push({ name: '/home', build: () => <p>home</p> });
    render(<NavigatorView stack={stack} />);
    act(() => void stack.push({ name: '/broken', build: () => <Broken /> }));
    await settle();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
    // A page that throws is reported as a crash, whereas code that could not be fetched counts as
    // a connection error.
    expect(informative.mock.calls[0]![0].code).toBe(ErrorCodes.UNEXPECTED_CRASH);
  });
});
