import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';

/** Tells the player that code fetched on demand (a dialog's, a page's) did not come: a connection error. */
export function tellLoadFailure(e: unknown): Promise<void> {
  return ErrorManager.showInformative(new BackendException(ErrorCodes.CONNECTION_ERROR, String(e)));
}
