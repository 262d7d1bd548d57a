// Checks the layer rules of `.dependency-cruiser.cjs` over `src` and `server`: the import rules on every import
// (types included), the circle rule on the runtime graph only, so that a type-only import neither makes
// a circle nor hides one. Exits 1 on any violation: `tsx scripts/check_layers.ts`.
import { createRequire } from 'node:module';
import { cruise, type ICruiseOptions, type IForbiddenRuleType } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const require = createRequire(import.meta.url);
type Rule = IForbiddenRuleType & { readonly to: { readonly circular?: boolean } };
const config = require('../.dependency-cruiser.cjs') as {
  forbidden: Rule[];
  options: ICruiseOptions & { tsConfig: { fileName: string } };
};

const isCircleRule = (rule: Rule) => rule.to.circular === true;
const tsConfig = extractTSConfig(config.options.tsConfig.fileName);

async function run(rules: Rule[], typesToo: boolean): Promise<number> {
  const result = await cruise(
    ['src', 'server'],
    {
      ...config.options,
      tsPreCompilationDeps: typesToo,
      validate: true,
      ruleSet: { forbidden: rules },
      outputType: 'err',
    },
    {},
    { tsConfig },
  );
  const output = result.output;
  process.stdout.write(typeof output === 'string' ? output : JSON.stringify(output));
  return result.exitCode;
}

const failures =
  (await run(
    config.forbidden.filter((r) => !isCircleRule(r)),
    true,
  )) + (await run(config.forbidden.filter(isCircleRule), false));
if (failures > 0) process.exit(1);
