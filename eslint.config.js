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

/** Screens, navigation and the shell: what nothing below them may import. */
const upperLayers = ['@/ui', '@/ui/*', '@/app', '@/app/*', '@/App', '@/navigation', '@/navigation/*'];

/** Tests, their fixtures and benchmarks. */
const belowTheAppTests = ['**/*.test.{ts,tsx}', '**/fixtures/**', '**/bench/**'];

/** The folders of the singletons, whose own code and tests reach `instance` / `getInstance()`. */
const singletonHomes = [
  'src/utils/Localization/**',
  'src/utils/SoundManager/**',
  'src/utils/analytics/**',
  'src/utils/gameService/**',
  'src/utils/tarsel/**',
];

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
    // The puzzle library builds grid records of the core; the core knows nothing of puzzle files.
    files: ['core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...pureLibraryImports,
          patterns: [
            ...pureLibraryImports.patterns,
            { group: ['puzzle', 'puzzle/*', '../puzzle/*'], message: 'core/ does not import the puzzle library.' },
          ],
        },
      ],
    },
  },
  {
    // Services and platform layers sit below the screens and the store: they never reach up into them.
    files: ['src/utils/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: belowTheAppTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...upperLayers, '@/store', '@/store/*', '@/services', '@/services/*'],
              message: 'src/utils and src/platform do not import screens, the store, the services record or the shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // Their tests may drive the real store, but not the screens, the shell or the services record.
    files: belowTheAppTests.map((glob) => `src/{utils,platform}/${glob}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...upperLayers, '@/services', '@/services/*'],
              message: 'Tests of src/utils and src/platform do not import screens, the shell or the services record.',
            },
          ],
        },
      ],
    },
  },
  {
    // The store holds the state the screens read; it never reaches up to them, the shell or the services record.
    files: ['src/store/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...upperLayers, '@/services', '@/services/*'],
              message: 'src/store does not import screens, navigation, the shell or the services record.',
            },
          ],
        },
      ],
    },
  },
  {
    // The services record is built from utils and platform; the screens and the shell sit above it.
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: upperLayers, message: 'src/services does not import screens, navigation or the shell.' }],
        },
      ],
    },
  },
  {
    // The shell takes platform facilities from the services record; src/App.tsx, which provides the record, and
    // what runs before it exists are the exception (see the comment there).
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: belowTheAppTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/platform/*'],
              allowTypeImports: true,
              message: 'The shell takes platform facilities from the services record (useServices()).',
            },
          ],
        },
      ],
    },
  },
  {
    // A singleton is reached through the services record; only its own module and the record's builder use
    // `instance` / `getInstance()`.
    files: ['**/*.{ts,tsx}'],
    ignores: [...singletonHomes, 'src/services/services.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(instance|getInstance)$/]',
          message:
            'Take the service from the services record (useServices(), or the record passed in); texts come from getTexts().',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
];
