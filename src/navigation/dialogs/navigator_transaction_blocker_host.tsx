import type { NavigatorStack } from '../../core/ui/navigator/navigator_stack';
import { defaultDialogBarrier } from '../../core/ui/navigator/navigator_view';
import { StyliqueNavigator } from '../stylique_navigator';
import type { TransactionBlockerContent, TransactionBlockerHost } from '../../core/iap/transaction_blocker';
import { TransactionBlockerPanel } from '../../core/iap/transaction_blocker_panel';

/** Draws the transaction blocker as a dialog over everything that neither a barrier tap nor back closes. */
export class NavigatorTransactionBlockerHost implements TransactionBlockerHost {
  private _routeId: number | null = null;

  constructor(private readonly _navigator: () => NavigatorStack = () => StyliqueNavigator.rootNavigator()) {}

  pushBlocker(content: TransactionBlockerContent): void {
    const handle = this._navigator().push({
      kind: 'dialog',
      build: () => <TransactionBlockerPanel message={content.message} />,
      barrierColor: defaultDialogBarrier,
      barrierDismissible: false,
      willPop: () => false,
    });
    this._routeId = handle.id;
  }

  /** Closes the blocker's own route, even when another dialog came up above it meanwhile. */
  popTopRoute(): void {
    const id = this._routeId;
    this._routeId = null;
    if (id !== null) this._navigator().remove(id);
  }
}
