import { BackendException } from './backend_exception';
import { ErrorCodes } from './error_codes';

const _inTransit: ReadonlySet<ErrorCodes> = new Set([
  ErrorCodes.CONNECTION_ERROR,
  ErrorCodes.REQUEST_TIMEOUT,
  ErrorCodes.JSON_DECODE_FAILED,
]);

/** Whether a call failed on the way (no reply, or none readable): the services may still have acted. */
export function isLostInTransit(e: BackendException): boolean {
  return _inTransit.has(e.code);
}

/** A purchase call lost in transit is, to the player, a purchase that failed: one PURCHASE_FAILED. */
export function asPurchaseFailure(e: unknown): unknown {
  return e instanceof BackendException && isLostInTransit(e)
    ? new BackendException(ErrorCodes.PURCHASE_FAILED, e.debugInfo)
    : e;
}
