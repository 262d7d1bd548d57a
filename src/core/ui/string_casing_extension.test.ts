/*
 * Checks that only the first character is upper-cased, even for one-letter and empty texts.
 */
import { describe, expect, it } from 'vitest';
import { toCapitalize } from './string_casing_extension';

describe('toCapitalize', () => {
  it.each([
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(toCapitalize(text)).toBe(expected);
  });
});
