/*
 * Drives the dialogs with taps, clicks and Escape presses, mostly through a mounted navigator, and
 * judges them by how many dialogs are open and what is in the page. The clock is fake throughout,
 * so transitions, the back-press interval and the sheet's slide move on only when a test advances
 * them. Where an answer or a close goes through promises, the test flushes microtasks before it
 * looks. Layout tests render a dialog alone, with no navigator mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog, confirmDialogWillPop, pinkActionInsets } from './confirm_dialog';
import { DialogFrame } from './dialog_frame';
import {
  flushMicrotasks,
  mountNavigators,
  renderOnPhone as render,
  tapElement,
  tapOutside,
} from './dialog.testing';
import { GenericDialog, InfoDialog } from './info_dialog';
import { SlideUpDialog, SlideUpDialogBackCallback } from './slide_up_dialog';

beforeEach(() => {
  // Installed before anything mounts, so that timers started by a dialog already belong to the
  // fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const tap = tapElement;
const flush = flushMicrotasks;
/**
 * System back is switched on for the tests that press Escape as the back button.
 */
const mountLayer = () => mountNavigators({ systemBack: true });

describe('DialogFrame', () => {
  it('without onClose closes its route on the close button and on a tap outside the panel', async () => {
    const nav = mountLayer();
    nav.push(<DialogFrame>inside</DialogFrame>);
    tap(screen.getByAltText('Close'));
    await flush();
    expect(nav.dialogCount).toBe(0);
    // The count has dropped, but a closed dialog stays in the page while it leaves. Letting 300 ms
    // pass clears it, so the next lookup meets only the second frame.
    act(() => {
      vi.advanceTimersByTime(300);
    });

    nav.push(<DialogFrame>inside</DialogFrame>);
    tapOutside(screen.getByTestId('dialog-frame-outside'));
    expect(nav.dialogCount).toBe(0);
  });

  it('with onClose runs it and leaves the route alone', () => {
    const nav = mountLayer();
    const onClose = vi.fn();
    nav.push(<DialogFrame onClose={onClose}>inside</DialogFrame>);
    tap(screen.getByAltText('Close'));
    tapOutside(screen.getByTestId('dialog-frame-outside'));
    // One call for the button and one for the outside tap. The count below stays at 1, so a caller
    // that passes `onClose` must close the route itself.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(nav.dialogCount).toBe(1);
  });
});

describe('ConfirmDialog', () => {
  it('centres a lone primary action; with a secondary one the secondary comes first', () => {
    const { rerender } = render(<ConfirmDialog title="Sure?" body="Really" primaryAction={<b>yes</b>} />);
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getByText('Really')).toBeTruthy();
    expect(screen.queryByTestId('confirm-secondary')).toBeNull();

    rerender(
      <ConfirmDialog
        title="Sure?"
        primaryAction={<b>yes</b>}
        secondaryAction={<b>no</b>}
        actionsSpacing={20}
      />,
    );
    const bar = screen.getByTestId('confirm-actions');
    // Read from the DOM order of the children, so swapping the two actions in the markup would
    // fail here.
    expect([...bar.children].map((c) => c.textContent)).toEqual(['no', 'yes']);
    expect(bar.style.gap).toBe('20px');
  });

  it('shows content when there is no body', () => {
    render(<ConfirmDialog content={<i>custom</i>} primaryAction={<b>ok</b>} />);
    expect(screen.getByText('custom')).toBeTruthy();
  });

  it.each([
    { width: 100, side: 50 },
    { width: undefined, side: 14 },
  ])('a pink action of width $width has $side left and right', ({ width, side }) => {
    // Only the sides depend on the width: 100 gives 50 on each side, no width gives 14, and top
    // and bottom stay 13.
    expect(pinkActionInsets(width)).toEqual({ top: 13, right: side, bottom: 13, left: side });
  });

  it('a pink action without onTap closes an ordinary dialog; with onTap it runs only that', async () => {
    const nav = mountLayer();
    void ConfirmDialog.show(ConfirmDialog.createPinkButtonAction('Got it'), { title: 'Hi' });
    await flush();
    tap(screen.getByText('Got it'));
    await flush();
    expect(nav.dialogCount).toBe(0);

    const onTap = vi.fn();
    act(() => {
      void ConfirmDialog.show(ConfirmDialog.createPinkButtonAction('Go', { onTap }), {
        secondaryAction: ConfirmDialog.createOutlinedButtonAction('Cancel', () => {}),
      });
    });
    tap(screen.getByText('Go'));
    await flush();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still open: an action with its own `onTap` does not close the dialog, so the handler has to.
    expect(nav.dialogCount).toBe(1);
  });

  it('runs onBack at most once per 500 ms and stays open', async () => {
    const nav = mountLayer();
    const onBack = vi.fn();
    act(() => {
      void ConfirmDialog.show(<b>ok</b>, { onBack, showCloseButton: true });
    });
    const back = async (): Promise<void> => {
      fireEvent.keyDown(window, { key: 'Escape' });
      await flush();
    };
    await back();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // This press comes 200 ms after the first, inside the 500 ms interval, and is dropped.
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Brings the clock to 600 ms after the first press but only 400 ms after the dropped one. The
    // second call expected below therefore also shows that a dropped press does not restart the
    // interval.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // The close button goes through the same back handling.
    tap(screen.getByAltText('Close'));
    await flush();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(nav.dialogCount).toBe(1);
  });

  it('without onBack a back press closes it', async () => {
    // Asks the pop decision directly, with no dialog mounted; true lets the route pop.
    expect(confirmDialogWillPop(undefined)()).toBe(true);
  });
});

describe('InfoDialog and GenericDialog', () => {
  it('InfoDialog copies its message on a tap and closes on "Close"', async () => {
    const nav = mountLayer();
    // The stub has to return a promise, because the dialog chains `catch` onto the result; a bare
    // `vi.fn()` would return undefined and make the tap throw.
    const copy = vi.fn(() => Promise.resolve());
    nav.push(<InfoDialog title="Done" message="Now you can restart the application" copy={copy} />);
    expect(screen.getByText('Done')).toBeTruthy();
    tap(screen.getByText('Now you can restart the application'));
    expect(copy).toHaveBeenCalledWith('Now you can restart the application');
    fireEvent.click(screen.getByText('Close'));
    expect(nav.dialogCount).toBe(0);
  });

  it('GenericDialog shows its title and content, scrolling when asked, and closes on "Close"', () => {
    const nav = mountLayer();
    act(() => {
      // Not awaited: the promise completes only when the dialog pops, so awaiting it here would
      // hang before the click on "Close".
      void GenericDialog.show(<p>Mission already claimed</p>, { title: 'Claimed', scrollable: true });
    });
    expect(screen.getByText('Claimed')).toBeTruthy();
    // Matched by part, since CSS modules may rewrite the full class name.
    expect(screen.getByTestId('generic-dialog-content').className).toMatch(/alertScroll/);
    expect(screen.getByText('Mission already claimed')).toBeTruthy();
    fireEvent.click(screen.getByText('Close'));
    expect(nav.dialogCount).toBe(0);
  });

  it('InfoDialog.show pushes a dialog with the title and message', () => {
    mountLayer();
    act(() => {
      void InfoDialog.show('Message', 'Title');
    });
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Message')).toBeTruthy();
  });

  it('InfoDialog.show fades in over a dialog in 300 ms and out as long, the dialog below staying drawn', () => {
    const nav = mountLayer();
    nav.push(<p>below</p>);
    // Lets the lower dialog finish entering, so that only the info dialog's transition is measured
    // from here on.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => {
      void InfoDialog.show('Now you can restart the application', 'Done');
    });
    // Looked up afresh on each call, because the dialog changes phase and finally disappears.
    // `closest` climbs from the title to the element that carries the route's phase.
    const info = (): HTMLElement | null =>
      screen.queryByText('Done')?.closest<HTMLElement>('[data-phase]') ?? null;
    const below = (): HTMLElement => screen.getByText('below').closest<HTMLElement>('[data-phase]')!;
    expect(info()!.dataset.phase).toBe('entering');
    expect(info()!.style.getPropertyValue('--route-ms')).toBe('300ms');
    // 299 ms and then 1 ms pin the edge: the phase must change at 300 ms and not earlier.
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(info()!.dataset.phase).toBe('entering');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(info()!.dataset.phase).toBe('shown');
    expect(below().className).not.toMatch(/hidden/);
    // The lower dialog stays visible but takes no input until the upper one is gone.
    expect(below().inert).toBe(true);

    fireEvent.click(screen.getByText('Close'));
    expect(info()!.dataset.phase).toBe('leaving');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // Null only after the leaving phase has run; right after the click the dialog was still in the
    // page.
    expect(info()).toBeNull();
    expect(below().inert).toBe(false);
  });
});

describe('SlideUpDialog', () => {
  it('keeps the 50 spacer after the content only when there is no footer', () => {
    const { rerender } = render(<SlideUpDialog>body</SlideUpDialog>);
    expect(screen.queryByTestId('slide-up-spacer')).toBeTruthy();
    // The same mounted dialog gets a footer, so the spacer has to follow the props and not just
    // the first render.
    rerender(<SlideUpDialog footer={<div>foot</div>}>body</SlideUpDialog>);
    expect(screen.queryByTestId('slide-up-spacer')).toBeNull();
    expect(screen.getByText('foot')).toBeTruthy();
  });

  it('a header replaces the grab handle, whose tap runs onClose', () => {
    const onClose = vi.fn();
    const { rerender } = render(<SlideUpDialog onClose={onClose}>body</SlideUpDialog>);
    tap(screen.getByTestId('slide-up-handle'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<SlideUpDialog header={<div>head</div>}>body</SlideUpDialog>);
    expect(screen.queryByTestId('slide-up-handle')).toBeNull();
  });

  it('stays open on a back press and an outside tap while the back callback answers false', async () => {
    const nav = mountLayer();
    const holder = new SlideUpDialogBackCallback();
    // One answer per attempt, in order: the first Escape, the outside tap, the second Escape. Only
    // the third lets the sheet close; an attempt beyond these would also get true.
    const answers: boolean[] = [false, false, true];
    holder.callback = () => Promise.resolve(answers.shift() ?? true);
    act(() => {
      void SlideUpDialog.show(<p>sheet</p>, { backCallback: holder, durationMs: 100 });
    });
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    tapOutside(screen.getByTestId('slide-up-outside'));
    await flush();
    expect(nav.dialogCount).toBe(1);

    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    // The sheet slides out before the route closes.
    expect(nav.dialogCount).toBe(1);
    // The async form also runs promise callbacks between timers, which the close needs: it waits
    // for the callback's answer and then for the slide.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(nav.dialogCount).toBe(0);
  });

  it('without a back callback a back press runs onClose and closes', async () => {
    const nav = mountLayer();
    const onClose = vi.fn();
    act(() => {
      void SlideUpDialog.show(<p>sheet</p>, { onClose });
    });
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // Exactly once, although the press both runs the callback and closes the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.dialogCount).toBe(0);
  });
});
