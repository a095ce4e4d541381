// Checks the native projects a phone build starts from: `expo prebuild --no-install` writes
// android/ and ios/ into a throw-away copy of the project (as a build without the Firebase files
// sees it), and the generated manifest, Info.plist, entitlements, Gradle and Xcode files are
// read back. The release guards the projects carry are run the way Gradle and Xcode run them,
// with settings a release must refuse. Prints the lines it checked; exits with 1 on any fault.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const root = path.resolve(__dirname, '..');
/**
 * Everything the script generates goes under this one directory, so a single removal at the end
 * clears it.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tilibom-prebuild-'));
const copy = path.join(work, 'app');
const noFirebase = path.join(work, 'no-firebase');

const faults: string[] = [];
function check(ok: boolean, line: string, fault: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  if (!ok) faults.push(fault);
}

/** The project's files as git sees them (tracked and new), without the native folders. */
function copyProject(): void {
  // `-z` separates names with NUL and leaves them unquoted, so spaces and non-ASCII letters
  // survive the split. The last NUL yields an empty string, which the filter drops. Ignored files
  // are not listed.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && !file.startsWith('server/') && !file.startsWith('e2e/'));
  for (const file of listed) {
    const from = path.join(root, file);
    // Git still lists a tracked file that was deleted from the working tree, and copying it would
    // throw. Entries that are not regular files are passed over too.
    if (!fs.existsSync(from) || !fs.statSync(from).isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(from, path.join(copy, file));
  }
  // Linking spares an install, but the packages are the real project's own: a write through this
  // link would reach them. The final cleanup removes the link and not its target.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // Left empty; `envWith` points FIREBASE_DIR here.
  fs.mkdirSync(noFirebase);
}

/** The environment without any build setting, plus the ones given. */
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, FIREBASE_DIR: noFirebase };
  // The developer's own shell may hold valid release settings, which would let a run succeed that
  // has to be refused. `Object.keys` returns a separate array, so deleting inside the loop is
  // fine.
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('FACEBOOK_')) delete env[name];
  }
  // The given settings are spread last, after the deletion above, so they survive it and win over
  // inherited values.
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

/** Settings a release must refuse, and what the refusal must name. */
const REFUSED: [string, Record<string, string>, string[]][] = [
  ['no server address', {}, ['EXPO_PUBLIC_SERVER_URL', 'it is not set']],
  [
    'an http server address',
    { EXPO_PUBLIC_SERVER_URL: 'http://api.tilibom.ru' },
    ['is not an https address'],
  ],
  [
    'the demo values',
    { EXPO_PUBLIC_SERVER_URL: 'https://api.tilibom.ru' },
    [
      'EXPO_PUBLIC_APPMETRICA_KEY',
      'EXPO_PUBLIC_APPSFLYER_DEV_KEY',
      'EXPO_PUBLIC_APPSFLYER_APP_ID',
      'EXPO_PUBLIC_STORE_URL_IOS',
      'EXPO_PUBLIC_STORE_URL_ANDROID',
      'EXPO_PUBLIC_SITE_URL',
      'EXPO_PUBLIC_CONTACT_PHONE',
      'EXPO_PUBLIC_CONTACT_EMAIL',
      'FACEBOOK_APP_ID',
      'FACEBOOK_CLIENT_TOKEN',
    ],
  ],
];

/** Runs one build path with each refused setting; each run must fail and name the reasons. */
function refusedBy(
  pathName: string,
  run: (env: NodeJS.ProcessEnv) => { status: number | null; said: string },
) {
  for (const [what, settings, named] of REFUSED) {
    const { status, said } = run(envWith(settings));
    // The exit code alone proves little, since a missing tool also fails. The output must hold
    // every expected text: for the http address, a non-zero status counts only together with "is
    // not an https address".
    const missing = named.filter((text) => !said.includes(text));
    check(
      status !== 0 && missing.length === 0,
      `${pathName} refuses ${what}`,
      `${pathName} does not refuse ${what}${missing.length ? ` (not named: ${missing.join(', ')})` : ''}`,
    );
  }
}

function spawn(command: string, args: string[], env: NodeJS.ProcessEnv, cwd = copy) {
  // Does not throw when the command fails or cannot start; callers look at `status`, which is null
  // if the process never ran or was killed by a signal. `64 << 20` is 67,108,864 bytes of output,
  // and going over it kills the process.
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  return { status: result.status, said: `${result.stdout}${result.stderr}` };
}

async function main(): Promise<void> {
  // Has to come first: it creates the directory `spawn` uses as its default working directory, and
  // the empty Firebase one.
  copyProject();
  // Runs with no release setting at all, so generating the projects must work without them; only
  // the release guards may refuse. All the native files read below come from this step.
  const prebuild = spawn('npx', ['expo', 'prebuild', '--no-install', '--clean'], envWith({}));
  if (prebuild.status !== 0) {
    console.error(prebuild.said);
    // Nothing below can be read without the projects, so this ends `main`; the `catch` at the
    // bottom turns the message into a fault.
    throw new Error('expo prebuild failed (see above)');
  }
  const android = path.join(copy, 'android/app');
  const ios = path.join(copy, 'ios');

  console.log('== Android project');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'src/main/AndroidManifest.xml'),
  );
  // The cast only satisfies the library's types, which do not list tools:node; at run time the
  // tools:node attribute is what gets read.
  const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['tools:node' as 'android:name'] !== 'remove',
  );
  check(
    !permissions.some((p) => p.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW'),
    'no SYSTEM_ALERT_WINDOW',
    'SYSTEM_ALERT_WINDOW is declared',
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const iconMeta = (application['meta-data'] ?? []).find(
    (m) => m.$['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  );
  const iconFile = path.join(android, 'src/main/res/drawable/notification_icon.xml');
  // The meta-data only refers to the drawable, so the file it names must exist as well.
  check(
    iconMeta?.$['android:resource'] === '@drawable/notification_icon' && fs.existsSync(iconFile),
    'notification icon: meta-data and res/drawable/notification_icon.xml',
    'the Android notification icon is missing',
  );
  // `envWith` removed EXPO_PUBLIC_SITE_URL before the prebuild, so the generated projects are
  // compared with the demo site's host. The iOS associated domains use the same host further down.
  const siteHost = new URL(
    JSON.parse(fs.readFileSync(path.join(root, 'src/core/demoSettings.json'), 'utf8'))
      .EXPO_PUBLIC_SITE_URL as string,
  ).host;
  const mainActivity = application.activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const appLinks = (mainActivity?.['intent-filter'] ?? []).find((filter) =>
    (filter.data ?? []).some((d) => d.$['android:host'] === siteHost),
  );
  // A data element carries its path as a prefix or as a pattern; one with neither gives undefined
  // here.
  const linkPaths = (appLinks?.data ?? []).map(
    (d) => d.$['android:pathPrefix'] ?? d.$['android:pathPattern'],
  );
  check(
    appLinks?.$?.['android:autoVerify'] === 'true' &&
      (appLinks.data ?? []).every((d) => d.$['android:scheme'] === 'https') &&
      ['/day/', '/lesson/', '/.*/lesson/.*'].every((p) => linkPaths.includes(p)),
    `App Links: autoVerify https://${siteHost} ${linkPaths.join(' ')}`,
    'the App Links intent filter (autoVerify, https, the day and lesson paths) is missing',
  );
  const meta = new Map(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  // The id and token only have to be present, whatever their values. Automatic start must be
  // switched off explicitly with the string 'false'; a missing entry fails.
  check(
    ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'].every((n) => meta.has(n)) &&
      meta.get('com.facebook.sdk.AutoInitEnabled') === 'false',
    'Facebook SDK: app id and client token, started by the app',
    'the Facebook SDK settings are missing from the manifest',
  );
  const colors = fs.readFileSync(path.join(android, 'src/main/res/values/colors.xml'), 'utf8');
  check(
    colors.includes('name="notification_icon_color"'),
    'colors.xml notification_icon_color',
    'the notification icon colour is missing',
  );
  // registerRootComponent registers "main"; any other registration names its own.
  const entry = fs.readFileSync(path.join(root, 'index.ts'), 'utf8');
  // Takes the first single-quoted name passed to AppRegistry.registerComponent in index.ts. Both
  // platforms are compared with this value.
  const componentName = /AppRegistry\.registerComponent\('([^']+)'/.exec(entry)?.[1] ?? 'main';
  // `-h` leaves file names out, so a match cannot come from a path. With no match grep exits with
  // 1 and this call throws, which ends `main` with a fault and skips the checks after it.
  const activity = execFileSync(
    'grep',
    ['-rh', 'getMainComponentName', path.join(android, 'src/main/java')],
    {
      encoding: 'utf8',
    },
  );
  // The quotes belong to the search, so "main" is not found inside a longer name such as
  // "mainScreen".
  check(
    activity.includes(`"${componentName}"`),
    `MainActivity starts "${componentName}", the name index.ts registers`,
    'MainActivity starts a component index.ts does not register',
  );
  const gradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  // Shows only that the build file holds these texts; whether the command refuses bad settings is
  // tried by running it next.
  check(
    gradle.includes("tasks.register('tilibomReleaseCheck'") &&
      gradle.includes('createBundle.*ReleaseJsAndAssets') &&
      gradle.includes('scripts/releaseCheck.js'),
    'app/build.gradle: the release bundle task depends on tilibomReleaseCheck',
    'the Gradle release bundle task is not guarded',
  );
  // The task's command, from the project root as Gradle's workingDir says.
  refusedBy('the Gradle release check', (env) =>
    spawn(env.NODE_BINARY ?? 'node', ['scripts/releaseCheck.js'], env),
  );

  console.log('== iOS project');
  const infoPlist = plist.parse(
    fs.readFileSync(path.join(ios, 'Tilibom/Info.plist'), 'utf8'),
  ) as Record<string, unknown>;
  check(
    infoPlist.CFBundleDevelopmentRegion === 'ru',
    `CFBundleDevelopmentRegion = ${JSON.stringify(infoPlist.CFBundleDevelopmentRegion)}`,
    'the development region is not Russian',
  );
  // Comparing the JSON text demands exactly one entry: ["ru","en"] would fail.
  check(
    JSON.stringify(infoPlist.CFBundleLocalizations) === '["ru"]',
    `CFBundleLocalizations = ${JSON.stringify(infoPlist.CFBundleLocalizations)}`,
    'the localizations do not name Russian',
  );
  const tracking = infoPlist.NSUserTrackingUsageDescription;
  check(
    typeof tracking === 'string' && /[а-яё]/i.test(tracking),
    `NSUserTrackingUsageDescription = ${JSON.stringify(tracking)}`,
    'the tracking question is not a Russian text',
  );
  check(
    typeof infoPlist.FacebookAppID === 'string' &&
      typeof infoPlist.FacebookClientToken === 'string',
    'Info.plist FacebookAppID and FacebookClientToken',
    'the Facebook SDK settings are missing from Info.plist',
  );
  const podfile = fs.readFileSync(path.join(ios, 'Podfile'), 'utf8');
  check(
    podfile.includes('$RNAppsFlyerStrictMode=false'),
    'Podfile: AppsFlyer (full mode, for attribution after the tracking answer)',
    'the AppsFlyer plugin did not run',
  );
  const privacyFile = path.join(ios, 'Tilibom/PrivacyInfo.xcprivacy');
  // A missing file becomes an empty object, so the check below prints FAIL instead of the read
  // throwing and ending the run.
  const privacy = fs.existsSync(privacyFile)
    ? (plist.parse(fs.readFileSync(privacyFile, 'utf8')) as {
        NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string }[];
        NSPrivacyCollectedDataTypes?: unknown[];
      })
    : {};
  // Shortens the names for comparing and printing: NSPrivacyAccessedAPICategoryDiskSpace becomes
  // DiskSpace.
  const apis = (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) =>
    t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
  );
  check(
    ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].every((a) =>
      apis.includes(a),
    ) && (privacy.NSPrivacyCollectedDataTypes ?? []).length > 0,
    `PrivacyInfo.xcprivacy: ${apis.join(', ')}; ${(privacy.NSPrivacyCollectedDataTypes ?? []).length} data types`,
    'the privacy manifest lacks the required-reason APIs or the collected data',
  );
  // The messaging library reads firebase.json from the project root into both native builds.
  const firebaseJson = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'))[
    'react-native'
  ] as Record<string, unknown>;
  const presentation = firebaseJson.messaging_ios_foreground_presentation_options;
  check(
    Array.isArray(presentation) && presentation.includes('banner'),
    `firebase.json foreground presentation = ${JSON.stringify(presentation)}`,
    'iOS does not present notifications that arrive in the foreground',
  );
  // Looked up by extension, so the check does not depend on the file's name. Without one, the
  // object is empty and both entitlement checks fail.
  const entitlementsFile = fs
    .readdirSync(path.join(ios, 'Tilibom'))
    .find((f) => f.endsWith('.entitlements'));
  const entitlements = entitlementsFile
    ? (plist.parse(fs.readFileSync(path.join(ios, 'Tilibom', entitlementsFile), 'utf8')) as Record<
        string,
        unknown
      >)
    : {};
  const domains = entitlements['com.apple.developer.associated-domains'];
  check(
    Array.isArray(domains) && domains.includes(`applinks:${siteHost}`),
    `entitlements associated-domains = ${JSON.stringify(domains)}`,
    'the associated-domains entitlement for the site is missing',
  );
  // Narrower than scripts/phoneConfig.ts, which accepts 'production' as well.
  check(
    entitlements['aps-environment'] === 'development',
    `entitlements aps-environment = ${JSON.stringify(entitlements['aps-environment'])}`,
    'the push entitlement is missing from the generated entitlements',
  );
  // Expo's own app and scene delegates start "main" unless a delegate names another module.
  const delegates = fs
    .readdirSync(path.join(ios, 'Tilibom'))
    .filter((f) => /Delegate\.(swift|mm?)$/.test(f))
    .map((f) => fs.readFileSync(path.join(ios, 'Tilibom', f), 'utf8'))
    .join('\n');
  const started = /withModuleName: "([^"]+)"/.exec(delegates)?.[1] ?? 'main';
  check(
    started === componentName,
    `the iOS app starts "${started}"`,
    'the iOS app starts a component index.ts does not register',
  );
  const pbxproj = fs.readFileSync(path.join(ios, 'Tilibom.xcodeproj/project.pbxproj'), 'utf8');
  // The lazy match stops at the first shellScript after the phase's name. The group keeps the
  // surrounding quotes and steps over escaped ones, so `JSON.parse` can turn the captured text
  // back into the real script with its line breaks.
  const phase =
    /name = "Bundle React Native code and images";[\s\S]*?shellScript = ("(?:[^"\\]|\\.)*");/.exec(
      pbxproj,
    );
  const script: string = phase ? JSON.parse(phase[1]) : '';
  // Cuts the guard out of the phase, from its marker comment to the first line that is just `fi`.
  // An indented `fi` of a nested condition does not end it. A phase that was not found gives an
  // empty script and no guard.
  const guard = /# tilibom: release check\n[\s\S]*?\nfi\n/.exec(script)?.[0];
  // The order matters, since a guard after react-native-xcode.sh would speak up once the bundle is
  // built. If that script is absent, `indexOf` gives -1 and the check fails too.
  check(
    !!guard && script.indexOf(guard) < script.indexOf('react-native-xcode.sh'),
    'Xcode "Bundle React Native code and images" runs the release check before bundling',
    'the Xcode bundle phase is not guarded',
  );
  if (guard) {
    // Takes the configuration first and returns the function of `env` that `refusedBy` expects.
    // Only the guard runs, not the bundling after it, with the variables Xcode would supply; they
    // are spread last, so they override inherited ones.
    const xcode = (configuration: string) => (env: NodeJS.ProcessEnv) =>
      spawn('bash', ['-c', guard], {
        ...env,
        CONFIGURATION: configuration,
        PROJECT_DIR: ios,
        NODE_BINARY: process.execPath,
      });
    refusedBy('the Xcode Release phase', xcode('Release'));
    // The same empty settings that Release has to refuse must pass in Debug, which shows that the
    // guard looks at CONFIGURATION.
    check(
      xcode('Debug')(envWith({})).status === 0,
      'the Xcode Debug phase bundles nothing and checks nothing',
      'the Xcode Debug phase is refused',
    );
  }

  console.log('== Other build paths');
  const bundle = path.join(work, 'embed');
  // Calls the bundler directly, past the Gradle and Xcode guards, so the refusal has to come from
  // the bundling itself. `--dev false` asks for a production bundle, and its output path lies in
  // the temporary directory.
  refusedBy('expo export:embed (release)', (env) =>
    spawn(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        path.join(bundle, 'index.android.bundle'),
        '--assets-dest',
        bundle,
      ],
      env,
    ),
  );
  refusedBy('npm run release:export', (env) =>
    spawn('bash', ['scripts/release-export.sh', 'android'], env),
  );
}

main()
  .catch((error: unknown) => {
    // An unexpected error joins the faults already collected, so the earlier ones are still
    // reported.
    faults.push(error instanceof Error ? error.message : String(error));
  })
  .finally(() => {
    // Cleans up before the exit below, because `process.exit` ends the process at once. This also
    // runs after a failed prebuild.
    fs.rmSync(work, { recursive: true, force: true });
    if (faults.length > 0) {
      console.error(`The native projects are wrong:\n- ${faults.join('\n- ')}`);
      process.exit(1);
    }
  });
