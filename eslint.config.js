const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist-web/*',
      'node_modules/*',
      'e2e/screenshots/*',
      '.expo/*',
      'bench/results/*',
      'build/*',
      // Generated files: the built-in init data and the date library's copy for rule sets.
      'src/app/initdata/builtInInitData.generated.ts',
      'src/app/rules/luxonFactory.generated.js',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Every text starts from the default text style and ignores the system font scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/AppText.tsx',
      'src/ui/AppTextInput.tsx',
      // The kit's own texts: each draws its one platform text with the style AppText resolves.
      'src/ui/TranslatedText.tsx',
      'src/ui/translatedTextParts.tsx',
      'src/ui/FIcon.tsx',
      // react-native-web's element maker, which the web's light texts and boxes draw with.
      'src/ui/webElement.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Draw texts with AppText, TranslatedText or AppTextInput from src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.js', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  {
    files: [
      'backend-double/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '.ci/**',
      '*.config.js',
      'jest.setup.js',
    ],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: { 'no-console': 'off' },
  },
]);
