/*
 * Compares `sha1Hex` with Node's own digest over lengths and characters chosen to strain padding
 * and UTF-8 encoding.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha1Hex } from './sha1';

describe('sha1Hex', () => {
  // Around the padding's edges (55, 56, 63, 64 bytes), several blocks, and text beyond ASCII.
  it.each([
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'b'.repeat(63),
    'c'.repeat(64),
    'd'.repeat(1000),
    'é☃😀',
  ])('matches Node’s digest for %j', (text) => {
    // Padding needs nine more bytes: 55 bytes still fit one 64-byte block, while 56 need a second.
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });

  it('gives the published digest of "abc"', () => {
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});
