const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A colour written as its value: hex, rgb()/hsl(), or a colour keyword.
const COLOUR_WORDS = 'white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|transparent';
const COLOUR = `#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\\(.*\\)|${COLOUR_WORDS}`;
const RAW_COLOUR = `/^(${COLOUR})$/i`;
const RAW_COLOUR_INSIDE = `/(^|[^\\w-])(#[0-9a-f]{6}|(rgb|hsl)a?\\()/i`;

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.data/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': ['error', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
    },
  },
  {
    // The TypeScript plugin is registered for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // A closing Modal keeps its focus trap on the web build; AppModal leaves at once.
    files: ['App/**/*.ts', 'App/**/*.tsx'],
    ignores: ['App/Components/AppModal.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use AppModal from App/Components/AppModal.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme by name, so a contrast fix reaches every place at once.
    files: ['App/**/*.ts', 'App/**/*.tsx', 'App/**/*.js'],
    ignores: [
      'App/Config/theme.ts',
      'App/Config/contrast.ts',
      'App/test-*.ts',
      'App/test-*.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${RAW_COLOUR}]`,
          message: 'Name the colour in App/Config/theme.ts (Colors) and use it from there.',
        },
        {
          selector: `TemplateElement[value.raw=${RAW_COLOUR_INSIDE}]`,
          message: 'Name the colour in App/Config/theme.ts (Colors) and use it from there.',
        },
      ],
    },
  },
  {
    // Jest mock factories must use require().
    files: ['App/jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
