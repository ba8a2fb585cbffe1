const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const globals = require('globals');
const {
  computeExpoExtensions,
  jsExtensions,
  platformSubextensions,
  tsExtensions,
} = require('eslint-config-expo/utils/extensions');

// A module's platform files (.web.ts, .native.tsx…) as the bundler picks them.
const EXPO_EXTENSIONS = computeExpoExtensions([...jsExtensions, ...tsExtensions], platformSubextensions);

// Each page folder keeps to itself: what two pages share lives in src/Components or src/Model.
const pageFolders = fs
  .readdirSync(`${__dirname}/src/Pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The one icon set the app bundles.
const ICON_IMPORTS = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import the one set the app bundles: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
    },
  ],
  patterns: [
    {
      group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialIcons'],
      message: 'Only MaterialIcons is bundled; use one of its icons.',
    },
  ],
};

// Text is drawn in the theme's font, cursor and selection colours only through src/UI/Text.
const THEMED_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput from src/UI/Text, which draw in the theme's font and colours.",
};

// Colours come from the palette and the theme; a colour written anywhere else is one they miss.
const THEME_FILES = ['src/UI/Utils/Colors.ts', 'src/UI/Utils/theme.ts'];
const COLOUR_MESSAGE =
  'Take the colour from the palette (src/UI/Utils/Colors.ts) or the theme (src/UI/Utils/theme.ts).';
const COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^rgba?\\(/]', message: COLOUR_MESSAGE },
  { selector: 'CallExpression[callee.name=/^a?rgb$/]', message: COLOUR_MESSAGE },
];
const TEST_FILES = ['**/__tests__/**', '**/__fuzz__/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/node_modules/*',
      'server/data/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'screenshots/*',
      '.expo/*',
      // The bench's reference app is a project of its own.
      'scripts/bench/reference/**',
    ],
  },
  {
    // "@/…" is src/ (tsconfig.json's paths): the import rules resolve it as the compiler does.
    settings: {
      'import/resolver': {
        node: { extensions: EXPO_EXTENSIONS },
        typescript: { project: `${__dirname}/tsconfig.json`, extensions: EXPO_EXTENSIONS },
      },
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // The package root bundles every icon set (about 450 KB of the web bundle).
      'no-restricted-imports': ['error', ICON_IMPORTS],
    },
  },
  {
    // Expo's list of assets a require() may name, and the browser's WOFF2 fonts, which the bundler
    // takes as assets too.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/UI/Text.tsx'],
    rules: { 'no-restricted-imports': ['error', { ...ICON_IMPORTS, paths: [...ICON_IMPORTS.paths, THEMED_TEXT] }] },
  },
  {
    files: ['src/**'],
    ignores: [...THEME_FILES, ...TEST_FILES],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    // Browser tests wait for conditions; a span in which nothing may happen goes through the one helper.
    files: ['e2e/**'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'Wait for a condition (an attribute, a request, expect.poll); a span in which nothing may happen goes through nothingHappensFor.',
        },
      ],
    },
  },
  {
    // Data flows one way: screen → Calls → protocol → record → screen.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/Model',
              from: ['./src/Network', './src/config.ts'],
              message: 'Records import nothing from the network or the config; the Calls pass the base URL in.',
            },
            ...pageFolders.map((name) => ({
              target: `./src/Pages/${name}`,
              from: './src/Pages',
              except: [`./${name}`],
              message:
                'A page folder imports no other page folder; move what both need to src/Components or src/Model.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'e2e/**',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.config.js',
      '*.config.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
