/** One simple requirement: operator, count and keyword, as written. */
export class Requirement {
  /** The last value given to `evaluate`; null until then. */
  progress: unknown = null;

  constructor(
    readonly count: string,
    readonly operator: string,
    readonly type: string,
  ) {}

  /** Compares `value` with the count by the operator; unknown operators and unreadable counts are false. */
  evaluate(value: unknown): boolean {
    if (this.operator === 'fail') return false;
    this.progress = value;
    if (typeof value !== 'number' || !Number.isInteger(value)) return false;
    const n = parseIntStrict(this.count);
    if (n === null) return false;
    switch (this.operator) {
      case 'exactly':
        return value === n;
      case 'not':
        return value !== n;
      case 'at_least':
        return value >= n;
      case 'at_most':
        return value <= n;
      default:
        return false;
    }
  }

  toString(): string {
    return `${this.type} is ${this.operator.toLowerCase()} ${this.count}`;
  }
}

/** One link of a chain: how it joins the links before it, and what it holds. */
export class ChainedRequirement {
  constructor(
    readonly logic: string,
    readonly requirement: Requirement | Requirements,
  ) {}
}

// Deeper groups are treated like any other malformed text, so later recursion stays bounded.
const maxDepth = 64;

class ParseStop extends Error {}

/**
 * A requirements text read into a chain of links: "at_least 1 dress or ( exactly 1 hat and not 0 red )".
 * "and" and "or" share one precedence and fold from the left.
 */
export class Requirements {
  readonly chain: ChainedRequirement[] = [];

  /** Never fails: a malformed text gives the links read before the fault. */
  static from(text: string): Requirements {
    const tokens = text
      .replaceAll('(', ' ( ')
      .replaceAll(')', ' ) ')
      .split(' ')
      .filter((t) => t !== '');
    const top = new Requirements();
    const cursor = { i: 0 };
    try {
      parseLevel(tokens, cursor, top, 0);
    } catch {
      // What the top level holds so far is the result.
    }
    return top;
  }

  add(o: { requirement: Requirement | Requirements; logic?: string }): void {
    this.chain.push(new ChainedRequirement(o.logic ?? 'and', o.requirement));
  }

  get isEmpty(): boolean {
    return this.chain.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Every link is evaluated, also once the result is settled, so every `progress` is updated. */
  evaluate(valueOf: (r: Requirement) => unknown): boolean {
    let result = true;
    for (const link of this.chain) {
      const r = link.requirement;
      const v = r instanceof Requirements ? r.evaluate(valueOf) : r.evaluate(valueOf(r));
      result = link.logic === 'or' ? result || v : result && v;
    }
    return result;
  }

  /** "(dress is exactly 1 or red is at_least 2)". */
  toString(): string {
    const parts = this.chain.map(
      (link, i) => `${i === 0 ? '' : ` ${link.logic} `}${link.requirement.toString()}`,
    );
    return `(${parts.join('')})`;
  }

  /** A text that `from` reads back into the same chain; every link names its connector. */
  toSource(): string {
    return this.chain
      .map((link) => {
        const r = link.requirement;
        const body = r instanceof Requirements ? `( ${r.toSource()} )` : `${r.operator} ${r.count} ${r.type}`;
        return `${link.logic} ${body}`;
      })
      .join(' ');
  }
}

function parseLevel(
  tokens: readonly string[],
  cursor: { i: number },
  into: Requirements,
  depth: number,
): void {
  let logic = 'and';
  const next = (): string => {
    if (cursor.i >= tokens.length) throw new ParseStop();
    return tokens[cursor.i++]!;
  };
  while (cursor.i < tokens.length) {
    let t = next();
    if (t === '(') {
      if (depth >= maxDepth) throw new ParseStop();
      const group = new Requirements();
      parseLevel(tokens, cursor, group, depth + 1);
      into.add({ requirement: group, logic });
      continue;
    }
    if (t === ')') {
      if (depth === 0) cursor.i = tokens.length;
      return;
    }
    if (t === 'or' || t === 'and') {
      logic = t;
      if (tokens[cursor.i] === '(') continue;
      t = next();
    }
    const count = next();
    const keyword = next();
    into.add({ requirement: new Requirement(count, t, keyword), logic });
  }
}

/** A whole decimal number with an optional sign; null for anything else. */
function parseIntStrict(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return Number(t);
}
