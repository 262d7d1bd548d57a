/*
 * Checks both ways `redactSecrets` finds credentials, by the name they are written under and by
 * their known value, and that text with neither comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact_secrets';

describe('redactSecrets', () => {
  // Each row holds a label, the input and the exact output, so the key, quotes, spacing and
  // neighbouring members must survive; only the value changes.
  it.each([
    [
      'a JSON member',
      '{"SessionTicket":"ABC-123-DEF","Other":"keep"}',
      '{"SessionTicket":"[redacted]","Other":"keep"}',
    ],
    [
      'a nested entity token',
      '{"EntityToken":{"EntityToken":"tok/en+=","TokenExpiration":"2030"}}',
      '{"EntityToken":{"EntityToken":"[redacted]","TokenExpiration":"2030"}}',
    ],
    [
      'JSON escaped inside JSON',
      '{"debugInfo":"{\\"sessionTicket\\": \\"ABC\\"}"}',
      '{"debugInfo":"{\\"sessionTicket\\": \\"[redacted]\\"}"}',
    ],
    ['a header', 'X-Authorization: ABC-123 sent', 'X-Authorization: [redacted] sent'],
    ['an entity-token header', 'X-EntityToken:tok123\nnext', 'X-EntityToken:[redacted]\nnext'],
    ['a bearer token', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    ['a query parameter', '/api?session_ticket=abc&x=1', '/api?session_ticket=[redacted]&x=1'],
    ['an access token', '{"access_token": "ya29"}', '{"access_token": "[redacted]"}'],
  ])('scrubs %s', (_, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    ['ordinary words', 'Authorization failed for this session'],
    ['other members', '{"code":400,"errorMessage":"Invalid ticket"}'],
  ])('leaves %s alone', (_, text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('removes every occurrence of known secrets, wherever they stand', () => {
    const ticket = '5F3A9C1E2B7D-4A6C8E0F1B3D5A7C-9E1F';
    // No credential name stands near the ticket, so only the list of known values can remove it.
    expect(redactSecrets(`at ${ticket} and ${ticket}!`, [ticket])).toBe('at [redacted] and [redacted]!');
  });

  it('ignores known values too short to be credentials', () => {
    // Both values are under the eight-character minimum. Without it, splitting on the empty string
    // would put the mark between all characters.
    expect(redactSecrets('a b c', ['a', ''])).toBe('a b c');
  });
});
