import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const CODE = ['**/*.{js,mjs,cjs,ts,tsx,mts,cts}'];

const SRC = fileURLToPath(new URL('./src/', import.meta.url));
const SCREENS = path.join(SRC, 'screens');

/** The folder of src/screens that holds a path, or null for a path outside it. */
function screensPart(file) {
  const relative = path.relative(SCREENS, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

/**
 * A folder of src/screens opens another only through that folder's entry (`index.ts`): a static
 * import of another folder's inner file, relative or through `@/screens/`, is an error. A dynamic
 * `import()` may name another folder's file: that is how a lazily loaded screen keeps its chunk
 * to itself.
 */
const screensEntryRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Import another folder of src/screens only through its entry.' },
    messages: {
      inner:
        'Import "{{source}}" through the entry of src/screens/{{part}} (its index.ts), or load a lazy screen with import().',
    },
    schema: [],
  },
  create(context) {
    const file = context.physicalFilename;
    const own = screensPart(file);
    if (own === null) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      let target;
      if (source.startsWith('@/')) target = path.join(SRC, source.slice(2));
      else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source);
      else return;
      const part = screensPart(target);
      if (part === null || part === own) return;
      const inner = path.relative(path.join(SCREENS, part), target);
      if (inner === '' || /^index(\.tsx?)?$/.test(inner)) return;
      context.report({ node: node.source, messageId: 'inner', data: { source, part } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** Each layer imports only from the layers above it: platform, core, data, ui, screens. */
const layerZones = [
  { target: './src/platform', from: ['./src/core', './src/data', './src/ui', './src/screens'] },
  { target: './src/core', from: ['./src/data', './src/ui', './src/screens'] },
  { target: './src/data', from: ['./src/ui', './src/screens'] },
  { target: './src/ui', from: ['./src/screens'] },
].map((zone) => ({ ...zone, message: 'Imports go one way: platform, core, data, ui, screens.' }));

/** The Capacitor plugins, which only their adapter in src/platform imports. */
const capacitorImports = {
  group: ['@capacitor/*', '@capawesome/*', 'capacitor-secure-storage-plugin'],
  message: 'Only src/platform/capacitor/ imports Capacitor plugins.',
};

/** date-fns, which the app reaches only through the format module's texts of days. */
const dateFnsImports = {
  group: ['date-fns', 'date-fns/*'],
  message: 'Days are written and read through @/core/format; only it imports date-fns.',
};

export default defineConfig(
  {
    ignores: ['dist/', 'node_modules/', 'test-results/', '.reports/', 'playwright-report/'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: CODE,
    plugins: { 'import-x': importX },
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.cts', '.js', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts', '.cts'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.cjs', '.json', '.node'],
          tsconfig: { configFile: './tsconfig.json' },
        }),
      ],
      'import-x/internal-regex': '^@/',
    },
    rules: {
      'import-x/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'ignore',
        },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A leading "_" marks a name left unused on purpose (a key dropped by destructuring).
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      // Device facilities are reached through the platform ports; only their Capacitor adapter
      // imports the plugins.
      'no-restricted-imports': [
        'error',
        {
          patterns: [capacitorImports],
        },
      ],
    },
  },
  {
    // Every text of a day comes from src/core/format; the date picker keeps its day arithmetic.
    // This setting replaces the global one for these files, so it repeats its pattern.
    files: ['src/**'],
    ignores: ['src/core/format/**', 'src/ui/dialogs/datePicker.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorImports, dateFnsImports] }],
    },
  },
  {
    files: ['src/platform/capacitor/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat['recommended-latest'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**'],
    ignores: ['src/core/util/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The back-end client (and the worker it may send through), the upload senders and the
    // sign-in senders (which go out before there is a session) are the only code that sends
    // requests.
    files: ['src/**'],
    ignores: [
      'src/core/api/APIService.ts',
      'src/core/api/workerHttp.ts',
      'src/core/api/fetchWorker.ts',
      'src/data/upload/**',
      'src/data/auth/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Requests go through APIService (uploads through their senders).',
        },
      ],
    },
  },
  {
    // Each folder of src/screens keeps out of the others' inner files, tests included.
    files: ['src/screens/**/*.{ts,tsx}'],
    plugins: { screens: { rules: { 'through-entries': screensEntryRule } } },
    rules: { 'screens/through-entries': 'error' },
  },
  {
    files: [
      '*.{js,mjs,cjs,ts}',
      'scripts/**',
      'local-backend/**',
      'server/**',
      'e2e/**',
      'src/test/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The back ends check requests by rules of their own, so that a mistake in the app's screens
    // or data layer cannot pass them; only their contract tests read answers with the app's
    // records. This setting replaces the global one for these files, so it repeats its pattern.
    files: ['local-backend/**', 'server/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorImports,
            {
              group: [
                '@/screens',
                '@/screens/**',
                '@/data',
                '@/data/**',
                '**/src/screens',
                '**/src/screens/**',
                '**/src/data',
                '**/src/data/**',
              ],
              message:
                "The back ends check with rules of their own: no import of the app's screens or data.",
            },
          ],
        },
      ],
    },
  },
);
