import { ChangeNotifier } from '../../core/providers/change_notifier';

/** Whether a duel's opponent design is shown over the editor. */
export class DuelOpponentDesignVisibilityProvider extends ChangeNotifier {
  constructor(private _value: boolean) {
    super();
  }

  get value(): boolean {
    return this._value;
  }

  toggle(): void {
    this._value = !this._value;
    this.notifyListeners();
  }
}
