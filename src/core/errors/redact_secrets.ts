export const redactedMark = '[redacted]';

// Names under which session tickets, entity tokens and similar credentials travel.
const _secretKey =
  '(?:session[_-]?ticket|entity[_-]?token|x-authorization|x-entity[_-]?token|authorization|' +
  '(?:access|id|refresh|auth|api|bearer)[_-]?token|server[_-]?auth[_-]?code|password|secret[_-]?key)';

// "Key": "value" in JSON, also when the JSON sits escaped inside another JSON text.
const _jsonMember = new RegExp(`(\\\\*"${_secretKey}\\\\*"\\s*:\\s*\\\\*")[^"\\\\]*`, 'gi');
// Key: value, Key=value (headers, query strings, log lines); an optional "Bearer " is kept.
const _plainMember = new RegExp(
  `(\\b${_secretKey}\\b[ \\t]*[:=][ \\t]*(?:bearer[ \\t]+)?)[^\\s,;&"'}\\]\\\\]+`,
  'gi',
);

// Values this short would wipe ordinary words from a report.
const _minKnownSecretLength = 8;

/**
 * The text with credentials replaced by "[redacted]": every occurrence of the known secret values
 * (the current session ticket and entity token), and any value written under a credential's name.
 */
export function redactSecrets(text: string, knownSecrets: Iterable<string> = []): string {
  let out = text;
  const known = [...knownSecrets]
    .filter((s) => s.length >= _minKnownSecretLength)
    .sort((a, b) => b.length - a.length);
  for (const secret of known) out = out.split(secret).join(redactedMark);
  return out.replace(_jsonMember, `$1${redactedMark}`).replace(_plainMember, `$1${redactedMark}`);
}
