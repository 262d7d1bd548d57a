/*
 * Mounts small components on a counter to check when useListenable re-renders and how long
 * useFamily keeps a shared holder alive. Render counts prove the first, the holder's disposed flag
 * the second.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { NotifierFamily } from './notifier_family';
import { useFamily } from './use_family';
import { RouteShownContext } from './route_shown_context';
import { useListenable } from './use_listenable';

/**
 * Two independent fields let a test change one while a component selects the other.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump() {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

describe('useListenable', () => {
  it('re-renders only when the selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Label() {
      renders++;
      // The selector returns a new object on every call, so comparing by reference would re-render
      // after each bump; deep equality keeps the cached value.
      const label = useListenable(counter, (c) => ({ text: c.label }));
      return <span>{label.text}</span>;
    }
    render(<Label />);
    const before = renders;
    act(() => counter.bump());
    expect(renders).toBe(before);
    act(() => counter.rename('b'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('does not follow changes under a covering page, and shows the latest value once uncovered', () => {
    const counter = new Counter();
    let renders = 0;
    function Label() {
      renders++;
      return <span>{useListenable(counter, (c) => c.label)}</span>;
    }
    const page = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <Label />
      </RouteShownContext.Provider>
    );
    // With the route covered the hook adds no listener, so the two renames below cause no render
    // and the old text stays on screen.
    const view = render(page(false));
    const before = renders;
    act(() => counter.rename('b'));
    act(() => counter.rename('c'));
    expect(renders).toBe(before);
    expect(screen.getByText('a')).toBeTruthy();
    // Rendering as shown reads the snapshot again and subscribes, so the page jumps from a
    // straight to c.
    view.rerender(page(true));
    expect(screen.getByText('c')).toBeTruthy();
    act(() => counter.rename('d'));
    expect(screen.getByText('d')).toBeTruthy();
  });
});

describe('useFamily', () => {
  it('shares one holder per key and disposes it when the last user unmounts', async () => {
    const family = new NotifierFamily<string, Counter>(() => new Counter());
    function Count({ id }: { id: string }) {
      const c = useFamily(family, id);
      return <span>{useListenable(c, (x) => x.count)}</span>;
    }
    const a = render(<Count id="x" />);
    const b = render(<Count id="x" />);
    // Kept in a variable so its disposal can still be checked after the family has dropped it.
    const holder = family.peek('x')!;
    act(() => holder.bump());
    expect(screen.getAllByText('1')).toHaveLength(2);
    a.unmount();
    // The release is queued as a microtask on unmount; the empty async act lets it run before the
    // check.
    await act(async () => {});
    expect(holder.isDisposed).toBe(false);
    b.unmount();
    await act(async () => {});
    expect(holder.isDisposed).toBe(true);
    expect(family.size).toBe(0);
  });

  it('under strict mode keeps the one holder it shows, live, until the view goes', async () => {
    const family = new NotifierFamily<string, Counter>(() => new Counter());
    function Count() {
      return <span>{useListenable(useFamily(family, 'x'), (x) => x.count)}</span>;
    }
    const view = render(
      <StrictMode>
        <Count />
      </StrictMode>,
    );
    // Strict mode runs the effects twice, which makes two acquires and one queued release. One
    // reference is left, so the holder must survive this flush.
    await act(async () => {});
    const holder = family.peek('x')!;
    expect(holder.isDisposed).toBe(false);
    act(() => holder.bump());
    expect(screen.getByText('1')).toBeTruthy();
    view.unmount();
    await act(async () => {});
    expect(holder.isDisposed).toBe(true);
    expect(family.size).toBe(0);
  });
});
