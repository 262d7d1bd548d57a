/*
 * Exercises the route stack first by itself and then through its React view. Fake timers replace
 * the clock, so a transition ends only when a test moves time forward, and the moments during and
 * after it can be checked separately. Each test builds its own stack, pushes specs made by two
 * small builders, and reads back the live routes, the drawn ones or the rendered DOM. Results and
 * back checks travel through promises, which need awaiting rather than a timer step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import { tapOutside } from '../dialog.testing';
import { RouteShownContext } from '../../providers/route_shown_context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack, type NavigatorRoute, type RouteSpec } from './navigator_stack';
import { NavigatorView, useRoute, useWillPop } from './navigator_view';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so a test can override any default, the name and builder included. With
 * `kind` absent the route counts as a page.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => <div>{name}</div>,
  ...extra,
});
const dialog = (label: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  kind: 'dialog',
  build: () => <div>{label}</div>,
  ...extra,
});

/**
 * Expiring transition timers notify the stack's listeners, so the step runs inside `act` to have
 * the view re-rendered before the next assertion. Tests pass 300 because that is the default
 * transition length.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('NavigatorStack', () => {
  it('completes a route with its result when it pops, at once, and keeps drawing it through its transition', async () => {
    const stack = new NavigatorStack();
    stack.push(page('/home'));
    const pushed = stack.push<string>(page('/inbox'));
    expect(stack.canPop).toBe(true);
    expect(stack.pop('done')).toBe(true);
    // Resolves with no timer advanced: the result does not wait for the way out.
    await expect(pushed.result).resolves.toBe('done');
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    // `/home` is still entering because its own 300 ms timer has not run either. The step below
    // fires three timers: `/home` becomes shown, the entry timer of `/inbox` does nothing because
    // its phase is no longer `entering`, and its exit timer takes it out of `drawn`.
    expect(stack.drawn.map((r) => [r.name, r.phase])).toEqual([
      ['/home', 'entering'],
      ['/inbox', 'leaving'],
    ]);
    vi.advanceTimersByTime(300);
    expect(stack.drawn.map((r) => [r.name, r.phase])).toEqual([['/home', 'shown']]);
    expect(stack.canPop).toBe(false);
  });

  it.each([
    { label: 'the route refuses', spec: { willPop: () => false }, scope: true, popped: false },
    { label: 'a view of the route refuses', spec: {}, scope: false, popped: false },
    { label: 'both agree', spec: { willPop: () => Promise.resolve(true) }, scope: true, popped: true },
  ])('maybePop pops only when every check agrees: $label', async ({ spec, scope, popped }) => {
    const stack = new NavigatorStack();
    stack.push(page('/home'));
    const top = stack.push(dialog('d', spec)).route;
    top.scopes.add(() => scope);
    // True in all three cases, since a refused back press still counts as handled. Only the `has`
    // check below tells a refusal from a pop.
    expect(await stack.maybePop()).toBe(true);
    expect(stack.has(top.id)).toBe(!popped);
  });

  it('maybePop on an empty stack reports nothing popped; pop without asking ignores checks', async () => {
    const stack = new NavigatorStack();
    expect(await stack.maybePop()).toBe(false);
    stack.push(page('/home', { willPop: () => false }));
    // A lone route can be popped this way even though `canPop` is false for it: `canPop` needs two
    // routes, `pop` only one.
    expect(stack.pop()).toBe(true);
    expect(stack.length).toBe(0);
  });

  it('reports pushes and pops to observers, but not replacements or removals', () => {
    const stack = new NavigatorStack();
    const seen: string[] = [];
    stack.addObserver({
      didPush: (r, prev) => seen.push(`push ${r.name ?? 'null'} over ${prev?.name ?? '-'}`),
      didPop: (r, prev) => seen.push(`pop ${r.name ?? 'null'} to ${prev?.name ?? '-'}`),
    });
    stack.push(page('/home'));
    const profile = stack.push(page('/friendProfile'));
    stack.push(dialog('d'));
    stack.pop();
    stack.pushReplacement(page('/myProfile'));
    // `keep` rejects everything, so `/myProfile` is dropped before the new page is added. That
    // page therefore has no previous route and is logged as "over -".
    stack.pushAndRemoveUntil(page('/home'), () => false);
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    expect(seen).toEqual([
      'push /home over -',
      'push /friendProfile over /home',
      'push null over /friendProfile',
      'pop null to /friendProfile',
      'push /home over -',
    ]);
    // Removed pages complete without a result.
    return expect(profile.result).resolves.toBeUndefined();
  });

  it('remove takes a route from below the top at once and the top one through its transition', () => {
    const stack = new NavigatorStack();
    stack.push(page('/home'));
    const lower = stack.push(dialog('lower')).id;
    const upper = stack.push(dialog('upper')).id;
    expect(stack.remove(lower)).toBe(true);
    // The id is already gone from the live routes, so a second removal is a harmless no-op that
    // reports false.
    expect(stack.remove(lower)).toBe(false);
    expect(stack.drawn.map((r) => r.id)).not.toContain(lower);
    expect(stack.remove(upper)).toBe(true);
    // The top route goes through `pop`, so it stays in `drawn` as leaving until its timer fires,
    // and no time passes here.
    expect(stack.drawn.map((r) => r.id)).toContain(upper);
  });
});

/**
 * Holds local state that a remount would reset to 0, so a later "count 1" proves the page stayed
 * mounted while hidden.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function SelfCloser({ result }: { readonly result: string }) {
  const route = useRoute();
  useWillPop(() => false);
  return (
    <button type="button" onClick={() => route.close(result)}>
      close me
    </button>
  );
}

describe('NavigatorView', () => {
  // Renders the stack while it is empty, so later pushes reach the view only through the stack's
  // change notifications and must be wrapped in `act`.
  function mount(): NavigatorStack {
    const stack = new NavigatorStack();
    render(<NavigatorView stack={stack} markTopRoute />);
    return stack;
  }

  const routeOf = (text: string): HTMLElement => screen.getByText(text).closest<HTMLElement>('[data-phase]')!;

  it('marks the top route with its name, a dialog with "null"', () => {
    const stack = mount();
    act(() => {
      stack.push(page('/home'));
    });
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe('/home');
    act(() => {
      stack.push(dialog('over'));
    });
    // Reads every marked element, not just the first, to show that the mark moved to the dialog
    // and did not stay on `/home` as well.
    expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual([
      'null',
    ]);
  });

  it('hides the pages under a shown page, keeping their state; dialogs leave the page below drawn', () => {
    const stack = mount();
    act(() => {
      stack.push({ name: '/home', build: () => <Counter /> });
    });
    fireEvent.click(screen.getByText('count 0'));
    act(() => {
      stack.push(page('/inbox'));
    });
    // While the new page slides in, the one below still shows.
    expect(routeOf('count 1').className).not.toMatch(/hidden/);
    advance(300);
    expect(routeOf('count 1').className).toMatch(/hidden/);

    act(() => {
      stack.pop();
    });
    advance(300);
    act(() => {
      stack.push(dialog('over'));
    });
    advance(300);
    expect(routeOf('count 1').className).not.toMatch(/hidden/);
    // Under an ordinary dialog the page remains visible but takes no input.
    expect(routeOf('count 1').inert).toBe(true);

    act(() => {
      stack.push(dialog('cover', { coversScreen: true }));
    });
    // Hidden once the covering dialog has faded in, as under a page.
    expect(routeOf('count 1').className).not.toMatch(/hidden/);
    advance(300);
    expect(routeOf('count 1').className).toMatch(/hidden/);
    act(() => {
      stack.pop();
    });
    // No time has passed since the pop: the page must be visible again while the covering dialog
    // is still fading out, or there would be nothing behind it.
    expect(routeOf('count 1').className).not.toMatch(/hidden/);
  });

  it('a barrier tap is a back press only on a dismissible dialog; a view closes its own route with a result', async () => {
    const stack = mount();
    let kept: NavigatorRoute | null = null;
    act(() => {
      stack.push(page('/home'));
      kept = stack.push(dialog('kept')).route;
    });
    tapOutside(screen.getByTestId('dialog-barrier'));
    // The back press awaits the route's checks before popping, so this empty `act` lets those
    // promises settle. Without it the assertion could pass merely because nothing had happened
    // yet.
    await act(async () => {});
    expect(stack.top).toBe(kept);

    let result: unknown = null;
    act(() => {
      stack.pop();
      void stack.push(dialog('dismissible', { barrierDismissible: true })).result;
    });
    // The popped `kept` dialog is still among the drawn routes because its exit timer has not run,
    // so the last barrier is the new dialog's.
    tapOutside(screen.getAllByTestId('dialog-barrier').at(-1)!);
    await act(async () => {});
    expect(stack.top?.name).toBe('/home');

    act(() => {
      void stack.push({ kind: 'dialog', build: () => <SelfCloser result="picked" /> }).result.then((r) => {
        result = r;
      });
    });
    // Its own back check refuses a back press, but closing is not a back press.
    await act(async () => {
      await stack.maybePop();
    });
    expect(screen.getByText('close me')).toBeTruthy();
    fireEvent.click(screen.getByText('close me'));
    await act(async () => {});
    expect(result).toBe('picked');
  });
});

describe('routes out of sight', () => {
  function Seen({ name }: { name: string }) {
    return <div data-testid={name}>{String(useContext(RouteShownContext))}</div>;
  }

  // The dialog comes first to show that being under one leaves the value true, even after its
  // transition. The later page turns it false although the dialog still lies between the two
  // pages.
  it('tells the views of a page covered by another page, not of one under a dialog', () => {
    const stack = new NavigatorStack();
    stack.push({ name: '/home', build: () => <Seen name="home" /> });
    render(<NavigatorView stack={stack} />);
    advance(300);
    act(() => void stack.push(dialog('d')));
    advance(300);
    expect(screen.getByTestId('home').textContent).toBe('true');
    act(() => void stack.push(page('/vote')));
    advance(300);
    expect(screen.getByTestId('home').textContent).toBe('false');
  });
});
