import { AppConstants } from '../app_constants';
import { UIAction } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';

/** What the overlay shows: one centred bold line over a circular loading indicator. */
export interface TransactionBlockerContent {
  readonly isFree: boolean;
  readonly message: string;
}

/**
 * Where the overlay is drawn; the UI kit fills it with a dialog route in the root navigator. The dialog
 * is not closed by a tap outside it, and the system back action is refused while it shows.
 */
export interface TransactionBlockerHost {
  pushBlocker(content: TransactionBlockerContent): void;
  /** Closes the top route of the root navigator. */
  popTopRoute(): void;
}

/** The overlay's two texts, in the active language. */
export interface TransactionBlockerTexts {
  claimingReward(): string;
  transactionInProgress(): string;
}

const _englishTexts: TransactionBlockerTexts = {
  claimingReward: () => 'Claiming Reward',
  transactionInProgress: () => 'Transaction in progress',
};

export interface TransactionBlockerServices {
  readonly host: TransactionBlockerHost | null;
  readonly texts: TransactionBlockerTexts;
  readonly fireGameEvent: (event: object) => void;
}

const _defaultServices: TransactionBlockerServices = {
  host: null,
  texts: _englishTexts,
  fireGameEvent: (event) => {
    AppConstants.fireGameEvent(event);
  },
};

let _services: TransactionBlockerServices = _defaultServices;
let _showing = false;

/**
 * The modal overlay while a purchase or a claim runs. The mark is global: the shop refuses to start a
 * purchase while it is set.
 */
export class TransactionBlocker {
  private constructor() {}

  /** Installs collaborators; those not given keep their current value. */
  static configure(services: Partial<TransactionBlockerServices>): void {
    _services = { ..._services, ...services };
  }

  static resetForTests(): void {
    _services = _defaultServices;
    _showing = false;
  }

  static get isShowing(): boolean {
    return _showing;
  }

  /** The overlay's line: "Claiming Reward" for a free product, else "Transaction in progress". */
  static messageFor(isFree: boolean): string {
    return isFree ? _services.texts.claimingReward() : _services.texts.transactionInProgress();
  }

  /** Shows the overlay; a second show while it shows would stack a route that no hide removes. */
  static show(options: { isFree?: boolean } = {}): void {
    if (_showing) return;
    const isFree = options.isFree ?? false;
    _services.fireGameEvent(new UIAction(UIActionEvent.PurchaseItem));
    _showing = true;
    _services.host?.pushBlocker({ isFree, message: TransactionBlocker.messageFor(isFree) });
  }

  /** Closes the overlay when it shows; otherwise nothing (the top route is someone else's). */
  static hide(): void {
    if (!_showing) return;
    _showing = false;
    _services.host?.popTopRoute();
  }

  /**
   * Runs `work` under the overlay and hides it however `work` ends; an overlay that was already showing
   * belongs to its own caller and is left alone.
   */
  static async during<T>(work: () => Promise<T>, options: { isFree?: boolean } = {}): Promise<T> {
    const ours = !_showing;
    TransactionBlocker.show(options);
    try {
      return await work();
    } finally {
      if (ours) TransactionBlocker.hide();
    }
  }
}
