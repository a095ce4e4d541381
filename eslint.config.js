// Flat ESLint config: Expo's rules, Prettier's formatting, and the project's own guard rails.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers: src/app composes; features import core, ui and each other's faces (index.ts);
// core/ and ui/ import no feature and nothing of app/; ui/ uses only the utilities of core/.
const featureNames = [
  'account',
  'kids',
  'program',
  'search',
  'progress',
  'milestones',
  'home',
  'menu',
  'chat',
];
const features = featureNames.map((name) => `./src/${name}`);
// A feature reaches another only through that one's index.ts; src/app/ takes screens and models
// from their files (so the home area's screens stay in their own chunk), and tests may reach in.
const faceZones = featureNames.map((name) => ({
  target: features.filter((feature) => feature !== `./src/${name}`),
  from: `./src/${name}`,
  except: ['./index.ts'],
  message: `Another feature uses ${name}/ only through its face, src/${name}/index.ts.`,
}));
const lowerLayerZones = [
  {
    target: ['./src/core', './src/ui'],
    from: ['./src/app', ...features],
    message: 'core/ and ui/ import no feature and nothing of app/.',
  },
  {
    target: './src/ui',
    from: './src/core',
    except: ['./utils'],
    message: 'Shared components take values and callbacks; of core they use the utilities only.',
  },
];
const rootZone = {
  target: ['./src/core', './src/ui', ...features],
  from: './src/app',
  message: 'Only src/app/ and index.ts import the composition root.',
};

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
      'bench/bare/dist/*',
      'dist-phone/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Screens draw text through the themed AppText/Input wrappers only.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use AppText or Input from src/ui/components so type and colours follow the tokens.',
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
      'import/no-restricted-paths': [
        'error',
        { zones: [...lowerLayerZones, rootZone, ...faceZones] },
      ],
      // Cycles of value imports; `npm run lint` also runs dependency-cruiser, which counts
      // type-only imports too.
      'import/no-cycle': 'error',
    },
  },
  {
    // Tests may build the app's own store.
    files: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: lowerLayerZones }] },
  },
  {
    // The wrappers themselves are where raw Text/TextInput live.
    files: [
      'src/ui/components/AppText*.tsx',
      'src/ui/components/Input*.tsx',
      'src/ui/components/text/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
