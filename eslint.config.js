const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/*
 * The app's layers, highest first. A layer may import the layers below it, never one above:
 * routes → shell → features → ui → session → backend → telemetry → platform → i18n.
 * `src/config.ts` and `src/hrefs.ts` are leaves that every layer may read; `src/testing` is for
 * tests only.
 */
const LAYERS = [
  'routes',
  'shell',
  'features',
  'ui',
  'session',
  'backend',
  'telemetry',
  'platform',
  'i18n',
];

const TESTS = ['**/__tests__/**', '**/*.test.{ts,tsx}', 'src/testing/**'];

/** Imports that every file of the app leaves alone, whatever its layer. */
const APP_WIDE_PATHS = [
  {
    name: '@expo/vector-icons',
    message:
      'Use MaterialIcon or CommunityIcon of src/ui/icons/glyphs: the full icon sets weigh down the first page.',
  },
  ...['expo-symbols', 'expo-router/unstable-native-tabs'].map((name) => ({
    name,
    message:
      "The phone's bundle leaves out the font these draw with (metro.config.js); use the icons of src/ui/icons/glyphs.",
  })),
];
const CONTROL_PATHS = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use the Input control of src/ui so every field looks and behaves alike.',
  },
];
/** Kept to the app's own code: tests draw plain texts as probes. */
const TEXT_PATH = {
  name: 'react-native',
  importNames: ['Text'],
  message:
    'Use P of src/ui/controls with a preset (<P preset="title">) so every text follows the type scale.',
};

const layerPattern = (layers, message) => ({
  regex: `^(@/|(\\.\\./)+)(${layers.join('|')})(/|$)`,
  message,
});

/** The layers above `layer`, which it may not import. */
function upwardPatterns(layer) {
  const above = LAYERS.slice(0, LAYERS.indexOf(layer));
  const patterns = [
    {
      regex: '^@(/testing|server)(/|$)',
      message:
        "Test support (src/testing, the platform's own) is for tests; the app never imports it.",
    },
  ];
  if (above.length > 0) {
    patterns.push(
      layerPattern(
        above,
        `src/${layer} sits below ${above.join(', ')}: move the shared piece down, or the importing code up.`,
      ),
    );
  }
  return patterns;
}

/**
 * Another area's code is reached through its `queries.ts` only; `features/common` holds the hooks
 * that screens of several areas share.
 */
function areaPatterns(area) {
  return [
    {
      regex: `^@/features/(?!${area}/|common/)[^/]+/(?!queries$)`,
      message:
        'Import another area through its queries.ts only; shared screen hooks go to features/common.',
    },
  ];
}

/*
 * import() only in the screens' chunk table (src/shell/lazyScreen.tsx) and in
 * `lazyComponent(() => import('...'), ...)`, and no chunk module imported for its values: the
 * README's "Screens and chunks" says why.
 */
const CHUNK_SYNTAX = {
  'no-restricted-syntax': [
    'error',
    {
      selector:
        'ImportExpression:not(CallExpression[callee.name="lazyComponent"] > ArrowFunctionExpression > ImportExpression)',
      message:
        'Lazy code goes through lazyScreen (src/shell/lazyScreen.tsx) or lazyComponent(() => import(...), name): see the README on chunks.',
    },
    {
      selector:
        "ImportDeclaration[importKind!='type'][source.value=/(^@\\/shell\\/|^\\.\\.?\\/)(screens|chunks\\/.+)$/]",
      message:
        'A chunk module is reached through lazyScreen only; importing it puts its screens on the first page.',
    },
    {
      // The bundler's tree shaking drops an import that names nothing when it follows one that
      // does, and with it whatever loading the module does. The entry's start-up stays first.
      selector:
        "ImportDeclaration[specifiers.length=0][importKind!='type'][source.value!='@/shell/startup']",
      message:
        'An import that names nothing can be left out of the build: import what the module gives and use it.',
    },
  ],
};

const restricted = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

const areas = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);

/*
 * One block per layer (and per feature area): a later block's `no-restricted-imports` replaces an
 * earlier one's, so each carries the app-wide restrictions as well.
 */
const layerBlocks = LAYERS.flatMap((layer) => {
  const controls = CONTROL_PATHS;
  if (layer === 'ui') {
    return [
      {
        files: ['src/ui/**/*.{ts,tsx}'],
        ignores: TESTS,
        rules: restricted([...APP_WIDE_PATHS, ...CONTROL_PATHS, TEXT_PATH], upwardPatterns(layer)),
      },
      {
        // The controls are what the rest of the app uses instead of the raw elements.
        files: ['src/ui/controls/**/*.{ts,tsx}'],
        ignores: TESTS,
        rules: restricted([...APP_WIDE_PATHS, TEXT_PATH], upwardPatterns(layer)),
      },
    ];
  }
  if (layer === 'features') {
    return areas.map((area) => ({
      files: [`src/features/${area}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: restricted(
        [...APP_WIDE_PATHS, ...controls, TEXT_PATH],
        [...upwardPatterns(layer), ...areaPatterns(area)],
      ),
    }));
  }
  return [
    {
      files: [`src/${layer}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: restricted([...APP_WIDE_PATHS, ...controls, TEXT_PATH], upwardPatterns(layer)),
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'bench/blank/*',
      'coverage/*',
    ],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@server/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A platform function a reader can hold in their head; a longer one splits by what it does.
    files: ['server/src/**/*.ts'],
    rules: {
      'max-lines-per-function': [
        'warn',
        { max: 110, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  // The leaves and the tests: only the app-wide restrictions.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/controls/**'],
    rules: restricted([...APP_WIDE_PATHS, ...CONTROL_PATHS], []),
  },
  {
    files: ['src/ui/controls/**/*.{ts,tsx}'],
    rules: restricted(APP_WIDE_PATHS, []),
  },
  ...layerBlocks,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/shell/lazyScreen.tsx'],
    rules: CHUNK_SYNTAX,
  },
  {
    // Where the routes take their screens from, a screen's file says what it is: its name ends
    // in Screen (Screens when it holds several).
    files: ['src/shell/screens.ts', 'src/shell/chunks/*.ts', 'src/routes/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        ...CHUNK_SYNTAX['no-restricted-syntax'],
        {
          selector:
            'ExportNamedDeclaration[source.value=/^@\\/features\\//][source.value!=/Screens?$/]',
          message: "A screen's file is named for it: end its name in Screen, or Screens.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.js', 'jest.budgets.js', '**/__tests__/**'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly' },
    },
  },
]);
