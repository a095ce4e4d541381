// The unit tests again under Android's module resolution (`.android`, then `.native`) and
// `Platform.OS === 'android'`; `npm test` runs the tests related to the platform files with it.
const { jest: base } = require('./package.json');
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

// jest-expo's Android preset passes babel only the platform, which without a babel config file
// loses the Expo babel preset the default (iOS) preset resolves; both are given here.
const SOURCES = '\\.[jt]sx?$';
const [, expoBabel] = expoPreset.transform[SOURCES];
const [, androidBabel] = androidPreset.transform[SOURCES];

// Files whose cases pin iOS outcomes (the App-Platform header, the APNs uninstall token, iOS's
// dynamic colours and their processed form, the iOS date picker's native module, the tracking
// question only iOS asks, the reminders' permission without Android 13's question).
const IOS_ONLY = [
  'src/core/api/__tests__/Api.test.ts',
  'src/account/__tests__/push.test.ts',
  'src/account/__tests__/reminders.test.ts',
  'src/ui/style/__tests__/palette.test.ts',
  'src/ui/style/__tests__/Icon.test.tsx',
  'src/kids/__tests__/kidsScreens.test.tsx',
  'src/core/metrics/__tests__/trackingQuestion.test.ts',
];

module.exports = {
  ...base,
  testPathIgnorePatterns: [
    ...base.testPathIgnorePatterns.filter((pattern) => !pattern.includes('android')),
    ...IOS_ONLY.map((file) => `/${file}$`),
  ],
  setupFiles: [...base.setupFiles, '<rootDir>/test/androidSetup.ts'],
  preset: 'jest-expo/android',
  displayName: 'android',
  transform: { [SOURCES]: ['babel-jest', { ...expoBabel, caller: androidBabel.caller }] },
};
