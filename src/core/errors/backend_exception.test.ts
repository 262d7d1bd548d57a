/*
 * Pins down the text forms that other code depends on: the code names and their order, the JSON
 * that an exception prints, and the line picked out of a server reply for the error dialogs. The
 * codes are checked first, because `BackendException` prints them through `errorCodeText`. All
 * checks are synchronous and share no state.
 */
import { describe, expect, it } from 'vitest';
import { BackendException, debugLineOf } from './backend_exception';
import { ErrorCodes, errorCodeFromName, errorCodeText, errorCodesValues } from './error_codes';

describe('ErrorCodes', () => {
  // Fixed positions reveal a code inserted or moved in the middle, which the length alone would
  // miss if another were removed. The loop proves that each value equals its own key.
  it('keeps the 106 codes in declaration order, each written as its name', () => {
    expect(errorCodesValues).toHaveLength(106);
    expect(errorCodesValues[0]).toBe('CONNECTION_ERROR');
    expect(errorCodesValues[53]).toBe('DEVICE_TIME_IS_INCORRECT');
    expect(errorCodesValues[60]).toBe('ACCOUNT_BANNED');
    expect(errorCodesValues[105]).toBe('SWEEPSTAKE_ERROR');
    for (const code of errorCodesValues) expect(ErrorCodes[code]).toBe(code);
  });

  it('prints and parses the enumeration text form', () => {
    expect(errorCodeText(ErrorCodes.FETCH_PROFILE_FAILED)).toBe('ErrorCodes.FETCH_PROFILE_FAILED');
    expect(errorCodeFromName('ErrorCodes.LOGIN_FAILED')).toBe(ErrorCodes.LOGIN_FAILED);
    expect(errorCodeFromName('LOGIN_FAILED')).toBe(ErrorCodes.LOGIN_FAILED);
    // Every plain object inherits `toString`, so a bare property lookup would find something here;
    // the parser has to answer null instead.
    expect(errorCodeFromName('toString')).toBeNull();
    expect(errorCodeFromName('NOPE')).toBeNull();
  });
});

describe('BackendException', () => {
  it('prints a JSON object with exactly the code text and the debug text', () => {
    // The quote and the line break force escaping, so text joined by hand without it would fail
    // both checks below.
    const e = new BackendException(ErrorCodes.FETCH_PROFILE_FAILED, 'body "quoted"\nline');
    expect(e.toString()).toBe(
      '{"code":"ErrorCodes.FETCH_PROFILE_FAILED","debugInfo":"body \\"quoted\\"\\nline"}',
    );
    expect(JSON.parse(String(e))).toEqual({
      code: 'ErrorCodes.FETCH_PROFILE_FAILED',
      debugInfo: 'body "quoted"\nline',
    });
  });

  it('is a throwable value compared by code and debug text', () => {
    const e = new BackendException(ErrorCodes.LOGIN_FAILED, 'x');
    expect(e).toBeInstanceOf(Error);
    // Two separate instances are equal here, so the comparison cannot rest on identity.
    expect(e.equals(new BackendException(ErrorCodes.LOGIN_FAILED, 'x'))).toBe(true);
    expect(e.equals(new BackendException(ErrorCodes.LOGIN_FAILED, 'y'))).toBe(false);
    expect(e.equals(new BackendException(ErrorCodes.PURCHASE_FAILED, 'x'))).toBe(false);
  });

  it('lets a subclass print its own text', () => {
    class OwnText extends BackendException {
      override toString(): string {
        return 'own';
      }
    }
    expect(String(new OwnText(ErrorCodes.FACESWAP_ERROR, 'x'))).toBe('own');
  });
});

describe('debugLineOf', () => {
  // The fallback appears only when `error` is an object whose `message` is null or absent. A
  // message of another type, such as 42, returns the whole reply unchanged, as does any other
  // shape.
  it.each([
    ['the message of a JSON error object', '{"error":{"message":"Name taken","code":4}}', 'Name taken'],
    ['the fallback when the error object has no message', '{"error":{"code":4}}', 'Fallback'],
    ['the fallback when the message is null', '{"error":{"message":null}}', 'Fallback'],
    ['raw text that is no JSON', 'Gateway <b>timeout</b>', 'Gateway <b>timeout</b>'],
    ['raw text when the message is not a text', '{"error":{"message":42}}', '{"error":{"message":42}}'],
    ['raw text when "error" is a text', '{"error":"bad"}', '{"error":"bad"}'],
    ['raw text when "error" is missing', '{"status":500}', '{"status":500}'],
    ['raw text for a JSON list', '[1,2]', '[1,2]'],
    ['raw text for JSON null', 'null', 'null'],
    ['raw text for an empty text', '', ''],
  ])('gives %s', (_, debugInfo, expected) => {
    expect(debugLineOf(debugInfo, 'Fallback')).toBe(expected);
  });

  it('falls back to "An error occurred" by default', () => {
    expect(debugLineOf('{"error":{}}')).toBe('An error occurred');
  });
});
