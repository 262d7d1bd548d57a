/*
 * Checks the search and vote rules as plain tables, without drawing the page.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { faqEntries, isFaqActive, nextVote } from './support_faq_rules';

describe('FAQ search', () => {
  // Words are split at blanks alone, so punctuation stays attached: "season" does not equal
  // "season?", yet "pass season" finds "What is a pass" because one matching word is enough.
  it.each([
    ['season', 'How do seasons work?', 'A season ends.', true],
    ['season', 'How do seasons work?', 'Each season? Yes.', false],
    ['SEASON', 'What is a season', '', true],
    ['pass season', 'What is a pass?', '', false],
    ['pass season', 'What is a pass', '', true],
    ['', 'anything', '', true],
  ])('"%s" in "%s" / "%s": %s', (search, question, answer, shown) => {
    expect(isFaqActive(search, question, answer)).toBe(shown);
  });

  // Runs on the real entries and default texts, so renaming a key or rewording that question shows
  // up here.
  it('VOTING finds "How does voting work?" among the built-in questions', () => {
    const l = new Locales();
    const found = faqEntries.filter(([q, a]) => isFaqActive('VOTING', l[q], l[a])).map(([q]) => l[q]);
    expect(found).toContain('How does voting work?');
  });

  it.each([
    [0, true, 1],
    [1, true, 0],
    [1, false, -1],
    [-1, false, 0],
  ])('vote %d after thumb up=%s is %d', (vote, up, next) => {
    expect(nextVote(vote, up)).toBe(next);
  });
});
