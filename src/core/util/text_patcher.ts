/**
 * Puts zero width joiners between the characters of words. `patchText` cuts the text at tagged
 * spans, `_splitTag` keeps a span's own tags unchanged, and both pass the remaining text to
 * `_patch`.
 */
const zeroWidthJoiner = '\u200d';

// "<NAME>content</NAME>", names of letters, digits, "_" and "-" (combination tags included).
const tagSegment = /<[A-Za-z0-9_-]+>[^<>]*<\/[A-Za-z0-9_-]+>/g;
/**
 * Has no global flag, so `test` keeps no position from one word to the next.
 */
const placeholder = /\{[^{}]+\}/;

const whiteSpace = new Set([
  ' ',
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  '\u00a0',
  '\u1680',
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
]);

function isWhiteSpace(c: string): boolean {
  const code = c.codePointAt(0)!;
  return whiteSpace.has(c) || (code >= 0x2000 && code <= 0x200a);
}

function hasKeptCharacter(word: string): boolean {
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    if (code === 0xa9 || code === 0xae || (code >= 0x2000 && code <= 0x3300)) return true;
    // Leading UTF-16 units of emoji such as 🎉; one of them is enough to leave the whole word
    // unjoined.
    if (code === 0xd83c || code === 0xd83d || code === 0xd83e) return true;
  }
  return false;
}

function _patch(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      if (placeholder.test(word) || hasKeptCharacter(word)) return word;
      const chars = [...word];
      let out = '';
      chars.forEach((c, i) => {
        out += c;
        const next = chars[i + 1];
        // Words are split at plain spaces only, so one may still hold a line break or a tab, which
        // gets no joiner on either side.
        if (next !== undefined && !isWhiteSpace(c) && !isWhiteSpace(next)) out += zeroWidthJoiner;
      });
      return out;
    })
    .join(' ');
}

function _splitTag(segment: string): string {
  const open = segment.indexOf('>') + 1;
  const close = segment.lastIndexOf('<');
  return segment.slice(0, open) + _patch(segment.slice(open, close)) + segment.slice(close);
}

/** Joins the characters of every word so that Korean lines never break inside a word. */
export function patchText(text: string): string {
  let out = '';
  let from = 0;
  for (const match of text.matchAll(tagSegment)) {
    if (match.index > from) out += _patch(text.slice(from, match.index));
    out += _splitTag(match[0]);
    from = match.index + match[0].length;
  }
  if (from < text.length) out += _patch(text.slice(from));
  return out;
}
