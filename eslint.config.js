// Shared lint rules: Expo's base, type-aware checks for TypeScript, and the library boundaries.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tsParser = require('@typescript-eslint/parser');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const globals = require('globals');

const pureLibraryImports = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-dom', 'react-redux'],
      message: 'core/ and puzzle/ are pure libraries: no React.',
    },
    {
      group: ['expo', 'expo-*', '@expo/*', '@react-native*/*', '@react-navigation/*'],
      message: 'core/ and puzzle/ are pure libraries: no platform code.',
    },
    { group: ['@/*', '../src/*', '../../src/*'], message: 'core/ and puzzle/ must not depend on the app.' },
  ],
};

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      '**/.cache/**',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/exhaustive-deps': 'error',
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['*.js', 'scripts/**/*.mjs', 'src/config/values.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['core/**/*.ts', 'puzzle/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', pureLibraryImports] },
  },
  {
    // Services and platform layers sit below the screens and the store: they never reach up into them.
    files: ['src/utils/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/fixtures/**', '**/bench/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/ui',
                '@/ui/*',
                '@/store',
                '@/store/*',
                '@/services',
                '@/services/*',
                '@/app/*',
                '@/navigation',
                '@/navigation/*',
              ],
              message: 'src/utils and src/platform do not import screens, the store, the services record or the shell.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
];
