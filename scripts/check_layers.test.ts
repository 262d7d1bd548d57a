/*
 * Runs the rules of the project's dependency-cruiser config against tiny source trees written to a
 * temporary folder, to show that a forbidden import is reported under the expected rule and a
 * permitted one under none. A case gives two paths, which become file texts importing one another;
 * these are written out and cruised, and the names of the broken rules come back for comparison.
 * The trees share one root folder, removed after the last test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseOptions, type IForbiddenRuleType } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
type Rule = IForbiddenRuleType & { readonly to: { readonly circular?: boolean } };
const config = require('../.dependency-cruiser.cjs') as {
  forbidden: Rule[];
  options: ICruiseOptions;
};

const root = mkdtempSync(join(tmpdir(), 'layers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Cruises a tree of its own holding `files` (path → text) and returns the rules it breaks. */
async function brokenRules(files: Record<string, string>, circles = false): Promise<string[]> {
  // A fresh folder for each call keeps the files of one case out of the next case's graph.
  const base = mkdtempSync(join(root, 'case-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(join(base, dirname(file)), { recursive: true });
    writeFileSync(join(base, file), text);
  }
  // The tree holds nothing but the case's own files, so the config's pointer to a tsconfig is
  // dropped before the options are reused.
  const { tsConfig: _ts, ...options } = config.options as ICruiseOptions & { tsConfig?: unknown };
  // Only the top folders that the case writes are cruised, as the other does not exist under
  // `base`. `circles` picks one half of the rules, so an import case is never answered by a circle
  // rule, nor the reverse.
  const result = await cruise(
    ['src', 'server'].filter((d) => Object.keys(files).some((f) => f.startsWith(d))),
    {
      ...options,
      baseDir: base,
      validate: true,
      ruleSet: { forbidden: config.forbidden.filter((rule) => (rule.to.circular === true) === circles) },
    },
  );
  if (typeof result.output === 'string') throw new Error('expected a cruise result');
  return result.output.summary.violations.map((v) => v.rule.name);
}

/** `from` importing `to`. */
const importing = (from: string, to: string) => ({
  [to]: 'export const x = 1;\n',
  [from]: `import { x } from '${relativeImport(from, to)}';\nexport const y = x;\n`,
});

function relativeImport(from: string, to: string): string {
  // Climbs from the importing file's folder to the tree's root, then goes down the full path: from
  // `src/feed/f.ts`, `up` is 2 and `src/core/models/m.ts` becomes `../../src/core/models/m`. A
  // file at the root climbs nothing and gets `./`, without which the path would read as a package
  // name.
  const up = from.split('/').length - 1;
  return `${'../'.repeat(up)}${to.replace(/\.tsx?$/, '')}`.replace(/^(?!\.)/, './');
}

describe('the layer rules', () => {
  it.each([
    ['a core file importing a feature', 'src/core/providers/p.ts', 'src/feed/f.ts', 'core-imports-only-core'],
    [
      'a core file importing a screen',
      'src/core/ui/w.tsx',
      'src/navigation/pages/p.tsx',
      'core-imports-only-core',
    ],
    [
      'a core file importing the platform',
      'src/core/crm/c.ts',
      'src/platform/s.ts',
      'core-imports-only-core',
    ],
    [
      'a record importing a service',
      'src/core/models/m.ts',
      'src/core/providers/p.ts',
      'models-import-only-util-and-models',
    ],
    [
      'the platform importing a feature',
      'src/platform/s.ts',
      'src/tutorial/t.ts',
      'platform-imports-no-screen',
    ],
    [
      'the shell importing gameplay',
      'src/navigation/pages/p.tsx',
      'src/gameplay/g.ts',
      'shell-imports-no-gameplay',
    ],
    [
      'a page importing the composition root',
      'src/navigation/r.tsx',
      'src/app/app_start.ts',
      'only-the-entry-imports-the-composition-root',
    ],
  ])('refuses %s', async (_case, from, to, rule) => {
    expect(await brokenRules(importing(from, to))).toContain(rule);
  });

  it('takes an import that points down', async () => {
    expect(await brokenRules(importing('src/feed/f.ts', 'src/core/models/m.ts'))).toEqual([]);
    expect(await brokenRules(importing('src/main.tsx', 'src/app/app_start.ts'))).toEqual([]);
    expect(await brokenRules(importing('src/gameplay/g.ts', 'src/navigation/pages/p.tsx'))).toEqual([]);
    expect(await brokenRules(importing('src/main.tsx', 'src/app/app_start.ts'))).toEqual([]);
    expect(await brokenRules(importing('src/gameplay/g.ts', 'src/navigation/pages/p.tsx'))).toEqual([]);
  });

  it.each([
    [
      'two areas of the services',
      'server/handlers/a_area.ts',
      'server/handlers/b_area.ts',
      'no-circle-between-service-modules',
    ],
    ['two folders of the app', 'src/feed/f.ts', 'src/inbox/i.ts', 'no-circle-between-folders'],
  ])('refuses a runtime circle between %s', async (_case, a, b, rule) => {
    // Each module uses the value it imports, so both imports survive the removal of types and the
    // circle exists at run time.
    const circle = {
      [a]: `import { b } from '${relativeImport(a, b)}';\nexport const a = () => b;\n`,
      [b]: `import { a } from '${relativeImport(b, a)}';\nexport const b = () => a;\n`,
    };
    expect(await brokenRules(circle, true)).toContain(rule);
  });
});
