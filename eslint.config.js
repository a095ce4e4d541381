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
  'checkpoints',
];
const features = featureNames.map((name) => `./src/${name}`);
// A feature is reached from outside (another feature, src/app/) only through its faces:
// index.ts, what the first script holds, and later.ts, what the home area's chunk loads when the
// app enters that area (so those screens stay out of the first script). Tests may reach in.
const faceZones = featureNames.map((name) => ({
  target: ['./src/app', ...features.filter((feature) => feature !== `./src/${name}`)],
  from: `./src/${name}`,
  except: ['./index.ts', './later.ts'],
  message: `Outside ${name}/, use its faces only: src/${name}/index.ts or, from the home area's chunk, later.ts.`,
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
// The store slices that belong to a feature; a core model's slice (netinfo, header) is for all.
const sliceOwners = {
  auth: 'account',
  parent: 'account',
  push: 'account',
  reminders: 'account',
  kids: 'kids',
  program: 'program',
  analytics: 'progress',
  categories: 'search',
  checkpoints: 'checkpoints',
};
// What a feature lends of its models to the others: the operations they may dispatch. (Reads
// go through the selectors and hooks of the owner's face; dispatching stays on the store, since
// the models react to each other both ways and imports would run in a circle.)
const lentOperations = {
  auth: ['endSession', 'logout', 'preCheckKid', 'requestReview'],
  parent: ['getParent'],
  push: ['removePush'],
  reminders: ['sendTimeZone'],
  kids: ['getKids', 'getWeekProgress', 'setCurrentKid', 'leaveGoneKid'],
  program: ['successResetModel', 'successSetNeedUpdateLesson', 'getDayLessons'],
  analytics: [
    'successResetModel',
    'setNeedUpdateActivity',
    'setNeedUpdateMilestones',
    'setNeedUpdateMilestonesCategories',
    'getMilestonesCategorieByMonth',
    'getMilestonesSkillsByMonth',
    'changeMilestone',
    'resetMilestonesCategories',
  ],
  checkpoints: ['getList'],
};
const storeSlices = require('./scripts/lint/storeSlices');
// Each feature touches only its own slices; src/app/ none, apart from the store and the
// persisted record it composes.
const sliceRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/store.ts', 'src/app/persistence.ts'],
    plugins: { tilibom: { rules: { 'store-slices': storeSlices } } },
    rules: {
      'tilibom/store-slices': ['error', { owners: sliceOwners, lent: lentOperations, own: [] }],
    },
  },
  ...featureNames.map((name) => ({
    files: [`src/${name}/**/*.{ts,tsx}`],
    rules: {
      'tilibom/store-slices': ['error', { owners: sliceOwners, lent: lentOperations, own: [name] }],
    },
  })),
  { files: ['src/**/__tests__/**'], rules: { 'tilibom/store-slices': 'off' } },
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
  ...sliceRules,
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
