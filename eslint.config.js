const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const globals = require('globals');

// Each page folder keeps to itself: what two pages share lives in src/Components or src/Model.
const pageFolders = fs
  .readdirSync(`${__dirname}/src/Pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'server/*',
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
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // The package root bundles every icon set (about 450 KB of the web bundle).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one set the app bundles: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/MaterialIcons'],
              message: 'Only MaterialIcons is bundled; use one of its icons.',
            },
          ],
        },
      ],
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
    files: ['scripts/**', 'e2e/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
