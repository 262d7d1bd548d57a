// Finds the sentences a screen (.tsx under src) writes as fixed text instead of reading them from the
// message catalogue, so that every text a player reads is translated with the rest.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export interface LiteralSentence {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

// Two or more words, starting with a capital, in letters, digits and ordinary punctuation.
const sentence = /^\p{Lu}[\p{L}\p{N}'’]*(?:[ ,.!?:;…()&-]+[\p{L}\p{N}'’]+)+[ .!?:;…)]*$/u;
// Whole words of letters; a sentence has two or more (drawing paths have none).
const word = /(?<![\p{L}\p{N}])\p{L}{2,}(?![\p{L}\p{N}])/gu;
const words = (text: string): number => text.match(word)?.length ?? 0;
// Attributes a player reads or hears: two words in them count even in lower case.
const readAttributes = new Set(['alt', 'title', 'aria-label', 'placeholder', 'label']);

/** The callee of a call or `new` whose texts are for developers: errors and the console. */
function isDeveloperText(node: ts.Node): boolean {
  const parent = node.parent;
  if (!ts.isCallExpression(parent) && !ts.isNewExpression(parent)) return false;
  const callee = parent.expression.getText();
  // The "coming soon" notice takes the missing feature's code name, for the log.
  return (
    /(?:Error|Exception)$/.test(callee) || callee.startsWith('console.') || callee === 'showNotAvailableYet'
  );
}

function textOf(node: ts.Node): string | null {
  if (ts.isJsxText(node)) return node.text.replace(/\s+/g, ' ').trim();
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return null;
}

/** The literal sentences of one screen's source. */
export function literalSentences(file: string, source: string): LiteralSentence[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: LiteralSentence[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text = textOf(node);
    if (text !== null && text !== '' && !isDeveloperText(node)) {
      const parent = node.parent;
      const attribute = ts.isJsxAttribute(parent) ? parent.name.getText() : null;
      const read = attribute !== null && readAttributes.has(attribute) && /\s/.test(text.trim());
      if (words(text) >= 2 && ((sentence.test(text) && attribute !== 'className') || read))
        found.push({ file, line: sf.getLineAndCharacterOfPosition(node.getStart()).line + 1, text });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The literal sentences of every screen under `dir`, tests and test helpers left out. */
export function screenLiteralSentences(dir: string): LiteralSentence[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx') && !/\.test(?:ing)?\.tsx$/.test(f))
    .sort()
    .flatMap((f) => literalSentences(f, readFileSync(join(dir, f), 'utf8')));
}
