import { isBeingVoted, rankFor, type Challenge } from '../../../core/models/challenge';
import { languagePart } from '../../../core/locales/message_lookup';

/** The first three characters of a score's text ("4.25" → "4.2"). */
export function truncateScore(text: string): string {
  return text.length > 3 ? text.slice(0, 3) : text;
}

const _commaLanguages = new Set(['fr', 'it', 'de', 'pt', 'pl', 'tr']);

/** The decimal point as a comma in the languages that write one. */
export function localizeDecimalString(text: string, locale: string): string {
  const language = locale === '' ? 'en' : languagePart(locale);
  return _commaLanguages.has(language) ? text.replaceAll('.', ',') : text;
}

/** The shortest text of a number that reads back the same, with at least one decimal ("4" → "4.0"). */
function _decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** A design's shown score: score plus bonus, 5.0 at most, three characters, in the locale's decimals. */
export function shownScoreText(score: number, bonus: number, locale: string): string {
  return localizeDecimalString(truncateScore(_decimalText(Math.min(score + bonus, 5.0))), locale);
}

/** What one card of the recent designs shows. */
export interface DesignCardState {
  readonly inVoting: boolean;
  readonly readyToClaim: boolean;
  readonly rank: number;
}

export function designCardState(
  challenge: Challenge,
  ownerId: string,
  now: number,
  isAlreadyClaimed: (c: Challenge) => boolean,
): DesignCardState {
  return {
    inVoting: isBeingVoted(challenge, now),
    readyToClaim: challenge.isClaimable(now) && !isAlreadyClaimed(challenge),
    rank: rankFor(challenge.leaderboard, ownerId),
  };
}
