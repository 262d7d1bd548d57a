// Latin letters that carry no combining mark in Unicode but still have a plain base letter.
const _unmarked: Readonly<Record<string, string>> = {
  ı: 'i',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'TH',
};

// The Latin-1 Supplement, Latin Extended-A/B and Latin Extended Additional letters.
const _accentedLatin = /[\u00c0-\u024f\u1e00-\u1eff]/g;
const _combiningMarks = /\p{M}/gu;

/** The text with accented Latin letters replaced by their base letters; other scripts are left as they are. */
export function removeDiacritics(text: string): string {
  return text.replace(
    _accentedLatin,
    (ch) => _unmarked[ch] ?? ch.normalize('NFD').replace(_combiningMarks, ''),
  );
}
