// The layer rules of the app: imports point down (kit and services, then the shell and its features).
// `npm run check:layers` runs them; the circle rule is checked on the runtime graph (type-only imports
// left out), the others on every import, types included.

/** Tests and their helpers: `*.test.ts(x)` and `*.testing.ts(x)`. */
const tests = '\\.test\\.tsx?$|\\.testing\\.tsx?$|^src/test_setup';
/** Tests only: helpers are held to the rules, except where they build a platform fake. */
const testFiles = '\\.test\\.tsx?$|^src/test_setup';

/** The screens and start-up of the app: everything above the kit and its services. */
const screens = '^src/(navigation|gameplay|tutorial/ui)/';

module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-screen',
      comment: 'The kit and the services under src/core import no screen and no gameplay.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: testFiles },
      to: { path: screens },
    },
    {
      name: 'core-imports-only-core',
      comment:
        'src/core imports only src/core: records it reads live in it, and platform implementations reach it through AppConstants or a constructor parameter.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'models-import-only-util-and-models',
      comment:
        'Records import no code of the app but utilities and other records; they may name a type of a service (the texts, a tracking location).',
      severity: 'error',
      from: { path: '^src/core/models/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/core/(models|util)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-imports-no-screen',
      comment: 'src/platform implements what src/core declares; it imports nothing above src/core.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/(core|platform)/' },
    },
    {
      name: 'shell-imports-no-gameplay',
      comment:
        "The shell and gameplay depend one way: gameplay opens the shell's pages, and the shell reaches a mode only through what the composition root registers.",
      severity: 'error',
      from: { path: '^src/navigation/', pathNot: tests },
      to: { path: '^src/gameplay/' },
    },
    {
      name: 'only-the-entry-imports-the-composition-root',
      comment: 'src/app wires everything; nothing but the entry point stands above it.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(app/|main\\.tsx$)|${tests}` },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-circle-between-folders',
      comment:
        'A runtime import circle that leaves its folder ties layers together; within one folder it is allowed.',
      severity: 'error',
      from: { path: '^(src/.+/)[^/]+$', pathNot: tests },
      to: {
        circular: true,
        via: { pathNot: '^$1[^/]+$' },
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'no-circle-between-service-modules',
      comment:
        "The services' areas share their pieces through modules of their own; a runtime circle between two of them ties the areas together.",
      severity: 'error',
      from: { path: '^server/', pathNot: '\\.test\\.ts$' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.module\\.css$|\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
