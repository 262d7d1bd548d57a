/*
 * Checks that a popup flag set by one part of the app is cleared by the others, and that the
 * provider's green-screen switch guards its toggle. The flag tests raise the shared `popupFlags`
 * by hand, run one clearing path and read the flags back. Since that object outlives a test, both
 * it and the installed test services are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { flagServicesWith } from './main_provider_flag_services';
import { settingsServicesWith } from './main_provider_settings_services';
import { testChallenge, testMainProvider } from './main_provider.testing';
import { popupFlags } from './popup_flags';

afterEach(() => {
  popupFlags.resetForTests();
  AppConstantsTesting.reset();
});

describe('the popup flag', () => {
  it('is cleared by a challenge start', () => {
    const t = testMainProvider();
    // Raised first because it starts false; otherwise the check below would pass without any
    // clearing.
    popupFlags.isPopupShowing = true;
    t.provider.startChallenge(testChallenge({ id: 'c', start: 0, end: 10 }), '');
    expect(popupFlags.isPopupShowing).toBe(false);
  });

  it('is what the voting tutorial and log out clear when nothing else is installed', () => {
    popupFlags.isPopupShowing = true;
    flagServicesWith().clearMainMenuPopupOnScreen();
    expect(popupFlags.isPopupShowing).toBe(false);
    popupFlags.isPopupShowing = true;
    // Installs only the mystery-ad reset, so the popup reset called below has to come from the
    // defaults. Were it absent, `?.` would skip the call and the flag would stay true.
    AppConstantsTesting.install('settingsServices', {
      logOutResets: { resetMysteryAd: () => Promise.resolve() },
    });
    settingsServicesWith().logOutResets.clearMainMenuPopupFlags?.();
    expect(popupFlags.isPopupShowing).toBe(false);
  });

  it.each([
    [
      'a challenge start',
      false,
      () => testMainProvider().provider.startChallenge(testChallenge({ id: 'c', start: 0, end: 10 }), ''),
    ],
    ['the voting tutorial', false, () => flagServicesWith().clearMainMenuPopupOnScreen()],
    ['a log out', true, () => settingsServicesWith().logOutResets.clearMainMenuPopupFlags?.()],
  ] as const)('clears the landing popup flag only at log out: %s', (_, clears, clear) => {
    popupFlags.isPopupShowing = true;
    popupFlags.isShowingLandingPopup = true;
    popupFlags.landingPopupsChecked = true;
    clear();
    expect(popupFlags.isPopupShowing).toBe(false);
    // `clears` is true only for the log out row, so the landing flag must survive the other two.
    expect(popupFlags.isShowingLandingPopup).toBe(!clears);
    expect(popupFlags.landingPopupsChecked).toBe(true);
  });

  it('tells its listeners only of real changes', () => {
    let told = 0;
    popupFlags.addListener(() => told++);
    popupFlags.isPopupShowing = true;
    // Setting an equal value returns before notifying, so true, true, then the clear makes two
    // notifications.
    popupFlags.isPopupShowing = true;
    popupFlags.clearMainMenuPopupFlags();
    expect(told).toBe(2);
  });
});

describe('the green-screen cheat', () => {
  it('flips the mode only while the developer switch is on', () => {
    const p = testMainProvider().provider;
    p.showHideGreenScreenCheat();
    // With the switch off the call leaves the mode as it was.
    expect(p.greenScreen).toBe(false);
    p.greenScreenCheatEnabled = true;
    p.showHideGreenScreenCheat();
    expect(p.greenScreen).toBe(true);
    p.showHideGreenScreenCheat();
    expect(p.greenScreen).toBe(false);
  });
});
