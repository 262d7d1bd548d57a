import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import {
  LandingPagePopupType,
  type LandingPopupServices,
} from '../../../core/util/landing_page_popup_manager';
import { createLandingPagePopupManager } from './landing_popups';

// The node runner draws no frames: one every 16 ms.
vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
afterEach(() => {
  AppNavigator.resetForTests();
  AppConstantsTesting.reset();
});

describe("the app's landing popups", () => {
  it('open over home only: a page pushed over it keeps the popup until home is on top again', async () => {
    // The services the app gives its manager, as its registration makes it.
    const services = (createLandingPagePopupManager() as unknown as { _s: LandingPopupServices })._s;
    // Without a wait of its own the manager opens at once.
    const whenAtHome = services.whenAtHome ?? ((_, run: () => void) => run());
    const nav = AppNavigator.navigator();
    nav.push({ name: '/home', build: () => null }, { entrance: false });
    nav.push({ name: '/rewards', build: () => null });
    const open = vi.fn();
    whenAtHome(LandingPagePopupType.DuelsPopup, open);
    // The dialog's code has come (the same module its opener loads), and a reward page is on top.
    await import('../../dialogs/duels_tutorial_dialog/duels_dialog');
    await new Promise((r) => setTimeout(r, 50));
    expect(open).not.toHaveBeenCalled();
    nav.pop();
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
  });
});
