/*
 * Builds the lint setup as a flat list in which later entries override earlier ones for the files
 * they match. Ignored paths come first, then the recommended JavaScript and type-checked
 * TypeScript rules, then the project's own settings with the React hooks plugin and the local
 * devLog rule, and last a looser entry for tests, end-to-end specs and the devservice folder. The
 * type-checked rules need type information, which the project service takes from the tsconfig that
 * covers a file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import local from './lint/noSecretLog.js';

/**
 * Order matters: the last entry can switch off the unsafe-* rules only because it follows the
 * preset that switches them on. The ignores stand alone in their entry, which makes them hold for
 * the whole run; beside rules they would limit only that entry. A promise marked with `void`
 * passes, and so does an async function given as a JSX attribute.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'android',
      'ios',
      'public/mockServiceWorker.js',
      'test-results',
      'playwright-report',
      'scripts',
      'eslint.config.js',
      'lint/*.js',
      '.bench',
      '.dependency-cruiser.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      'local/no-secret-log': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              // One module that defines, as it loads, elements the app never draws (tabs, nav,
              // back button): its components are bound in src/childWidget instead.
              allowTypeImports: true,
              message:
                'Take Ionic components from src/childWidget/ionicStart (what the start screens draw, and setupIonic) or src/childWidget/ionic (the rest, kept out of the start chunk).',
            },
            {
              name: 'zod',
              allowTypeImports: true,
              message:
                "Schemas are built with zod/mini (see src/models/decode.ts): zod's full build is bundled whole.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'devservice/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
