// Checks the native configuration a phone build would ship, read with Expo's introspection
// (every config plugin runs, no native folder is written), as a build without the Firebase
// files sees it. Prints the lines it checked; exits with 1 and the reasons when any is wrong.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Permission = { $: Record<string, string> };
/**
 * Names just the fields the checks below read. The parsed JSON is cast to it without validation,
 * so an optional field can really be absent, while a missing `_internal.modResults` throws when it
 * is destructured.
 */
type Introspected = {
  plugins?: (string | [string, unknown])[];
  icon?: string;
  android?: {
    versionCode?: number;
    googleServicesFile?: string;
    adaptiveIcon?: { foregroundImage?: string };
  };
  ios?: { buildNumber?: string; googleServicesFile?: string };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: Permission[] } };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

const root = path.resolve(__dirname, '..');
/**
 * A fresh empty directory, passed as FIREBASE_DIR below, so that files on the developer's machine
 * cannot change the result.
 */
const noFirebase = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-no-firebase-'));
let config: Introspected;
try {
  // A non-zero exit or output above 64 MiB makes this throw, which ends the script before any
  // check; the `finally` still removes the temporary directory.
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FIREBASE_DIR: noFirebase, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  config = JSON.parse(text) as Introspected;
} finally {
  fs.rmSync(noFirebase, { recursive: true, force: true });
}

const faults: string[] = [];
/**
 * Records a fault instead of throwing, so one run reports every wrong setting. The line is printed
 * either way, and the exit code is decided at the end.
 */
function check(ok: boolean, line: string, fault: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  if (!ok) faults.push(fault);
}

const { android, ios } = config._internal.modResults;
const permissions = android.manifest.manifest['uses-permission'] ?? [];
/**
 * An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it does
 * not count as a request for it.
 */
const declared = new Set(
  permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']),
);
const removed = new Set(
  permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
);
const ANDROID = 'android.permission.';

console.log('== Android manifest');
for (const name of ['INTERNET', 'POST_NOTIFICATIONS']) {
  check(
    declared.has(ANDROID + name),
    `<uses-permission android:name="${ANDROID}${name}"/>`,
    `${name} is not declared`,
  );
}
for (const name of [
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
]) {
  // Absence alone is not enough: a library's own manifest can bring the permission back during the
  // merge, and the remove marker is what strips it. A plain entry beside the marker also fails the
  // check.
  check(
    removed.has(ANDROID + name) && !declared.has(ANDROID + name),
    `<uses-permission android:name="${ANDROID}${name}" tools:node="remove"/>`,
    `${name} is not removed from the merged manifest`,
  );
}
const style = android.strings.resources.string?.find(
  (s) => s.$.name === 'expo_system_ui_user_interface_style',
);
check(
  style?._ === 'light',
  `strings.xml expo_system_ui_user_interface_style = ${style?._}`,
  'the Android interface style is not set (expo-system-ui)',
);
// `Number.isInteger` turns down undefined and also a numeric string such as "12".
check(
  Number.isInteger(config.android?.versionCode),
  `android.versionCode = ${config.android?.versionCode}`,
  'android.versionCode is missing',
);

console.log('== iOS Info.plist and entitlements');
const plist = ios.infoPlist;
/**
 * The range а-я leaves out ё, so it is listed separately; the `i` flag covers capitals. One
 * Cyrillic letter is enough to pass.
 */
const cyrillic = (value: unknown) => typeof value === 'string' && /[а-яё]/i.test(value);
for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
  check(
    cyrillic(plist[key]),
    `${key} = ${JSON.stringify(plist[key])}`,
    `${key} is not a Russian text`,
  );
}
for (const key of [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
]) {
  // Tests for the key itself, so even an empty text counts as set.
  check(!(key in plist), `${key} absent`, `${key} is set, for a feature the app does not have`);
}
const modes = plist.UIBackgroundModes;
check(
  Array.isArray(modes) && modes.includes('remote-notification'),
  `UIBackgroundModes = ${JSON.stringify(modes)}`,
  'UIBackgroundModes lacks remote-notification',
);
const ats = plist.NSAppTransportSecurity as Record<string, unknown> | undefined;
// Strict comparison: a missing dictionary or key gives undefined and fails, as does `true`.
check(
  ats?.NSAllowsArbitraryLoads === false,
  `NSAppTransportSecurity = ${JSON.stringify(ats)}`,
  'App Transport Security is not explicitly on',
);
check(
  plist.CFBundleVersion === config.ios?.buildNumber,
  `CFBundleVersion = ${JSON.stringify(plist.CFBundleVersion)}`,
  'the iOS build number is missing',
);
const aps = ios.entitlements['aps-environment'];
check(
  aps === 'development' || aps === 'production',
  `entitlements aps-environment = ${JSON.stringify(aps)}`,
  'the aps-environment entitlement is missing',
);

console.log('== Build without the Firebase files');
/**
 * A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name.
 */
const pluginNames = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
const firebase = pluginNames.filter((name) => name.startsWith('@react-native-firebase/'));
check(
  firebase.length === 0 && !config.android?.googleServicesFile && !config.ios?.googleServicesFile,
  'no Firebase plugins or googleServicesFile',
  'the Firebase plugins are applied without their files',
);
for (const file of [config.icon, config.android?.adaptiveIcon?.foregroundImage]) {
  // An unset path stops at `!!file`, before `path.resolve` could throw on undefined. Relative
  // paths count from the project root.
  check(
    !!file && fs.existsSync(path.resolve(root, file)),
    `image ${file}`,
    `the icon image ${file} is missing`,
  );
}

if (faults.length > 0) {
  console.error(`The phone configuration is wrong:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
