import { ChangeNotifier } from './change_notifier';

/**
 * The main menu's process-wide popup flag. `isPopupShowing` keeps unsolicited popups, dialog sequences
 * and spotlight explanations from overlapping: whoever shows one sets it first and clears it at the end.
 */
export class PopupFlags extends ChangeNotifier {
  private _isPopupShowing = false;

  get isPopupShowing(): boolean {
    return this._isPopupShowing;
  }

  set isPopupShowing(value: boolean) {
    if (this._isPopupShowing === value) return;
    this._isPopupShowing = value;
    this.notifyListeners();
  }

  /** What a challenge start, the voting tutorial's end and a log out clear. */
  clearMainMenuPopupFlags(): void {
    this.isPopupShowing = false;
  }

  /** A fresh process's flags; for tests. */
  resetForTests(): void {
    this.isPopupShowing = false;
  }
}

/** The one instance of the process. */
export const popupFlags = new PopupFlags();
