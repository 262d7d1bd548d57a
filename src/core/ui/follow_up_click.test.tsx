/*
 * Checks that the click a browser sends after a touch tap does not act on whatever the tap has
 * just put or uncovered at that spot. Taps are replayed as separate press, release and click
 * events, with the click aimed only after the release has been rendered. The suites cover dialogs
 * opened by a tap, a view uncovered by one, clicks that must still get through, and barriers that
 * need a press of their own before they close.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { AppNavigator } from './navigator/app_navigator';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { DialogFrame } from './dialog_frame';
import { mountNavigators, tapOutside } from './dialog.testing';
import { SlideUpDialog } from './slide_up_dialog';

const at = { clientX: 40, clientY: 50 };

/**
 * A finger's press and release on `el` as a touch browser delivers them, then, once the release has been
 * handled and drawn, its click on whatever lies at that spot now.
 */
function touchTap(el: Element, clickTarget: () => Element, pointerId = 7): boolean {
  // Press and release share one act, so the updates they cause are rendered before the click
  // target is looked up. That is why clickTarget is a function: the element may not exist before
  // the tap.
  act(() => {
    fireEvent.pointerDown(el, { pointerId, button: 0, pointerType: 'touch', ...at });
    fireEvent.pointerUp(el, { pointerId, pointerType: 'touch', ...at });
  });
  let delivered = true;
  act(() => {
    // fireEvent returns false when a handler cancelled the event, which is how a test learns that
    // the click was swallowed. A detail of 1 marks it as a pointer's click.
    delivered = fireEvent.click(clickTarget(), { detail: 1, ...at });
  });
  return delivered;
}

function Opener({ onTap }: { readonly onTap: () => void }) {
  return (
    <AnimatedGestureDetector onTap={onTap}>
      <span>open</span>
    </AnimatedGestureDetector>
  );
}

beforeEach(() => {
  AppConstantsTesting.reset();
  AppNavigator.resetForTests();
});

afterEach(() => {
  cleanup();
  // The first suite turns fake timers on, while the barrier suite waits on a real setTimeout and
  // would hang without this.
  vi.useRealTimers();
  AppNavigator.resetForTests();
  AppConstantsTesting.reset();
});

describe('a dialog opened by a touch tap', () => {
  // Returns a lookup rather than an element, because the dialog is not there yet when the table is
  // built. If several elements share the id, the last in the document is taken.
  const byTestId = (id: string) => () => screen.getAllByTestId(id).at(-1)!;
  it.each<[string, () => void, () => Element]>([
    [
      'a plain dialog, on its barrier',
      () => void AppNavigator.pushDialog(() => <p>plain</p>),
      byTestId('dialog-barrier'),
    ],
    [
      'a framed dialog, outside its panel',
      () => void AppNavigator.pushDialog(() => <DialogFrame>framed</DialogFrame>),
      byTestId('dialog-frame-outside'),
    ],
    [
      'a slide-up sheet, outside it',
      () => void SlideUpDialog.show(<p>sheet</p>, { durationMs: 100 }),
      byTestId('slide-up-outside'),
    ],
  ])(
    '%s: stays open after the click of that touch; a later tap there closes it',
    async (_, open, outside) => {
      vi.useFakeTimers();
      const nav = mountNavigators();
      render(<Opener onTap={open} />);
      touchTap(screen.getByText('open'), outside);
      expect(nav.dialogCount).toBe(1);

      await act(async () => {
        // The first wait lets the opening finish, and the second lets the closing finish before
        // the dialogs are counted.
        await vi.advanceTimersByTimeAsync(400);
        tapOutside(outside());
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(nav.dialogCount).toBe(0);
    },
  );
});

describe('the click after a touch tap', () => {
  /** A handle that hides itself when tapped, over a view that answers clicks (as the drawer over the engine view). */
  function HandleOverView({ onViewClick }: { readonly onViewClick: () => void }) {
    // Tapping removes the opener from the tree, so the view beneath is what lies under the finger
    // when the click arrives.
    const [open, setOpen] = useState(false);
    return (
      <div data-testid="view" onClick={onViewClick}>
        {!open && <Opener onTap={() => setOpen(true)} />}
      </div>
    );
  }

  it('never reaches what the tap uncovered', () => {
    const onViewClick = vi.fn();
    render(<HandleOverView onViewClick={onViewClick} />);
    const delivered = touchTap(screen.getByText('open'), () => screen.getByTestId('view'));
    expect(screen.queryByText('open')).toBeNull();
    expect(onViewClick).not.toHaveBeenCalled();
    // Swallowed as cancelled, so a link or a form under the finger does not act either.
    expect(delivered).toBe(false);
  });

  // Each case must reach the view exactly once. The first lands 260 px from the release, the
  // second has detail 0 and so is no pointer's click, and the third follows a new pointerdown,
  // which ends the wait for the old click.
  it.each<[string, (view: Element, opener: Element) => void]>([
    [
      'a click far from the release',
      (view) => fireEvent.click(view, { detail: 1, clientX: 300, clientY: 50 }),
    ],
    ['a click with no pointer (keyboard)', (view) => fireEvent.click(view, { detail: 0, ...at })],
    [
      'the click of the next press',
      (view) => {
        fireEvent.pointerDown(view, { pointerId: 8, button: 0, pointerType: 'touch', ...at });
        fireEvent.pointerUp(view, { pointerId: 8, pointerType: 'touch', ...at });
        fireEvent.click(view, { detail: 1, ...at });
      },
    ],
  ])('leaves %s alone', (_, then) => {
    const onViewClick = vi.fn();
    render(<HandleOverView onViewClick={onViewClick} />);
    const opener = screen.getByText('open');
    act(() => {
      fireEvent.pointerDown(opener, { pointerId: 7, button: 0, pointerType: 'touch', ...at });
      fireEvent.pointerUp(opener, { pointerId: 7, pointerType: 'touch', ...at });
    });
    // Runs after the act above has rendered, so the handle is already gone and the click goes to
    // the view itself.
    then(screen.getByTestId('view'), opener);
    expect(onViewClick).toHaveBeenCalledTimes(1);
  });

  it('is left alone when the finger slid off and no tap happened', () => {
    const onTap = vi.fn();
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <Opener onTap={onTap} />
      </div>,
    );
    const opener = screen.getByText('open');
    fireEvent.pointerDown(opener, { pointerId: 7, button: 0, pointerType: 'touch', ...at });
    // Sliding from y 50 to y 90 abandons the tap. With no tap there is nothing to follow up, so
    // the click bubbles to the parent as usual.
    fireEvent.pointerMove(opener, { pointerId: 7, pointerType: 'touch', clientX: 40, clientY: 90 });
    fireEvent.pointerUp(opener, { pointerId: 7, pointerType: 'touch', clientX: 40, clientY: 90 });
    fireEvent.click(opener, { detail: 1, ...at });
    expect(onTap).not.toHaveBeenCalled();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('a dismissible barrier', () => {
  const mouse = { pointerId: 1, button: 0, pointerType: 'mouse', ...at };
  // The number in each row is how many dialogs must remain after the barrier has been clicked.
  it.each<[string, (barrier: Element) => void, number]>([
    // As after a dialog that any touch handler opened on release.
    [
      'ignores a click whose press began before it was there',
      (b) => fireEvent.click(b, { detail: 1, ...at }),
      1,
    ],
    [
      'closes on a mouse press and release of its own',
      (b) => {
        fireEvent.pointerDown(b, mouse);
        fireEvent.pointerUp(b, mouse);
        fireEvent.click(b, { detail: 1, ...at });
      },
      0,
    ],
  ])('%s', async (_, press, left) => {
    const nav = mountNavigators();
    act(() => {
      void AppNavigator.pushDialog(() => <p>dialog</p>);
    });
    await act(async () => {
      press(screen.getByTestId('dialog-barrier'));
      // Real time passes here, so a closing dialog can finish. The ignored click gets the same
      // wait, which shows that the dialog stays open and is not merely slow to close.
      await new Promise((r) => setTimeout(r, 350));
    });
    expect(nav.dialogCount).toBe(left);
  });
});
