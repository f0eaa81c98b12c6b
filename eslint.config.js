/*
 * Sets the lint rules and, through them, the layering of the source tree. The feature folders
 * found on disk are turned into import zones, each naming a target folder, the folders it may not
 * import from and the message to show. The exported config applies those zones to everything under
 * src, loosens them for tests, and bars presentation files from touching the query client or a
 * repository. A new feature folder is covered without an edit here, as long as it uses the same
 * layer names.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Read each time the config loads, relative to this file and not to the working directory; loose
 * files beside the folders are skipped. The zones grow with the pairs: a feature gets two for
 * every other feature (data and presentation) and two for its own layers. Three features give 3 ×
 * (2 × 2 + 2) = 18, plus the five fixed zones, 23 in all.
 */
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The only presentation modules shared across features: a sheet that another feature's flow opens,
// and the quick-match card with the opener of the match page, which other lists show and open.
const sharedPresentation = {
  notifications: ['./notification_permission_sheet.tsx'],
  quick_match_v1: ['./discovery/quick_match_card.tsx', './detail/quick_match_detail_page.tsx'],
};

// Dependencies point inwards. A feature is seen from outside only through its domain and application.
const importDirection = [
  {
    target: './src/core',
    from: ['./src/features', './src/app'],
    message: 'src/core is infrastructure: it imports no feature and not the app.',
  },
  {
    target: './src/platform',
    from: ['./src/features', './src/app', './src/core'],
    message: 'src/platform wraps the browser: it imports no feature, app or core module.',
  },
  ...features.flatMap((feature) => [
    ...features
      .filter((other) => other !== feature)
      .flatMap((other) => [
        {
          target: `./src/features/${feature}`,
          from: `./src/features/${other}/data`,
          message: `Use the ${other} feature through its domain/, application/ or services/ modules only.`,
        },
        {
          target: `./src/features/${feature}`,
          from: `./src/features/${other}/presentation`,
          except: sharedPresentation[other] ?? [],
          message: `Use the ${other} feature through its domain/, application/ or services/ modules only.`,
        },
      ]),
    {
      target: `./src/features/${feature}/data`,
      from: [`./src/features/${feature}/application`, `./src/features/${feature}/presentation`],
      message: 'The data layer does not import the application or presentation layer.',
    },
    {
      target: `./src/features/${feature}/domain`,
      from: [
        `./src/features/${feature}/data`,
        `./src/features/${feature}/application`,
        `./src/features/${feature}/presentation`,
      ],
      message: 'Domain files import no outer layer.',
    },
  ]),
  {
    target: './src/features',
    from: './src/app/services',
    message: 'Features read their own services through their own hook, never the composition root.',
  },
  {
    target: ['./src/core', './src/platform', './src/app', './src/features'],
    from: './src/test',
    message: 'Test support is for tests only.',
  },
  {
    target: ['./src/core', './src/platform', './src/app', './src/features'],
    from: './demo',
    message: 'The demo backend and its rows are for the demo and tests only.',
  },
];

/**
 * These strings must equal a zone's from value exactly, since the filter below looks that value up
 * in the set. Zones whose from is an array do not match and so stay in force for tests. Changing
 * the path in one place only would bring the ban back for test files.
 */
const testOnlySources = new Set(['./src/test', './demo']);

/**
 * Order matters: when several blocks match a file, a later setting of a rule replaces the earlier
 * one with its options and does not merge with it. The test block therefore comes after the
 * general src block and passes the full zone list again, less the two test-only zones; listing
 * just the differences would drop the layering for tests. In the presentation block, the
 * Identifier selectors match the name wherever it appears, an import included, while the
 * Repository selector matches a property access such as services.walletRepository.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-demo', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': ['error', { zones: importDirection }],
    },
  },
  {
    // Tests may use the shared test support and the demo's rows; production modules may not.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: importDirection.filter((zone) => !testOnlySources.has(zone.from)) },
      ],
    },
  },
  {
    // Screens show and ask: reads, writes and what a write reloads live in the feature's application/.
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['useQueryClient', 'invalidateQueries', 'refetchQueries', 'queryClient'].map((name) => ({
          selector: `Identifier[name='${name}']`,
          message: `Screens do not use ${name}: call a hook of the feature's application/.`,
        })),
        {
          selector: 'MemberExpression[property.name=/Repository$/]',
          message: "Screens do not call a repository: use a query or mutation hook of the feature's application/.",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
