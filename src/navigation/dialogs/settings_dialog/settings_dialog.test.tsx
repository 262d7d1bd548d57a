/*
 * Tests the settings sheet as a whole, rendered with fake services and a fake clock. setUp builds
 * the fakes, mounts the sheet in the scopes it reads from and returns the handles that the tests
 * check. The tests then tap elements and move the clock by hand, since page changes, the copied
 * bubble and the FAQ vote all depend on timers. The shared debouncer lives outside the component,
 * so it has to be reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { flushMicrotasks, tapElement } from '../../../core/ui/dialog.testing';
import { SlideUpDialogBackCallback } from '../../../core/ui/slide_up_dialog';
import {
  AccountButtonScope,
  type AccountButtonServices,
} from '../../../core/ui/widgets/login_buttons/account_button_services';
import { GownlyAppScope } from '../../gownly_app_scope';
import { getLangName } from './language_list';
import { resetSettingsDialogForTests, SettingsDialog } from './settings_dialog';
import type { SettingsMain, SettingsServices } from './settings_services';

/**
 * Extends the real notifier, so components that listen to it render again on notifyListeners. With
 * every login flag true, the recovery section shows no sign-in buttons.
 */
class FakeMain extends ChangeNotifier {
  _isSoundActive = true;
  notificationsEnabled = true;
  isGooglePlayGames = false;
  hasPlayGamesLogin = true;
  hasGoogleLogin = true;
  hasFacebookLogin = true;
  _activeLanguage = 'en';
  playerId = 'P-42';
  toggleSound = vi.fn(() => Promise.resolve());
  toggleNotifications = vi.fn(() => Promise.resolve());
  markLanguageAsSetExplicitly = vi.fn();
}

function setUp(o: { desktop?: boolean } = {}) {
  const main = new FakeMain();
  main.isGooglePlayGames = o.desktop ?? false;
  const copy = vi.fn(() => Promise.resolve());
  // accountTransfer is not given, so the row for playing on another phone does not appear in these
  // tests.
  const services: SettingsServices = {
    main: main as unknown as SettingsMain,
    audio: { userMusicVolume: 0.5, setUserDefinedMusicVolume: vi.fn() },
    ads: { personalizedAds: false, setPersonalizedAds: vi.fn(() => Promise.resolve()) },
    openUrl: vi.fn(() => Promise.resolve()),
    openHelpCenter: vi.fn(() => Promise.resolve()),
    track: vi.fn(() => Promise.resolve()),
    fire: vi.fn(),
    hardwareId: () => Promise.resolve('HW-1'),
    versionText: () => Promise.resolve('0.1.0.7'),
    copy,
    // Throws again, so an error handed to report is not swallowed without a trace.
    report: (e) => {
      throw e;
    },
  };
  // Changes the language and then notifies, in that order, so listeners read the new code and the
  // check mark can move.
  const setLocale = vi.fn((code: string) => {
    main._activeLanguage = code;
    main.notifyListeners();
    return Promise.resolve();
  });
  const back = new SlideUpDialogBackCallback();
  // Holds only the one member that the settings page itself uses, and hands the wrapped button
  // back unchanged.
  const accounts = { ageGateProtected: (c: unknown) => c } as unknown as AccountButtonServices;
  render(
    <GownlyAppScope state={{ setLocale }}>
      <LocalesScope locales={new Locales()}>
        <AccountButtonScope services={accounts}>
          <SettingsDialog services={services} backCallback={back} />
        </AccountButtonScope>
      </LocalesScope>
    </GownlyAppScope>,
  );
  return { main, services, setLocale, back, copy };
}

/**
 * The act wrapper applies the state updates made by timers before the next check reads the DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The header is rendered only while the second page has content, so null means that no extra page
 * is there.
 */
const visibleTitle = () => screen.queryByTestId('settings-extra-header')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting and cancelling come before the real timers return, because the pending timers belong
// to the fake clock.
afterEach(() => {
  cleanup();
  resetSettingsDialogForTests();
  vi.useRealTimers();
});

describe('SettingsDialog wheel', () => {
  it.each([
    [false, 100],
    [true, 130],
  ])(
    'moves the settings and the language list 30 px a wheel step only on the desktop games service (%s)',
    (desktop, after) => {
      setUp({ desktop });
      // The language row shows the active language's name, so this tap opens the list.
      act(() => tapElement(screen.getByText('English')));
      advance(400);
      for (const list of [screen.getByTestId('settings-content'), screen.getByRole('listbox')]) {
        // A DOM without layout reports sizes of 0; these values give 4200 px of room to scroll.
        Object.defineProperty(list, 'scrollHeight', { value: 5000 });
        Object.defineProperty(list, 'clientHeight', { value: 800 });
        list.scrollTop = 100;
        // A delta of 0 counts as a step down: 100 becomes 130 on desktop, and the -4 step below
        // brings it back to 100. Elsewhere the sheet sets no wheel handler and the position stays
        // at 100.
        fireEvent.wheel(list, { deltaY: 0 });
        expect(list.scrollTop).toBe(after);
        fireEvent.wheel(list, { deltaY: -4 });
        expect(list.scrollTop).toBe(100);
      }
    },
  );
});

describe('SettingsDialog pages', () => {
  it('opens the language list 300 ms after the tap and marks the active language', () => {
    setUp();
    tapElement(screen.getByText('Language'));
    // One 150 ms debounce round is not enough to open the page, as openExtra goes through two.
    advance(149);
    expect(visibleTitle()).toBeNull();
    advance(150);
    expect(visibleTitle()).toBe('Language');
    const selected = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected.map((o) => o.textContent)).toEqual(['English']);
  });

  it('language then support within 300 ms opens support only', () => {
    setUp();
    tapElement(screen.getByText('Language'));
    // The newer request replaces the pending one in the shared debouncer, so the language page
    // must never appear.
    tapElement(screen.getByText('Support & FAQ'));
    advance(300);
    expect(visibleTitle()).toBe('Support & FAQ');
    expect(screen.getByTestId('support-and-faq')).toBeTruthy();
  });

  it('a back press closes the sheet until page 1 is reached, then goes back to the settings', async () => {
    const { back } = setUp();
    tapElement(screen.getByText('Language'));
    advance(300);
    // The slide to page 1 has started but not ended, so the position is still 'moving' and the
    // press may close the sheet.
    await expect(back.callback!()).resolves.toBe(true);
    advance(250);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await back.callback!();
    });
    expect(answer).toBe(false);
    // The debounce of 150 ms, then the slide out of 350 ms; the content is removed only when the
    // slide ends.
    advance(150 + 350);
    expect(visibleTitle()).toBeNull();
  });
});

describe('language list', () => {
  it('switches to a tapped language, keeps the page and moves the check mark', async () => {
    const { main, setLocale } = setUp();
    tapElement(screen.getByText('Language'));
    advance(300);
    tapElement(screen.getByText('Français'));
    await flushMicrotasks();
    expect(setLocale).toHaveBeenCalledWith('fr');
    expect(main.markLanguageAsSetExplicitly).toHaveBeenCalledTimes(1);
    const selected = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected.map((o) => o.textContent)).toEqual(['Français']);
    // The row of the active language is disabled, so the count of calls stays at 1.
    tapElement(screen.getByRole('option', { name: 'Français' }));
    expect(setLocale).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['es_419', 'Español (LA)'],
    ['zh', '繁體中文'],
    ['ru', '?'],
    ['xx', '?'],
  ])('%s is shown as %s', (code, name) => {
    expect(getLangName(code)).toBe(name);
  });
});

describe('settings rows', () => {
  it('a switch flips at once and calls its operation', () => {
    const { main } = setUp();
    const sound = screen.getByRole('switch', { name: 'Sound' });
    tapElement(sound);
    // The fake toggleSound leaves _isSoundActive as it was, so the change can come only from the
    // switch's own state.
    expect(sound.getAttribute('aria-checked')).toBe('false');
    expect(main.toggleSound).toHaveBeenCalledTimes(1);
  });

  it('"Copied!" shows for 1 s after a tap on the version line, which copies the ids', async () => {
    const { copy } = setUp();
    // Lets the version promise resolve; until then the line is empty and could not be found.
    await flushMicrotasks();
    const version = screen.getByText('0.1.0.7');
    tapElement(version);
    await flushMicrotasks();
    const bubble = () => (screen.getByText('Copied!').closest('[aria-hidden]') as HTMLElement).style.opacity;
    expect(bubble()).toBe('1');
    expect(copy).toHaveBeenCalledWith('Player ID: P-42, Hw ID: HW-1');
    // The bubble lasts 1000 ms, so this counts on the helper calls since the tap having already
    // moved the clock by 150 ms.
    advance(1000 - 150);
    expect(bubble()).toBe('0');
  });
});

describe('FAQ feedback', () => {
  it('sends only the vote that stands 5 s after the last tap, once', () => {
    const { services } = setUp();
    tapElement(screen.getByText('Support & FAQ'));
    advance(300);
    tapElement(screen.getByText('What is Modavia?'));
    tapElement(screen.getAllByTestId('faq-thumb-up')[0]!);
    tapElement(screen.getAllByTestId('faq-thumb-down')[0]!);
    // Just short of the 5 s; the 200 ms further down complete them.
    advance(4800);
    expect(services.track).not.toHaveBeenCalled();
    advance(200);
    expect(services.track).toHaveBeenCalledTimes(1);
    const event = vi.mocked(services.track).mock.calls[0]![0];
    expect([event.eventName, event.asJson]).toEqual([
      'tech_faq_feedback',
      { question: 'faqGameplayQuestion1', liked: false },
    ]);
    // Up twice: back to no vote, nothing sent.
    tapElement(screen.getAllByTestId('faq-thumb-up')[0]!);
    tapElement(screen.getAllByTestId('faq-thumb-up')[0]!);
    // Well past the 5 s window, so a vote still waiting would have been sent by now.
    advance(6000);
    expect(services.track).toHaveBeenCalledTimes(1);
  });
});
