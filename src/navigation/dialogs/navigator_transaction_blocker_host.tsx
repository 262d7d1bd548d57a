import type { NavigatorStack } from '../../core/ui/navigator/navigator_stack';
import { defaultDialogBarrier } from '../../core/ui/navigator/navigator_view';
import { StyliqueNavigator } from '../stylique_navigator';
import type { TransactionBlockerContent, TransactionBlockerHost } from '../../core/iap/transaction_blocker';
import { TransactionBlockerPanel } from '../../core/iap/transaction_blocker_panel';

/**
 * Draws the transaction blocker as a dialog that neither a barrier tap nor back closes. It sits on the
 * game's own navigator, so the rewards page a purchase opens comes up above it.
 */
export class NavigatorTransactionBlockerHost implements TransactionBlockerHost {
  private _route: { readonly stack: NavigatorStack; readonly id: number } | null = null;

  constructor(
    private readonly _navigator: () => NavigatorStack = () => StyliqueNavigator.dialogNavigator(),
  ) {}

  pushBlocker(content: TransactionBlockerContent): void {
    const stack = this._navigator();
    const handle = stack.push({
      kind: 'dialog',
      build: () => <TransactionBlockerPanel message={content.message} />,
      barrierColor: defaultDialogBarrier,
      barrierDismissible: false,
      willPop: () => false,
    });
    this._route = { stack, id: handle.id };
  }

  /** Closes the blocker's own route, even when another dialog came up above it meanwhile. */
  popTopRoute(): void {
    const route = this._route;
    this._route = null;
    if (route !== null) route.stack.remove(route.id);
  }
}
