import { ChangeNotifier } from './change_notifier';

/**
 * The main menu's process-wide popup flags. `isPopupShowing` keeps unsolicited popups, dialog sequences
 * and spotlight explanations from overlapping: whoever shows one sets it first and clears it at the end.
 * The landing-page offers run one round per process (`landingPopupsStarted`), never after the duels
 * popup (`duelsPopupShown`); `isShowingLandingPopup` is set while one of them is on screen.
 */
export class PopupFlags extends ChangeNotifier {
  private _isPopupShowing = false;
  private _landingPopupsStarted = false;
  private _duelsPopupShown = false;
  private _isShowingLandingPopup = false;

  get isPopupShowing(): boolean {
    return this._isPopupShowing;
  }

  set isPopupShowing(value: boolean) {
    if (this._isPopupShowing === value) return;
    this._isPopupShowing = value;
    this.notifyListeners();
  }

  get landingPopupsStarted(): boolean {
    return this._landingPopupsStarted;
  }

  /** Once set it stays for the process. */
  markLandingPopupsStarted(): void {
    if (this._landingPopupsStarted) return;
    this._landingPopupsStarted = true;
    this.notifyListeners();
  }

  get duelsPopupShown(): boolean {
    return this._duelsPopupShown;
  }

  /** Once set it stays for the process. */
  markDuelsPopupShown(): void {
    if (this._duelsPopupShown) return;
    this._duelsPopupShown = true;
    this.notifyListeners();
  }

  get isShowingLandingPopup(): boolean {
    return this._isShowingLandingPopup;
  }

  set isShowingLandingPopup(value: boolean) {
    if (this._isShowingLandingPopup === value) return;
    this._isShowingLandingPopup = value;
    this.notifyListeners();
  }

  /** What a challenge start and the voting tutorial's end clear. */
  clearMainMenuPopupFlags(): void {
    this.isPopupShowing = false;
  }

  /** What a log out clears: the guard and the landing offer on screen; the once-per-process marks stay. */
  clearOnLogOut(): void {
    this.isPopupShowing = false;
    this.isShowingLandingPopup = false;
  }

  /** A fresh process's flags; for tests. */
  resetForTests(): void {
    this._landingPopupsStarted = false;
    this._duelsPopupShown = false;
    this.isShowingLandingPopup = false;
    this.isPopupShowing = false;
  }
}

/** The one instance of the process. */
export const popupFlags = new PopupFlags();
