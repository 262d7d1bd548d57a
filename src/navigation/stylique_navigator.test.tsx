/*
 * Drives the two navigators through the static functions on StyliqueNavigator and checks which
 * layer a back press reaches: a back handler, an open dialog or the exit question. The exit
 * question is a fake singleton installed before each test, which takes its answers from
 * exitAnswers and counts its calls in exitAsked. Timers are fake, so a test has to settle before
 * it reads anything that a promise brings about. The last group sends the same back presses
 * through the Escape key and the browser's popstate event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../core/app_constants';
import { AppConstantsTesting } from '../core/app_constants.testing';
import { MainMenuBecomeInvisible, MainMenuBecomeVisible } from '../core/event_bus/game_events';
import { BackButtonHandler, RootNavigator, useRouteAware } from '../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from './stylique_navigator';

let exitAnswers: (boolean | null)[];
let exitAsked: number;

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  exitAnswers = [];
  exitAsked = 0;
  AppConstantsTesting.install('exitFromAppDialog', {
    show: () => {
      exitAsked++;
      // Answers are used up in order; an empty queue or a null counts as "No", so a test that sets
      // none stays in the app.
      return Promise.resolve(exitAnswers.shift() ?? false);
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

function mountApp(extra?: React.ReactNode) {
  // The factory names its page "/home" whatever was asked for, but prints the requested name,
  // which is how "menu /" reveals the default initial route.
  render(
    <RootNavigator>
      <StyliqueNavigator
        onGenerateRoute={({ name }) => ({ name: '/home', build: () => <div>menu {name}</div> })}
      />
      {extra}
    </RootNavigator>,
  );
  return { inner: StyliqueNavigator.navigator(), root: StyliqueNavigator.rootNavigator() };
}

async function settle(): Promise<void> {
  // Advancing by zero runs the timers already due and the promise steps waiting on them; act
  // applies the React updates they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('StyliqueNavigator', () => {
  it('starts on the initial route, and its dialog helpers complete with the popped result', async () => {
    const { inner, root } = mountApp();
    expect(screen.getByText('menu /')).toBeTruthy();
    // The first page has nothing under it to come in over: it is shown at once, a later page slides in.
    expect(inner.routes.map((r) => r.phase)).toEqual(['shown']);
    act(() => {
      inner.push({ name: '/inbox', build: () => <div>inbox</div> });
    });
    expect(inner.routes.map((r) => r.phase)).toEqual(['shown', 'entering']);
    act(() => {
      inner.pop();
    });
    // The "pending" marker differs from both popped results, so it shows which dialog's promise
    // has not completed yet.
    let inside: unknown = 'pending';
    let over: unknown = 'pending';
    act(() => {
      void StyliqueNavigator.pushDialog(() => <p>inner dialog</p>).then((r) => (inside = r));
      void StyliqueNavigator.pushOverAllDialog(() => <p>over all</p>).then((r) => (over = r));
    });
    expect(inner.top?.isDialog).toBe(true);
    expect(root.length).toBe(1);
    // A dialog over everything pops first, then the inner one.
    await act(async () => {
      await StyliqueNavigator.pop('first');
    });
    expect([inside, over]).toEqual(['pending', 'first']);
    await act(async () => {
      await StyliqueNavigator.pop('second');
    });
    expect(inside).toBe('second');
    expect(inner.length).toBe(1);
  });

  // Handlers are listed in mount order, so the last one is the newest. True lets the back go on
  // and false stops it. Only h2 is asked in the two-handler cases: in the second, h1 would have
  // refused, yet the dialog still pops.
  it.each([
    {
      label: 'newest handler refuses',
      handlers: [true, false],
      dialog: true,
      asked: ['h2'],
      popped: false,
      exit: 0,
    },
    {
      label: 'newest handler lets it go on',
      handlers: [false, true],
      dialog: true,
      asked: ['h2'],
      popped: true,
      exit: 0,
    },
    { label: 'a dialog is open', handlers: [], dialog: true, asked: [], popped: true, exit: 0 },
    { label: 'the bare main menu', handlers: [], dialog: false, asked: [], popped: false, exit: 1 },
  ])('back chain: $label', async ({ handlers, dialog, asked, popped, exit }) => {
    const log: string[] = [];
    const { inner } = mountApp(
      <>
        {handlers.map((answer, i) => (
          <BackButtonHandler
            key={i}
            onBack={() => {
              log.push(`h${i + 1}`);
              return answer;
            }}
          />
        ))}
      </>,
    );
    if (dialog) {
      act(() => {
        void StyliqueNavigator.pushDialog(() => <p>d</p>);
      });
    }
    // The count includes the main page, so with the dialog open it is 2 and a pop leaves 1.
    const before = inner.length;
    let left: boolean | null = null;
    await act(async () => {
      left = await StyliqueNavigator.pop();
    });
    expect(log).toEqual(asked);
    expect(inner.length).toBe(popped ? before - 1 : before);
    expect(exitAsked).toBe(exit);
    // False even where the exit question was asked, because the empty answer queue says "No".
    expect(left).toBe(false);
  });

  it('before its first page is built, a back press asks to exit over everything and the first page still comes', async () => {
    render(
      <RootNavigator systemBack={false}>
        <p>splash</p>
      </RootNavigator>,
    );
    let answered: boolean | null = null;
    // Replaces the shared fake with a question that is itself a dialog on the navigators, so where
    // it lands can be checked.
    AppConstantsTesting.reset();
    AppConstantsTesting.install('exitFromAppDialog', {
      show: () => StyliqueNavigator.pushDialog<boolean>(() => <p>exit?</p>).then((r) => r === true),
    });
    act(() => {
      // Not awaited here: this promise completes only once the exit dialog is closed by the second
      // pop below.
      void StyliqueNavigator.pop().then((left) => (answered = left));
    });
    await settle();
    // With no inner page yet, the dialog goes to the root navigator and the inner stack stays
    // empty.
    expect(StyliqueNavigator.rootNavigator().length).toBe(1);
    expect(StyliqueNavigator.navigator().length).toBe(0);
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    // The second pop passes no result, so the comparison with true fails and the app is not left.
    expect(answered).toBe(false);
    render(<StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <p>menu</p> })} />);
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('a disabled back handler is never asked', async () => {
    const onBack = vi.fn(() => false);
    mountApp(<BackButtonHandler onBack={onBack} enabled={false} />);
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    expect(onBack).not.toHaveBeenCalled();
    // The handler would have refused the back, so reaching the exit question shows that it was
    // passed over.
    expect(exitAsked).toBe(1);
  });

  it("a dialog's back handler is not asked while a later dialog covers it; the back pops that one", async () => {
    const onBack = vi.fn(() => false);
    const { inner } = mountApp();
    act(() => {
      void StyliqueNavigator.pushDialog(() => (
        <BackButtonHandler onBack={onBack}>
          <p>tutorial</p>
        </BackButtonHandler>
      ));
    });
    act(() => {
      void StyliqueNavigator.pushDialog(() => <p>popup</p>);
    });
    // The main page and two dialogs.
    expect(inner.length).toBe(3);
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    expect(onBack).not.toHaveBeenCalled();
    expect(inner.length).toBe(2);
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // Now that its dialog is on top the handler is asked, and its false keeps that dialog open.
    expect(inner.length).toBe(2);
  });

  it('tells the bus whether the main menu is the top page after every push and pop', async () => {
    const seen: string[] = [];
    // Subscribes before mounting, or the first "visible" would be missed. Matching on Object lets
    // both event classes through one listener, which keeps their order in a single list.
    AppConstants.globalEventBus.onEventsOf(Object, (e) => {
      if (e instanceof MainMenuBecomeVisible) seen.push('visible');
      if (e instanceof MainMenuBecomeInvisible) seen.push('invisible');
    });
    const { inner } = mountApp();
    act(() => {
      inner.push({ build: () => <p>inbox</p> });
    });
    act(() => {
      inner.pop();
    });
    await settle();
    expect(seen).toEqual(['visible', 'invisible', 'visible']);
    expect(StyliqueNavigator.routeObserver().routeNames).toEqual(['/home']);
  });
});

describe('route-aware views', () => {
  it('hear when another page covers and uncovers theirs, but not about dialogs', async () => {
    const log: string[] = [];
    function Aware() {
      useRouteAware({
        didPush: () => log.push('push'),
        didPushNext: () => log.push('pushNext'),
        didPopNext: () => log.push('popNext'),
      });
      return null;
    }
    render(
      <RootNavigator systemBack={false}>
        <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <Aware /> })} />
      </RootNavigator>,
    );
    const inner = StyliqueNavigator.navigator();
    act(() => {
      void StyliqueNavigator.pushDialog(() => <p>d</p>);
    });
    act(() => {
      inner.pop();
      inner.push({ name: '/inbox', build: () => <p>inbox</p> });
    });
    act(() => {
      inner.pop();
    });
    // The dialog's push and pop add nothing here; the last two entries come from the inbox page
    // alone.
    expect(log).toEqual(['push', 'pushNext', 'popNext']);
  });
});

describe('system back', () => {
  it('Escape on the bare main menu asks to exit; "No" stays, "Yes" leaves two history entries back', async () => {
    mountApp();
    // Stubbed so that leaving the app is only recorded and the test window's history does not
    // move.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    exitAnswers = [false, true];
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(exitAsked).toBe(1);
    expect(go).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('browser back pops the top dialog and puts the app entry back', async () => {
    const { inner } = mountApp();
    expect((window.history.state as { stylique?: string } | null)?.stylique).toBe('stylique-back');
    act(() => {
      void StyliqueNavigator.pushDialog(() => <p>d</p>);
    });
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => {
      // Dispatched by hand, so the history itself has not moved; the null state stands for landing
      // on an entry without the app's mark.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await settle();
    expect(inner.length).toBe(1);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('keeps its entry while the exit question is open, so more backs only answer it', async () => {
    mountApp();
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const pushState = vi.spyOn(window.history, 'pushState');
    // The spies may carry calls of earlier cases.
    go.mockClear();
    // Each back puts the entry back before anything else runs.
    const back = () => {
      // Compares with the count before the dispatch, since the spy adds up calls over all the
      // backs. The check runs right after the dispatch, so an entry put back only after a promise
      // step would fail it.
      const before = pushState.mock.calls.length;
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(pushState.mock.calls.length - before).toBe(1);
    };
    // The first three backs each use up a "No", so nothing has left by the first check; the fourth
    // back takes the "Yes".
    exitAnswers = [false, false, false, true];
    act(() => {
      back();
      back();
      back();
    });
    await settle();
    expect(go).not.toHaveBeenCalled();
    act(() => back());
    await settle();
    expect(go).toHaveBeenCalledWith(-2);
  });
});
