import { ChangeNotifier } from './change_notifier';

/**
 * The main menu's process-wide popup flags. `isPopupShowing` keeps unsolicited popups, dialog sequences
 * and spotlight explanations from overlapping: whoever shows one sets it first and clears it at the end,
 * and only then may the next one come (news that arrives meanwhile waits for it).
 * The landing-page flags belong to the one promotional popup per run (`LandingPagePopupManager`).
 */
export class PopupFlags extends ChangeNotifier {
  private _isPopupShowing = false;
  private _isShowingLandingPopup = false;
  private _landingPopupsChecked = false;
  private _duelsPopupStarted = false;

  get isPopupShowing(): boolean {
    return this._isPopupShowing;
  }

  set isPopupShowing(value: boolean) {
    if (this._isPopupShowing === value) return;
    this._isPopupShowing = value;
    this.notifyListeners();
  }

  /** A landing-page popup is on screen. */
  get isShowingLandingPopup(): boolean {
    return this._isShowingLandingPopup;
  }

  set isShowingLandingPopup(value: boolean) {
    if (this._isShowingLandingPopup === value) return;
    this._isShowingLandingPopup = value;
    this.notifyListeners();
  }

  /** The landing-page walk has run in this run of the app; never cleared. */
  get landingPopupsChecked(): boolean {
    return this._landingPopupsChecked;
  }

  set landingPopupsChecked(value: boolean) {
    if (this._landingPopupsChecked === value) return;
    this._landingPopupsChecked = value;
    this.notifyListeners();
  }

  /** The walk started the duels introduction in this run; never cleared. */
  get duelsPopupStarted(): boolean {
    return this._duelsPopupStarted;
  }

  set duelsPopupStarted(value: boolean) {
    if (this._duelsPopupStarted === value) return;
    this._duelsPopupStarted = value;
    this.notifyListeners();
  }

  /**
   * What a challenge start, the voting tutorial's end and a log out clear; only the log out also clears
   * the landing popup's flag, which its own close clears otherwise.
   */
  clearMainMenuPopupFlags(o: { readonly logOut?: boolean } = {}): void {
    this.isPopupShowing = false;
    if (o.logOut === true) this.isShowingLandingPopup = false;
  }

  /** A fresh process's flags; for tests. */
  resetForTests(): void {
    this.isPopupShowing = false;
    this.isShowingLandingPopup = false;
    this.landingPopupsChecked = false;
    this.duelsPopupStarted = false;
  }
}

/** The one instance of the process. */
export const popupFlags = new PopupFlags();
