/** The built-in questions, in their order: the question's message key and its answer's. */
export const faqEntries = Object.freeze([
  ['faqGameplayQuestion1', 'faqGameplayAnswer1'],
  ['faqGameplayQuestion2', 'faqGameplayAnswer2'],
  ['faqGameplayQuestion3', 'faqGameplayAnswer3'],
  ['faqGameplayQuestion4', 'faqGameplayAnswer4'],
  ['faqGameplayQuestion5', 'faqGameplayAnswer5'],
  ['faqGameplayQuestion6', 'faqGameplayAnswer6'],
  ['faqGameplayQuestion7', 'faqGameplayAnswer7'],
  ['faqGameplayQuestion8', 'faqGameplayAnswer8'],
  ['faqGameplayQuestion9', 'faqGameplayAnswer9'],
  ['faqGameplayQuestion10', 'faqGameplayAnswer10'],
  ['faqGameplayQuestion11', 'faqGameplayAnswer11'],
  ['faqPrivacyQuestion1', 'faqPrivacyAnswer1'],
  ['faqPrivacyQuestion2', 'faqPrivacyAnswer2'],
  ['faqTechnicalQuestion1', 'faqTechnicalAnswer1'],
] as const);

export type FaqQuestionKey = (typeof faqEntries)[number][0];
export type FaqAnswerKey = (typeof faqEntries)[number][1];

/** Whole words only, case aside: a word of the search equals a word of the question or the answer. */
export function isFaqActive(search: string, question: string, answer: string): boolean {
  // A run of blanks makes no word to look for.
  const words = new Set(
    search
      .toLowerCase()
      .split(' ')
      .filter((w) => w !== ''),
  );
  if (words.size === 0) return true;
  const has = (text: string) =>
    text
      .toLowerCase()
      .split(' ')
      .some((w) => words.has(w));
  return has(question) || has(answer);
}

/** A thumb's tap on the vote: the same thumb again clears it. */
export function nextVote(vote: number, up: boolean): number {
  if (up) return vote === 1 ? 0 : 1;
  return vote === -1 ? 0 : -1;
}
