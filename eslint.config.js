// Flat ESLint config: Expo's rules, Prettier's formatting, and the project's own guard rails.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/dist/*',
      'server/data/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Screens draw text through the themed TextBox/Input wrappers only.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use TextBox or Input from src/ui/components so type and colours follow the tokens.',
            },
          ],
        },
      ],
      // Never print secrets: no console call may mention a token or password.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|secret/i], Literal[value=/token|password|secret/i])",
          message: 'Do not log tokens, passwords or other secrets.',
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The wrappers themselves are where raw Text/TextInput live.
    files: [
      'src/ui/components/TextBox*.tsx',
      'src/ui/components/Input*.tsx',
      'src/ui/components/text/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
