// Reads the figures a bench prints and sets two commits' runs side by side. A figure is a number with a
// unit on one line; the text before the line's first figure (numbers blanked out, and which such line of
// the run it is) and the word just before the figure name it, so every bench's own output serves without
// a format of its own, and a line that gains an aside ("median 9 ms (dispatched at 2 ms), floor 3 ms")
// still lines up its old figures with the same line before the aside.

export interface Figure {
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly value: number;
}

const figurePattern = /(-?\d[\d,]*(?:\.\d+)?)\s?(ms|µs|s|fps|%|KB|MB|kB)(?![A-Za-z])/g;
// A count or ratio without a unit ("replaying 93 requests", "ratio 1.69") changes from run to run too.
const plainNumber = /\d[\d,]*(?:\.\d+)?/g;

/** The last word before a figure, without its punctuation ("floor" of "…, floor 6.5 ms"). */
function wordBefore(text: string): string {
  const words = text
    .replace(plainNumber, '#')
    .split(/\s+/)
    .filter((w) => /[^\p{P}#]/u.test(w));
  return (words.at(-1) ?? '').replace(/^\p{P}+|\p{P}+$/gu, '');
}

/** Every figure of one bench run's output, in the order printed. */
export function readFigures(output: string): Figure[] {
  const figures: Figure[] = [];
  const seen = new Map<string, number>();
  for (const raw of output.split('\n')) {
    const line = raw.trim();
    const matches = [...line.matchAll(figurePattern)];
    if (matches.length === 0) continue;
    const lead = line.slice(0, matches[0]!.index).replace(plainNumber, '#').trim();
    const nth = seen.get(lead) ?? 0;
    seen.set(lead, nth + 1);
    const words = new Map<string, number>();
    matches.forEach((m, i) => {
      const before = line.slice(0, m.index).replace(figurePattern, '#').trim();
      const word =
        i === 0 ? '' : wordBefore(line.slice(matches[i - 1]!.index! + matches[i - 1]![0].length, m.index));
      const nthWord = words.get(word) ?? 0;
      words.set(word, nthWord + 1);
      const label = before.length > 70 ? `…${before.slice(-69)}` : before;
      figures.push({
        key: `${lead}#${nth}@${word}#${nthWord}`,
        label: label || lead,
        unit: m[2]!,
        value: Number(m[1]!.replace(/,/g, '')),
      });
    });
  }
  return figures;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface ComparedFigure {
  readonly label: string;
  readonly unit: string;
  readonly base: number | null;
  readonly head: number | null;
}

/** The median of each figure over the runs of each side, in the order the head printed them. */
export function compareRuns(baseRuns: readonly string[], headRuns: readonly string[]): ComparedFigure[] {
  const collect = (runs: readonly string[]) => {
    const byKey = new Map<string, { label: string; unit: string; values: number[] }>();
    for (const run of runs)
      for (const f of readFigures(run)) {
        const entry = byKey.get(f.key) ?? { label: f.label, unit: f.unit, values: [] };
        entry.values.push(f.value);
        byKey.set(f.key, entry);
      }
    return byKey;
  };
  const base = collect(baseRuns);
  const head = collect(headRuns);
  const keys = [...head.keys(), ...[...base.keys()].filter((k) => !head.has(k))];
  return keys.map((key) => {
    const b = base.get(key);
    const h = head.get(key);
    const any = (h ?? b)!;
    return {
      label: any.label,
      unit: any.unit,
      base: b ? median(b.values) : null,
      head: h ? median(h.values) : null,
    };
  });
}

/** A plain table: label, base, head, and the change in per cent. */
export function formatComparison(
  rows: readonly ComparedFigure[],
  baseName: string,
  headName: string,
): string {
  const show = (v: number | null, unit: string) => (v === null ? '–' : `${v.toFixed(2)} ${unit}`);
  const width = Math.max(10, ...rows.map((r) => r.label.length));
  const lines = [`${'figure'.padEnd(width)}  ${baseName.padStart(14)}  ${headName.padStart(14)}  change`];
  for (const r of rows) {
    const change =
      r.base !== null && r.head !== null && r.base !== 0
        ? `${r.head >= r.base ? '+' : ''}${(((r.head - r.base) / Math.abs(r.base)) * 100).toFixed(1)} %`
        : '';
    lines.push(
      `${r.label.padEnd(width)}  ${show(r.base, r.unit).padStart(14)}  ${show(r.head, r.unit).padStart(14)}  ${change}`,
    );
  }
  return lines.join('\n');
}

/**
 * Why the base cannot run `bench`, from its package.json text; null when it can. A base from before the
 * bench existed has nothing to compare.
 */
export function baseLacksBench(packageJson: string, bench: string, baseName: string): string | null {
  let scripts: unknown;
  try {
    scripts = (JSON.parse(packageJson) as { scripts?: unknown }).scripts;
  } catch {
    return `The base ${baseName} has no readable package.json: it cannot run bench:${bench}.`;
  }
  if (typeof scripts === 'object' && scripts !== null && `bench:${bench}` in scripts) return null;
  return `The base ${baseName} has no bench:${bench} (the bench came later): there is nothing to compare it with.`;
}

/**
 * The files of `scripts/` and `e2e/` that the given scripts import, themselves included, followed through
 * relative imports: what a base measured with this side's benches needs beside them. The app and the
 * services stay the base's, since they are what is measured. Paths are relative to `root`.
 */
export function benchSupportFiles(
  root: string,
  entries: readonly string[],
  read: (path: string) => string | null,
): string[] {
  const found = new Set<string>();
  const pending = [...entries];
  while (pending.length) {
    const file = pending.pop()!;
    if (found.has(file)) continue;
    const text = read(`${root}/${file}`);
    if (text === null) continue;
    found.add(file);
    for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)) {
      const target = normalise(`${dirOf(file)}/${spec}`);
      if (target === null || !/^(scripts|e2e)\//.test(target)) continue;
      const candidates = /\.[cm]?[jt]sx?$|\.json$/.test(target)
        ? [target]
        : [`${target}.ts`, `${target}.tsx`, `${target}/index.ts`];
      const hit = candidates.find((c) => read(`${root}/${c}`) !== null);
      if (hit) pending.push(hit);
    }
  }
  return [...found].sort();
}

function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '.' : path.slice(0, i);
}

// Folds "." and ".." of a relative path; null for one that leaves the root.
function normalise(path: string): string | null {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (!parts.length) return null;
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}
