// Writes the profanity filter's language sets (src/core/profanity_filter/lists/*.json) from public word
// lists in the registry, each set the union of its sources in the order below. Commit what it writes.
// Run: npm run profanity:build
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/core/profanity_filter/lists');

const naughty = (code: string): string[] => require(`naughty-words/${code}.json`) as string[];

// piii-filters gives Portuguese stems with the endings each takes.
function piiiForms(): string[] {
  const table = require('piii-filters') as Record<string, [stem: string, endings: string[]]>;
  return Object.values(table).flatMap(([stem, endings]) => endings.map((ending) => stem + ending));
}

// Turkish inflects by suffixes that follow the stem's last vowel (A: a/e, I: ı/i/u/ü), with a buffer
// consonant after a vowel and D voiced or not after the stem's last sound.
const backVowels = 'aıou';
const vowels = 'aeıioöuü';
const voiceless = 'çfhkpsşt';

function lastVowel(word: string): string {
  for (let i = word.length - 1; i >= 0; i--) if (vowels.includes(word[i])) return word[i];
  return 'e';
}

// In a suffix, "(...)" is kept only where it fits: a bracketed vowel after a consonant, a bracketed buffer
// consonant after a vowel. R is the aorist's vowel: A after one syllable, I after more.
function addSuffix(stem: string, suffix: string): string {
  const syllables = [...stem].filter((c) => vowels.includes(c)).length;
  let out = stem;
  const put = (template: string): void => {
    for (const raw of template) {
      let c = raw === 'R' ? (syllables < 2 ? 'A' : 'I') : raw;
      if (c === 'A') c = backVowels.includes(lastVowel(out)) ? 'a' : 'e';
      else if (c === 'I')
        c = { a: 'ı', ı: 'ı', o: 'u', u: 'u', e: 'i', i: 'i', ö: 'ü', ü: 'ü' }[lastVowel(out)] ?? 'i';
      else if (c === 'D') c = voiceless.includes(out.at(-1) ?? '') ? 't' : 'd';
      out += c;
    }
  };
  for (let i = 0; i < suffix.length; i++) {
    if (suffix[i] !== '(') {
      put(suffix[i]);
      continue;
    }
    const close = suffix.indexOf(')', i);
    const part = suffix.slice(i + 1, close);
    const endsInVowel = vowels.includes(out.at(-1) ?? '');
    const isVowel = part === 'I' || part === 'A';
    if (isVowel !== endsInVowel) put(part);
    i = close;
  }
  return out;
}

// A final k of a stem of more than one syllable softens before a vowel: to g after n, else to ğ.
function soften(stem: string, suffixed: string): string {
  const syllables = [...stem].filter((c) => vowels.includes(c)).length;
  if (syllables < 2 || !stem.endsWith('k')) return suffixed;
  const next = suffixed[stem.length];
  if (next === undefined || !vowels.includes(next)) return suffixed;
  return `${stem.slice(0, -1)}${stem.endsWith('nk') ? 'g' : 'ğ'}${suffixed.slice(stem.length)}`;
}

const turkishNouns = [
  'amcık',
  'göt',
  'götveren',
  'kaltak',
  'orospu',
  'saksocu',
  'sik',
  'taşak',
  'yarak',
  'piç',
  'pezevenk',
  'ibne',
  'kahpe',
  'yavşak',
  'gavat',
];
const possessives = ['', '(I)m', '(I)n', '(s)I', '(I)mIz', '(I)nIz'];
const cases = ['', '(y)I', '(y)A', 'DA', 'DAn', '(n)In', '(y)lA'];
const turkishVerbs = ['sik', 'sıç', 'siktir'];
const verbForms = [
  'mAk',
  'mA',
  'mAyIn',
  '(y)AyIm',
  '(y)AlIm',
  '(y)Ip',
  'Iş',
  'IşmAk',
  'IlmIş',
  'DI',
  'DIm',
  'DIn',
  'DIk',
  'DIlAr',
  'mIş',
  'mIşsIn',
  '(I)yor',
  '(I)yorum',
  '(I)yorsun',
  '(I)yoruz',
  '(I)yorlAr',
  'Rr',
  'RrIm',
  'RrsIn',
  'RrIz',
  'AcAk',
  'AcAğIm',
  'AcAksIn',
  'AcAklAr',
  'mAz',
  'mAm',
  'mAzsIn',
  'mAdI',
  'mAdIm',
  'mAyAcAk',
  'DIğIm',
  'DIğIn',
  'Ik',
  'IcI',
  'IcIlAr',
];

function turkishForms(): string[] {
  const forms: string[] = [];
  for (const noun of turkishNouns) {
    for (const plural of ['', 'lAr']) {
      for (const possessive of possessives) {
        // After the plural, the third person's possessive takes no buffer s: "orospuları".
        const owner = plural && possessive === '(s)I' ? 'I' : possessive;
        const third = owner === '(s)I' || owner === 'I';
        for (const grammaticalCase of cases) {
          // After the third person's possessive a case takes the buffer n: "orospusunu", "orospusunda".
          const after =
            third && grammaticalCase && grammaticalCase !== '(y)lA'
              ? `n${grammaticalCase.replace(/^\((y|n)\)/, '')}`
              : grammaticalCase;
          const suffix = plural + owner + after;
          forms.push(soften(noun, addSuffix(noun, suffix)));
        }
      }
      forms.push(
        soften(noun, addSuffix(noun, `${plural}sIn`)),
        soften(noun, addSuffix(noun, `${plural}DIr`)),
      );
    }
  }
  for (const verb of turkishVerbs) for (const form of verbForms) forms.push(addSuffix(verb, form));
  return forms;
}

function union(...lists: readonly (readonly string[])[]): string[] {
  const set = new Set<string>();
  for (const list of lists) for (const word of list) if (word.trim()) set.add(word.trim());
  return [...set];
}

const frenchList = require('french-badwords-list') as { array: string[] };
const italianList = require('italian-badwords-list') as { array: string[] };

const sets: Record<string, string[]> = {
  english: union(naughty('en')),
  french: union(naughty('fr'), frenchList.array),
  italian: union(naughty('it'), italianList.array),
  german: union(naughty('de')),
  spanish: union(naughty('es')),
  portuguese: union(naughty('pt'), piiiForms()),
  turkish: union(naughty('tr'), turkishForms()),
};

mkdirSync(outDir, { recursive: true });
for (const [name, words] of Object.entries(sets)) {
  writeFileSync(join(outDir, `${name}.json`), `${JSON.stringify(words, null, 2)}\n`);
  console.log(`${name}: ${words.length}`);
}
