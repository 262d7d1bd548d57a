/*
 * Tests the splash screen and the editor's loading cover by rendering them under fake time. Each
 * splash test puts a provider into a chosen state, advances the clock to just before and just
 * after a limit, and looks at the drawn elements by their test ids. State changes go through the
 * provider's listeners, as the components subscribe to them. The random source is passed in where
 * a test needs to know which text is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { Screen } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { LoadingScreenPage } from './loading_screen_page';
import { NewSplashScreen } from './new_splash_screen';
import { SplashScreenProvider, SplashState, type SplashServices } from './splash_screen_provider';
import { splashShellId } from './splash_shell';

/**
 * A fixed phone without notch or padding; its size does not change, so subscribing gives back an
 * unsubscribe that does nothing.
 */
const phone = new Screen({
  window: {
    read: () => ({
      width: 390,
      height: 844,
      devicePixelRatio: 2,
      viewPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    }),
    subscribe: () => () => undefined,
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ScreenMetricsProvider screen={phone}>
      <LocalesScope locales={new Locales()}>{children}</LocalesScope>
    </ScreenMetricsProvider>
  );
}

const images = [
  'assets/splash/splash-artsy.jpg',
  'assets/splash/splash-red-carpet.jpg',
  'assets/splash/splash-train.jpg',
];

/**
 * The services can be an empty object because no test here runs a start-up action: the state is
 * set by hand, and the consent mock records agreeEULA without calling it.
 */
function splashIn(state: SplashState): SplashScreenProvider {
  const splash = new SplashScreenProvider({} as SplashServices);
  splash.state = state;
  return splash;
}

/**
 * An omitted random is passed on as undefined, which lets the component's default, Math.random,
 * apply.
 */
function show(
  splash: SplashScreenProvider,
  o: { images?: readonly string[]; desktop?: boolean; openConsent?: () => void; random?: () => number } = {},
) {
  return render(
    <NewSplashScreen
      images={o.images ?? images}
      splash={splash}
      isGooglePlayGames={o.desktop ?? false}
      openConsent={o.openConsent ?? (() => {})}
      signInButtons={() => <span>sign-in buttons</span>}
      random={o.random}
    />,
    { wrapper: Wrapper },
  );
}

/**
 * The act wrapper makes React finish the redraw and its effects before the test goes on to its
 * checks.
 */
function setState(splash: SplashScreenProvider, state: SplashState) {
  act(() => {
    splash.state = state;
    splash.notifyListeners();
  });
}

const current = () => screen.getByTestId('splash-current').querySelector('img')?.getAttribute('src');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // A frame becomes a 16 ms timer on the fake clock, so work put off to the next frame runs within
  // advance(20) but not before time is advanced.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NewSplashScreen', () => {
  it('changes the image every 4 seconds, cross-fading for 600 ms, and comes back after 12 seconds', () => {
    show(splashIn(SplashState.STARTING));
    expect(current()).toBe(images[0]);
    advance(3999);
    expect(current()).toBe(images[0]);
    advance(1);
    expect(current()).toBe(images[1]);
    expect(screen.getByTestId('splash-previous').querySelector('img')?.getAttribute('src')).toBe(images[0]);
    advance(599);
    expect(screen.queryByTestId('splash-previous')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('splash-previous')).toBeNull();
    // 4000 + 600 + 3400 ms make 8000 ms, the second change. The 4000 ms after it bring tick 3, and
    // 3 % 3 leads back to the first image.
    advance(3400);
    expect(current()).toBe(images[2]);
    advance(4000);
    expect(current()).toBe(images[0]);
  });

  it('an empty list shows black: no image, no bar fill, and the text stays', () => {
    // The source moves on by a sixteenth with each draw, and the first pool has 16 texts, so a
    // second draw would pick the next text. Twenty seconds would hold five periods, yet without
    // images the cycle is not started.
    let n = 0;
    show(splashIn(SplashState.STARTING), { images: [], random: () => (n++ % 16) / 16 });
    const text = screen.getByTestId('splash-loading-text').textContent;
    advance(20_000);
    expect(screen.queryByTestId('splash-current')).toBeNull();
    expect(screen.queryByTestId('splash-bar-fill')).toBeNull();
    expect(screen.getByTestId('splash-loading-text').textContent).toBe(text);
  });

  it('draws a new loading text each period, from the second pool once the data is loaded', () => {
    const splash = splashIn(SplashState.INITIALIZING);
    const l = new Locales();
    // 15/16 of 16 texts gives index 15, the last of the first pool.
    let next = 15 / 16;
    show(splash, { random: () => next });
    expect(screen.getByTestId('splash-loading-text').textContent).toBe(l.loadingTextsPoolT16);
    next = 0;
    act(() => {
      splash.mainDataLoaded = true;
      splash.notifyListeners();
    });
    // The pool changes at the next period only.
    expect(screen.getByTestId('splash-loading-text').textContent).toBe(l.loadingTextsPoolT16);
    advance(4000);
    expect(screen.getByTestId('splash-loading-text').textContent).toBe(l.loadingTextsPoolT17);
    // 0.999 * 6 is 5.994, rounded down to index 5: the last text of the second pool.
    next = 0.999;
    advance(4000);
    expect(screen.getByTestId('splash-loading-text').textContent).toBe(l.loadingTextsPoolT22);
  });

  it.each([
    {
      name: 'goes on with its text, without fading it in',
      onPage: 'loadingTextsPoolT5',
      shown: 'loadingTextsPoolT5',
    },
    {
      name: 'draws anew when its text is not of this pool',
      onPage: 'loadingTextsPoolT17',
      shown: 'loadingTextsPoolT1',
    },
  ] as const)(
    "takes over the page's own splash: $name, and removes it once drawn",
    async ({ onPage, shown }) => {
      // With random at 0 a fresh draw gives T1. Seeing T5 therefore shows that the page's text was
      // taken over, while T17 belongs to the second pool and leads to a draw.
      const l = new Locales();
      const shell = document.createElement('div');
      shell.id = splashShellId;
      const text = document.createElement('p');
      text.setAttribute('data-shell-text', '');
      text.textContent = l[onPage];
      shell.append(text);
      document.body.append(shell);
      try {
        show(splashIn(SplashState.STARTING), { random: () => 0 });
        const drawn = screen.getByTestId('splash-loading-text');
        expect(drawn.textContent).toBe(l[shown]);
        // Relies on the generated class names still containing the word fadeIn. The class is
        // expected just where the text was drawn anew.
        expect(/fadeIn/.test(drawn.className)).toBe(onPage !== shown);
        await act(() => vi.advanceTimersByTimeAsync(50));
        expect(shell.isConnected).toBe(false);
      } finally {
        // Also runs when a check fails, so the shell does not stay in the document for the next
        // case. Removing it a second time does nothing.
        shell.remove();
      }
    },
  );

  it.each([
    { state: SplashState.STARTING, loading: true, buttons: false },
    { state: SplashState.LOGGING_IN, loading: true, buttons: false },
    { state: SplashState.LOGIN_BUTTONS, loading: false, buttons: true },
    { state: SplashState.EULA, loading: false, buttons: false },
    { state: SplashState.SERVER_DOWN, loading: false, buttons: false },
  ])('$state: loading $loading, buttons $buttons', ({ state, loading, buttons }) => {
    show(splashIn(state));
    expect(screen.queryByTestId('splash-loading-text') !== null).toBe(loading);
    expect(screen.queryByText('Play') !== null).toBe(buttons);
    expect(screen.queryByText('sign-in buttons') !== null).toBe(buttons);
    // The logo belongs to the bottom group itself, so it has to be there in each of these states,
    // also where neither texts nor buttons are shown.
    expect(
      screen.getByTestId('splash-screen').querySelector('img[src="assets/ui/quillon-logo.png"]'),
    ).not.toBeNull();
  });

  it('on the desktop games service offers "Play" alone', () => {
    show(splashIn(SplashState.LOGIN_BUTTONS), { desktop: true });
    expect(screen.getByText('Play')).toBeTruthy();
    expect(screen.queryByText('sign-in buttons')).toBeNull();
  });

  it('DONE shows nothing at once', () => {
    const splash = splashIn(SplashState.LOGIN_BUTTONS);
    show(splash);
    setState(splash, SplashState.DONE);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('opens the consent dialog once per entry into EULA, after the frame', () => {
    const splash = splashIn(SplashState.STARTING);
    const openConsent = vi.fn();
    show(splash, { openConsent });
    setState(splash, SplashState.EULA);
    expect(openConsent).not.toHaveBeenCalled();
    advance(20);
    // Notifying without a change of state must not open the dialog again; the count below stays at
    // 1.
    splash.notifyListeners();
    advance(20);
    expect(openConsent).toHaveBeenCalledTimes(1);
    expect(openConsent).toHaveBeenCalledWith(splash.agreeEULA);
    // Leaving EULA and coming back counts as a new entry, so the dialog opens a second time.
    setState(splash, SplashState.INITIALIZING);
    setState(splash, SplashState.EULA);
    advance(20);
    expect(openConsent).toHaveBeenCalledTimes(2);
  });

  it('the edition logo fades out from 2 seconds on', () => {
    show(splashIn(SplashState.KESTRIX_LOGO));
    const logo = screen.getByTestId('kestrix-logo');
    expect(logo.className).not.toMatch(/kestrixFading/);
    advance(2000);
    expect(logo.className).toMatch(/kestrixFading/);
  });
});

class Loader extends ChangeNotifier {
  isLoading = true;
}

describe('LoadingScreenPage', () => {
  it('covers while loading and fades out over 250 ms', () => {
    const loader = new Loader();
    render(<LoadingScreenPage provider={loader} select={(l) => l.isLoading} />);
    expect(screen.getByTestId('loading-screen').dataset['loading']).toBe('true');
    act(() => {
      loader.isLoading = false;
      loader.notifyListeners();
    });
    expect(screen.getByTestId('loading-screen').dataset['loading']).toBe('false');
    // The cover stays drawn, marked as no longer loading, through 249 ms; the next millisecond
    // ends the 250 ms fade and removes it.
    advance(249);
    expect(screen.queryByTestId('loading-screen')).not.toBeNull();
    advance(1);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });
});
