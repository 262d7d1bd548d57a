/*
 * Checks how a requirements text is parsed into a chain, written back as text and evaluated
 * against counts. Parsed chains are first flattened into nested arrays, so that connectors,
 * grouping and order can be compared as plain data. The parsing cases come first, since the
 * text-form and evaluation cases build most of their chains with the same parser. Malformed texts
 * appear beside valid ones because the parser keeps what it read before a fault instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { Requirement, Requirements } from './requirements';

/** The chain as nested arrays: [logic, operator, count, keyword] or [logic, [...group]]. */
function shape(r: Requirements): unknown[] {
  // Recurses into groups, so a group shows as a two-element entry and a simple requirement as a
  // four-element one. Progress is left out, so evaluating a chain does not change its shape.
  return r.chain.map((l) =>
    l.requirement instanceof Requirements
      ? [l.logic, shape(l.requirement)]
      : [l.logic, l.requirement.operator, l.requirement.count, l.requirement.type],
  );
}

describe('Requirements.from', () => {
  // A connector stays in force until the next one, so "belt" without its own joins with "or".
  // Connectors are case-sensitive: "AND" is taken as an operator with count "at_least" and keyword
  // "1", and the left-over "b" ends the parse. An unfinished group such as "( exactly 1" is
  // dropped whole, because a group is added only after its level returns, while "( at_least 1
  // dress" runs out of tokens between requirements and is kept. A stray ")" at the top level ends
  // reading there.
  it.each([
    ['at_least 1 dress', [['and', 'at_least', '1', 'dress']]],
    [
      'exactly 1 hat or ( at_least 1 dress and not 0 red )',
      [
        ['and', 'exactly', '1', 'hat'],
        [
          'or',
          [
            ['and', 'at_least', '1', 'dress'],
            ['and', 'not', '0', 'red'],
          ],
        ],
      ],
    ],
    [
      'exactly 1 hat(exactly 1 bag)',
      [
        ['and', 'exactly', '1', 'hat'],
        ['and', [['and', 'exactly', '1', 'bag']]],
      ],
    ],
    [
      'exactly 1 hat or exactly 1 bag exactly 1 belt',
      [
        ['and', 'exactly', '1', 'hat'],
        ['or', 'exactly', '1', 'bag'],
        ['or', 'exactly', '1', 'belt'],
      ],
    ],
    ['at_least 1 dress and at_least', [['and', 'at_least', '1', 'dress']]],
    ['at_least 1 dress and', [['and', 'at_least', '1', 'dress']]],
    ['at_least 1 dress ( exactly 1', [['and', 'at_least', '1', 'dress']]],
    [') at_least 1 dress', []],
    ['at_least 1 dress ) exactly 1 hat', [['and', 'at_least', '1', 'dress']]],
    ['( at_least 1 dress', [['and', [['and', 'at_least', '1', 'dress']]]]],
    ['', []],
    ['   ', []],
    ['at_least  1   dress', [['and', 'at_least', '1', 'dress']]],
    [
      'at_least 1 a AND at_least 1 b',
      [
        ['and', 'at_least', '1', 'a'],
        ['and', 'AND', 'at_least', '1'],
      ],
    ],
    ['or at_least 1 dress', [['or', 'at_least', '1', 'dress']]],
  ])('reads "%s"', (text, expected) => {
    expect(shape(Requirements.from(text))).toEqual(expected);
  });

  it('stops quietly at groups nested beyond any real text', () => {
    // Depth is limited to 64 groups. The stop is thrown through all the open levels before any of
    // them is added to its parent, so only the link in front of the first parenthesis remains.
    const deep = `at_least 1 a or ${'( '.repeat(5000)}at_least 1 b${' )'.repeat(5000)}`;
    expect(shape(Requirements.from(deep))).toEqual([['and', 'at_least', '1', 'a']]);
  });
});

describe('Requirements text forms', () => {
  it('writes the readable form', () => {
    // The first link's connector is not printed, although the chain stores one for it.
    expect(Requirements.from('exactly 1 dress or at_least 2 red').toString()).toBe(
      '(dress is exactly 1 or red is at_least 2)',
    );
    // Only the printed form lowers the operator's case; the requirement itself still holds
    // "EXACTLY".
    expect(Requirements.from('EXACTLY 1 hat and ( not 0 red )').toString()).toBe(
      '(hat is exactly 1 and (red is not 0))',
    );
    expect(new Requirements().toString()).toBe('()');
  });

  it.each([
    'exactly 1 hat or ( at_least 1 dress and not 0 red ) exactly 2 bag',
    'or at_least 1 dress',
    'at_least 1 a AND at_least 1 b',
    '( ( at_least 1 a ) or at_most 3 b )',
  ])('writes a source that reads back into the same chain: "%s"', (text) => {
    // Shapes are compared instead of texts because the source form names each link's connector:
    // "at_least 1 dress" would come back as "and at_least 1 dress".
    const r = Requirements.from(text);
    expect(shape(Requirements.from(r.toSource()))).toEqual(shape(r));
  });
});

describe('Requirements.evaluate', () => {
  // Looks a count up by keyword and gives 0 for a keyword that is not listed.
  const counts = (values: Record<string, unknown>) => (r: Requirement) => values[r.type] ?? 0;

  // Counts must be whole numbers on both sides: "1.0" in the text, or '1' and 1.5 as values, make
  // the requirement false, while "+1" is accepted. Evaluation starts from true, so a leading "or"
  // gives true || false, and ") at_least 1 a" passes because its chain is empty.
  it.each([
    ['at_least 1 dress', { dress: 1 }, true],
    ['at_least 1 dress', { dress: 0 }, false],
    ['exactly 2 dress', { dress: 2 }, true],
    ['not 2 dress', { dress: 2 }, false],
    ['at_most 2 dress', { dress: 3 }, false],
    ['at_least x dress', { dress: 5 }, false],
    ['at_least 1.0 dress', { dress: 5 }, false],
    ['at_least +1 dress', { dress: 1 }, true],
    ['fail 0 anything', {}, false],
    ['more_than 1 dress', { dress: 5 }, false],
    ['at_least 1 dress', { dress: '1' }, false],
    ['at_least 1 dress', { dress: 1.5 }, false],
    ['a or b and c'.replace(/\w/g, (k) => `at_least 1 ${k}`), { a: 1, b: 0, c: 0 }, false],
    ['at_least 1 a or at_least 1 b', { a: 0, b: 1 }, true],
    ['or at_least 1 a', { a: 0 }, true],
    ['', {}, true],
    [') at_least 1 a', {}, true],
  ])('"%s" with %j is %s', (text, values, expected) => {
    expect(Requirements.from(text).evaluate(counts(values))).toBe(expected);
  });

  it('evaluates every link, also after the result is settled, and records progress', () => {
    const r = Requirements.from('at_least 1 a and at_least 1 b and ( at_least 1 c )');
    const seen: string[] = [];
    // The first link already settles the result as false, yet b and c must still be asked for, or
    // their progress would stay stale.
    expect(
      r.evaluate((req) => {
        seen.push(req.type);
        return 0;
      }),
    ).toBe(false);
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(
      r.chain.map((l) => (l.requirement instanceof Requirement ? l.requirement.progress : 'group')),
    ).toEqual([0, 0, 'group']);
  });

  it('keeps the progress of a "fail" requirement', () => {
    // The constructor takes the count before the operator, the reverse of their order in the text.
    // "fail" returns before the value is stored, hence the null after evaluate(3).
    const req = new Requirement('0', 'fail', 'x');
    expect(req.evaluate(3)).toBe(false);
    expect(req.progress).toBeNull();
    const other = new Requirement('1', 'at_least', 'x');
    other.evaluate(7);
    expect(other.progress).toBe(7);
  });

  it('adds links with "and" by default', () => {
    const r = new Requirements();
    expect(r.isEmpty).toBe(true);
    r.add({ requirement: new Requirement('1', 'at_least', 'a') });
    // A parsed text is added as one nested group; its links are not merged into the outer chain.
    r.add({ requirement: Requirements.from('at_least 1 b'), logic: 'or' });
    expect(shape(r)).toEqual([
      ['and', 'at_least', '1', 'a'],
      ['or', [['and', 'at_least', '1', 'b']]],
    ]);
    expect(r.isNotEmpty).toBe(true);
  });
});
