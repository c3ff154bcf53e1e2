// ESLint for the whole repository: the app (src/), the demo admin server, the browser tests,
// the benchmarks and the scripts. `npm run lint` runs it alone; `npm test` runs it as one suite.
//
// In src/ it also holds the layering of the app. Imports only go down:
//
//   screens → features → extension → printer/cards/forms/endpoint/menu/favorites → auth
//     → api/values/ui/platform
//
// main.tsx, App.tsx and HomeRoot.tsx assemble the app and may import any layer. A feature folder
// never imports another feature folder (nor features/registry.tsx); only features/registry.tsx
// imports feature folders. platform/web and platform/native are reached only through
// platform/index.ts. Unit tests and the test kits may also import the fakes and the demo server.
// No import cycles anywhere in src/ (import-x/no-cycle).
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import comments from '@eslint-community/eslint-plugin-eslint-comments/configs';
import globals from 'globals';

/** The layers of src/, lowest first. A folder may import its own layer and the ones below. */
const LAYERS = [
  ['api', 'values', 'ui', 'platform', 'config.ts', 'vite-env.d.ts'],
  ['auth'],
  ['printer', 'cards', 'forms', 'endpoint', 'menu', 'favorites'],
  ['extension'],
  ['features'],
  ['screens'],
];
const COMPOSITION_ROOT = ['main.tsx', 'App.tsx', 'HomeRoot.tsx'];
const LAYER_ORDER =
  'imports only go down: screens → features → extension → printer/cards/forms/endpoint/menu/favorites → auth → api/values/ui/platform';

/** Files that exist for the unit tests; tests may import them, the app never does. */
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const TEST_KITS = ['src/testkit', 'src/test'];
const FAKES = ['src/platform/fake.ts', 'demo-server', ...TEST_KITS];
/** Outside the app: never part of the bundle. */
const OUTSIDE_APP = ['e2e', 'bench', 'scripts'];
const PLATFORM_INTERNALS = ['src/platform/web', 'src/platform/native'];

const ROOT = fileURLToPath(new URL('.', import.meta.url));
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

const src = (name) => `src/${name}`;
/** A layer folder as a lint target: the folder's files, or the file itself. */
const target = (name) => (/\.tsx?$/.test(name) ? src(name) : `${src(name)}/**`);

/**
 * The zones of import-x/no-restricted-paths. `forTests` leaves out the rule about fakes and lets a
 * feature's tests read features/registry.tsx.
 */
function boundaryZones({ forTests }) {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = [...LAYERS.slice(index + 1).flat(), ...COMPOSITION_ROOT].map(src);
    for (const name of layer) {
      zones.push({ target: target(name), from: above, message: `${src(name)}: ${LAYER_ORDER}.` });
    }
  });
  for (const feature of FEATURES) {
    zones.push({
      target: `src/features/${feature}/**`,
      from: 'src/features',
      // A feature's tests may check where its rows land among the assembled ones.
      except: forTests ? [`./${feature}`, './registry.tsx'] : [`./${feature}`],
      message: 'A feature folder never imports another feature; features/registry.tsx assembles them.',
    });
  }
  zones.push({
    target: 'src/screens/**',
    from: FEATURES.map((feature) => `src/features/${feature}`),
    message: 'Only features/registry.tsx imports feature folders; screens read the installed registry.',
  });
  zones.push({
    target: ['src/*.ts', 'src/*.tsx', ...LAYERS.flat().filter((name) => name !== 'platform').map(target)],
    from: PLATFORM_INTERNALS,
    message: 'platform/web and platform/native are reached only through platform/index.ts.',
  });
  if (!forTests) {
    zones.push({
      target: 'src/**',
      from: [...FAKES, ...OUTSIDE_APP],
      message: 'The app never imports the fakes, the test kits, the demo server, tests or scripts.',
    });
  }
  return zones;
}

/** Rules that have one home: the permission test in auth/models.ts, the envelope in api/envelope.ts. */
const ONE_RULE_SELECTORS = [
  {
    selector:
      'CallExpression[callee.property.name=/^(includes|some|every|indexOf)$/][callee.object.type="MemberExpression"][callee.object.property.name="permissions"]',
    message: 'Test permissions with hasPermission / hasAnyPermission / hasEveryPermission from src/auth/models.ts.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(includes|some|every|indexOf)$/][callee.object.name=/^(permissions|perms|granted)$/]',
    message: 'Test permissions with hasPermission / hasAnyPermission / hasEveryPermission from src/auth/models.ts.',
  },
  {
    selector: 'BinaryExpression[operator=/^[!=]==?$/][left.type="MemberExpression"][left.property.name="success"]',
    message: 'Read the answer envelope with isSuccess / isRefused / successData / envelopeMessage from src/api/envelope.ts.',
  },
];

/** Hex, rgb() and hsl() colours written in a string or a template. */
function colourLiteralSelectors() {
  // A hex colour stands alone, after a border style, or in a list of CSS arguments; "Tiket #123"
  // is no colour.
  const colour =
    '/(^|\\b(solid|dashed|dotted)\\s+|[(,]\\s*)#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z])|\\b(rgba?|hsla?)\\(/';
  const message = 'Colours come from the theme or a named constant in src/ui/colors.ts.';
  return [
    { selector: `Literal[value=${colour}]`, message },
    { selector: `TemplateElement[value.raw=${colour}]`, message },
  ];
}

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', '.tmp/', 'test-results/', 'playwright-report/', 'android/', 'ios/'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  comments.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Every disable says why, after "--", and names the rules it turns off.
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: ['eslint-enable'] }],
      '@eslint-community/eslint-comments/no-unlimited-disable': 'error',
      // Unused names are the type checker's job (noUnusedLocals/noUnusedParameters); a leading
      // underscore marks a parameter kept for its position.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-var': 'error',
      'prefer-const': 'error',
    },
  },
  // The app.
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${ROOT}tsconfig.json` })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The app writes nothing to the console.
      'no-console': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: boundaryZones({ forTests: false }) }],
    },
  },
  // Colours come from the theme or from the named constants of src/ui/colors.ts; clamped text
  // from src/ui/text.ts.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/colors.ts', 'src/ui/text.ts', ...TEST_FILES],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiteralSelectors(),
        { selector: 'Property[key.name="WebkitLineClamp"]', message: 'Clamped text comes from clampLines in src/ui/text.ts.' },
        ...ONE_RULE_SELECTORS,
      ],
    },
  },
  // The files that hold those rules.
  {
    files: ['src/auth/models.ts', 'src/api/envelope.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiteralSelectors()] },
  },
  // Unit tests and the test kits: the same layering, and the fakes and the demo server besides.
  {
    files: [...TEST_FILES, ...TEST_KITS.map((dir) => `${dir}/**`)],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: boundaryZones({ forTests: true }) }],
    },
  },
  // The demo admin server, the browser tests, benchmarks and scripts run on Node.
  {
    files: ['demo-server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Playwright reads a fixture's needs from its first parameter, so a fixture that needs none
  // takes `{}`.
  {
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  // The demo server's tests read JSON answers loosely, as any client would.
  {
    files: ['demo-server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  // Page scripts of the benchmarks and the page's early start-up script run in the browser.
  {
    files: ['bench/blank/**', 'public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
