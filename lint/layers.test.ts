import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules of .dependency-cruiser.cjs, run over a small tree of modules that breaks each of
// them once and keeps to them otherwise.

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;

const files: Record<string, string> = {
  // A circle closed by a lazy import.
  'src/tools/a.ts': "import { b } from './b';\nexport const a = () => b;",
  'src/tools/b.ts': "export const b = () => import('./a');",
  // The service client reaching up to a tool that opens screens.
  'src/tools/Network/HttpApi.ts': "import { a } from '../a';\nexport const api = a;",
  // Records may use other records and the platform.
  'src/pages/Shop/Model/Item.ts':
    "import { store } from '../../../platform/store';\nexport const item = store;",
  'src/platform/store.ts': 'export const store = 1;',
  // A controller importing a view, lazily.
  'src/pages/Shop/Controller/ShopController.ts': "export const open = () => import('../View/ShopView');",
  // A view using its own parts, a shared part, a record and another page's view.
  'src/pages/Shop/View/ShopView.tsx':
    "import { Row } from './Row';\nimport { Part } from '../../../childWidget/Part';\n" +
    "import { item } from '../Model/Item';\nimport { CartView } from '../../Cart/View/CartView';\n" +
    'export const ShopView = [Row, Part, item, CartView];',
  'src/pages/Shop/View/Row.tsx': 'export const Row = 1;',
  'src/pages/Cart/View/CartView.tsx': 'export const CartView = 1;',
  'src/childWidget/Part.tsx': 'export const Part = 1;',
  // The route table naming a screen's module.
  'src/routes.ts': "export const load = () => import('./pages/Cart/View/CartView');",
  // Types only do not close a circle.
  'src/models/X.ts': "import type { Y } from './Y';\nexport type X = Y;",
  'src/models/Y.ts': "import type { X } from './X';\nexport type Y = X | 1;",
};

let root = '';
let result: ICruiseResult;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const { tsConfig: _, ...options } = config.options ?? {};
  const cruised = await cruise(['src'], {
    ...options,
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: config.forbidden ?? [] },
  });
  result = cruised.output as ICruiseResult;
}, 30_000);

afterAll(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

const violations = (rule: string) =>
  result.summary.violations
    .filter((v) => v.rule.name === rule)
    .map((v) => `${v.from} → ${v.to}`)
    .sort();

describe('the layer rules', () => {
  it.each([
    // The circle is reported once, at its first arrow; it closes only through the lazy import.
    { rule: 'no-circular', want: ['src/tools/a.ts → src/tools/b.ts'] },
    { rule: 'lower-layer-imports-higher', want: ['src/tools/Network/HttpApi.ts → src/tools/a.ts'] },
    {
      rule: 'controller-imports-a-view',
      want: ['src/pages/Shop/Controller/ShopController.ts → src/pages/Shop/View/ShopView.tsx'],
    },
    {
      rule: 'view-imports-another-page-view',
      want: ['src/pages/Shop/View/ShopView.tsx → src/pages/Cart/View/CartView.tsx'],
    },
    { rule: 'routes-import-a-screen', want: ['src/routes.ts → src/pages/Cart/View/CartView.tsx'] },
  ])('$rule: catches what breaks it, lazy imports counted, and nothing else', ({ rule, want }) => {
    expect(violations(rule)).toEqual(want);
  });

  it('finds nothing else', () => {
    expect(result.summary.violations).toHaveLength(5);
  });
});
