/*
 * Drives a real `DialogStack` through a mounted `DialogLayer`: pushes and pops go straight to the
 * stack, while key presses and clicks go through the DOM. Each test then checks what is drawn, and
 * where it matters, what the stack reports. Stack changes are wrapped in `act` so the layer has
 * redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogLayer, DialogStack, useDialogRoute } from './dialog_layer';

/**
 * Takes its route from context, so a click closes the dialog it is drawn in without the test
 * passing an id.
 */
function Closer({ label }: { readonly label: string }) {
  const route = useDialogRoute();
  return (
    <button type="button" onClick={route.close}>
      {label}
    </button>
  );
}

describe('DialogLayer', () => {
  it('draws only the top dialog and shows the one below after a pop', async () => {
    const stack = new DialogStack();
    render(<DialogLayer stack={stack} />);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();

    let firstClosed = false;
    act(() => {
      void stack.push({ content: <Closer label="first" /> }).closed.then(() => {
        firstClosed = true;
      });
      stack.push({ content: <Closer label="second" /> });
    });
    // The lower dialog stays on the stack but is not mounted at all.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    act(() => {
      stack.pop();
    });
    expect(screen.getByText('first')).toBeTruthy();

    // The content closes its own route.
    fireEvent.click(screen.getByText('first'));
    // `remove` resolves `closed` at once, but the `then` callback runs in a later microtask; the
    // empty async `act` lets it run.
    await act(async () => {});
    expect(firstClosed).toBe(true);
    expect(stack.length).toBe(0);
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });

  it('asks the top dialog on Escape and on a tap on a dismissible barrier', async () => {
    const stack = new DialogStack();
    render(<DialogLayer stack={stack} />);
    let allow = false;
    const asked: string[] = [];
    act(() => {
      stack.push({
        content: <span>kept</span>,
        barrierDismissible: true,
        willPop: () => {
          // `allow` is read on each call, so changing it later alters the answer without pushing
          // the dialog again.
          asked.push('asked');
          return allow;
        },
      });
    });
    // `maybePop` awaits the answer of `willPop`, even a plain boolean, so the close happens after
    // the event handler returns and needs an async `act`.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(asked).toEqual(['asked', 'asked']);
    expect(screen.getByText('kept')).toBeTruthy();

    allow = true;
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.queryByText('kept')).toBeNull();
  });

  it('ignores barrier taps unless dismissible, and remove closes a dialog below the top', async () => {
    const stack = new DialogStack();
    render(<DialogLayer stack={stack} />);
    let lowerId = 0;
    act(() => {
      lowerId = stack.push({ content: <span>lower</span> }).id;
      stack.push({ content: <span>upper</span> });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.getByText('upper')).toBeTruthy();
    act(() => {
      // Removing the lower dialog leaves `topId` unchanged, so the upper one stays. The second
      // call finds no such id and returns false.
      expect(stack.remove(lowerId)).toBe(true);
    });
    expect(stack.remove(lowerId)).toBe(false);
    act(() => {
      // Had the lower dialog survived, this pop would uncover it and the layer would still be
      // drawn.
      stack.pop();
    });
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });
});
