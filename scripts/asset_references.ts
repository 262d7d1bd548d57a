import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Finds the packaged files ("assets/…") that source text names in string literals, so a test can
// tell when one is missing from public/.

const _name =
  /(["'`(])\/?(assets\/(?:[A-Za-z0-9_.-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.[A-Za-z0-9]+)(?=["'`)?#])/g;

export interface AssetReference {
  /** The path under public/ ("assets/ui/error.png"). */
  readonly path: string;
  readonly line: number;
}

/** The whole asset file names in `text`; names built at run time ("assets/x/${name}.png") are not whole. */
export function assetReferences(text: string): AssetReference[] {
  const found: AssetReference[] = [];
  for (const m of text.matchAll(_name)) {
    const line = text.slice(0, m.index).split('\n').length;
    found.push({ path: m[2]!, line });
  }
  return found;
}

const _sourceFile = /\.(ts|tsx|css|json|html)$/;
const _testFile = /\.test\.(ts|tsx)$/;

/** The source files under `dir` (recursively) that may name assets, tests left out. */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (_sourceFile.test(entry.name) && !_testFile.test(entry.name)) out.push(path);
  }
  return out.sort();
}

/** Every reference in `files`, each with its file relative to `root`. */
export function referencesIn(root: string, files: readonly string[]): (AssetReference & { file: string })[] {
  return files.flatMap((file) =>
    assetReferences(readFileSync(file, 'utf8')).map((r) => ({ ...r, file: relative(root, file) })),
  );
}
