/*
 * Reads JSON by recursive descent, with one cursor `i` shared by all the reading methods. `value`
 * picks a reader from the first character, and objects and arrays call back into it for their
 * contents. Each reader starts on the first character of its value and leaves the cursor just past
 * the last, which is what lets them be chained.
 */
import { JsonReadError } from './json_reader';

/**
 * Parses JSON text keeping every object's key order, integer-like keys included, by reading objects
 * into `Map`s (`JSON.parse` moves keys such as "10" to the front).
 */
export function parseJsonKeepingOrder(text: string): unknown {
  const p = new Parser(text);
  p.ws();
  const v = p.value();
  p.ws();
  // A complete value may still be followed by more text: in `1 2` the cursor stops at the 2 and
  // the text is refused.
  if (p.i !== text.length) p.fail('Unexpected trailing text');
  return v;
}

class Parser {
  i = 0;
  constructor(private readonly s: string) {}

  fail(msg: string): never {
    throw new JsonReadError([], `${msg} at offset ${this.i}`);
  }

  ws(): void {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i]!)) this.i++;
  }

  /**
   * Callers skip whitespace first. At the end of the text `c` is undefined, so `literal` is
   * reached and fails there.
   */
  value(): unknown {
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    return this.literal();
  }

  object(): Map<string, unknown> {
    const out = new Map<string, unknown>();
    this.i++;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      // Also checked after a comma, so `{"a":1,}` is refused.
      if (this.s[this.i] !== '"') this.fail('Expected a key');
      const k = this.string();
      this.ws();
      if (this.s[this.i++] !== ':') this.fail('Expected ":"');
      this.ws();
      // A repeated key takes the later value but keeps its first position, as `Map.set` does.
      out.set(k, this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('Expected "," or "}"');
    }
  }

  array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      // After a trailing comma, as in `[1,]`, this meets the bracket, which no literal matches,
      // and fails.
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('Expected "," or "]"');
    }
  }

  string(): string {
    const start = this.i;
    this.i++;
    while (this.i < this.s.length) {
      const c = this.s[this.i];
      // Steps over the backslash and the character it escapes, so `\"` does not end the string. A
      // backslash at the very end moves the cursor past the text, and the loop ends as
      // unterminated.
      if (c === '\\') this.i += 2;
      else if (c === '"') {
        this.i++;
        // The slice includes both quotes, so `JSON.parse` can decode the escapes.
        return JSON.parse(this.s.slice(start, this.i)) as string;
      } else this.i++;
    }
    return this.fail('Unterminated text');
  }

  literal(): unknown {
    // Anchored at the cursor and silent about what follows the match; the caller's next check
    // refuses stray characters.
    const m = /^(?:-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      this.s.slice(this.i, this.i + 400),
    );
    if (!m) this.fail('Unexpected character');
    this.i += m[0].length;
    return JSON.parse(m[0]) as unknown;
  }
}
