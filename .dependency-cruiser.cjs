// The layers of src/ and the arrows allowed between them, checked by `npm run deps` (part of
// `npm run check`); lint/layers.test.ts shows what each rule catches. Dynamic imports count like
// static ones: a lazily loaded module still ties its importer to it.

// The lower layers: the platform, the records (src/models and each page's Model folder) and the
// service client. None of them may know of anything drawn on screen.
const LOWER = ['^src/platform/', '^src/models/', '^src/pages/[^/]+/Model/', '^src/tools/Network/'];
// Everything above them: screens, the tools that open screens, the route table and its bindings,
// the shared screen parts and the shell.
const HIGHER = [
  '^src/pages/[^/]+/(?!Model/)',
  '^src/tools/(?!Network/)',
  '^src/routes\\.ts$',
  '^src/screens\\.ts$',
  '^src/childWidget/',
  '^src/(MyApp|MyHomePage[^/]*|main)\\.tsx?$',
];
// A screen's own view: its View folder, or a *View file at the top of its page folder.
const VIEW = '^src/pages/([^/]+)/(View/|[^/]+View\\.tsx$)';
// Tests may reach across layers to set a scene.
const TEST = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Modules of src/ form no circle, lazy imports counted: a circle ties every module in it to ' +
        'every other, so none of them can be loaded, tested or moved alone. Type-only imports do ' +
        'not run and are left out.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'lower-layer-imports-higher',
      comment:
        'The platform, the records and the service client import no screen, no screen-opening ' +
        'tool, no route table and no shared screen part: they sit below all of them.',
      severity: 'error',
      from: { path: LOWER, pathNot: TEST },
      to: { path: HIGHER },
    },
    {
      name: 'routes-import-a-screen',
      comment:
        'The route table names screens and their props; only src/screens.ts loads them, so that ' +
        'a controller that opens a screen does not depend on it.',
      severity: 'error',
      from: { path: '^src/routes\\.ts$' },
      to: { path: [VIEW, '^src/childWidget/'] },
    },
    {
      name: 'controller-imports-a-view',
      comment: 'Controllers open screens through `routes`, never by importing a view.',
      severity: 'error',
      from: { path: '^src/pages/[^/]+/Controller/', pathNot: TEST },
      to: { path: VIEW },
    },
    {
      name: 'view-imports-another-page-view',
      comment:
        "A screen imports its own parts and the shared ones (src/childWidget); another page's " +
        'view is opened through `routes`, and a part that several pages draw moves to src/childWidget.',
      severity: 'error',
      from: { path: VIEW, pathNot: TEST },
      to: { path: VIEW, pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'browser', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs'],
    },
    cache: false,
  },
};
