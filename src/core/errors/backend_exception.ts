import { ErrorCodes, errorCodeText } from './error_codes';

/**
 * The one failure value of backend calls and game-state operations: a code and a free debug text
 * (usually the server's raw reply, a message of the raising operation, or a stack trace).
 */
export class BackendException extends Error {
  constructor(
    readonly code: ErrorCodes,
    readonly debugInfo: string,
  ) {
    super(`${errorCodeText(code)}: ${debugInfo}`);
    this.name = 'BackendException';
  }

  /** Value equality: same class, code and debug text. */
  equals(other: unknown): boolean {
    return (
      other instanceof BackendException &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.debugInfo === this.debugInfo
    );
  }

  /** `{"code":"ErrorCodes.X","debugInfo":"..."}`; subclasses with their own text override this. */
  override toString(): string {
    return JSON.stringify({ code: errorCodeText(this.code), debugInfo: this.debugInfo });
  }
}

export const defaultDebugFallback = 'An error occurred';

/**
 * The debug line of the error dialogs: the message of a JSON reply shaped `{"error": {"message": "..."}}`,
 * `fallback` when that error object has no message, and the raw debug text in every other case.
 */
export function debugLineOf(debugInfo: string, fallback: string = defaultDebugFallback): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(debugInfo);
  } catch {
    return debugInfo;
  }
  if (!_isObject(decoded)) return debugInfo;
  const error = decoded['error'];
  if (!_isObject(error)) return debugInfo;
  const message = error['message'];
  if (message === undefined || message === null) return fallback;
  return typeof message === 'string' ? message : debugInfo;
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
