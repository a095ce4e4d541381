// The settings a release bundle is built with, checked before any tool builds one: the Gradle
// release bundle task, the Xcode Release bundle phase, Metro itself for a production phone
// bundle, and `npm run release:export` all run this. A release talks to its server over https
// only (Android release builds refuse cleartext HTTP, App Transport Security refuses it on iOS,
// and without the setting the bundle would carry the local demo address http://127.0.0.1:8080,
// which on a phone is the phone itself), and carries no demo store page, site, contact or key.
const path = require('node:path');

const DEMO = require('../src/core/demoSettings.json');

/** The settings besides the server address: how each must look. */
const RULES = [
  ['EXPO_PUBLIC_APPMETRICA_KEY', 'the AppMetrica API key', (v) => /^[0-9a-f-]{36}$/i.test(v)],
  ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', 'the AppsFlyer dev key', (v) => /^[A-Za-z0-9]{22}$/.test(v)],
  ['EXPO_PUBLIC_APPSFLYER_APP_ID', 'the App Store id for AppsFlyer', (v) => /^\d{6,12}$/.test(v)],
  ['EXPO_PUBLIC_STORE_URL_IOS', 'the App Store page', httpsAddress],
  ['EXPO_PUBLIC_STORE_URL_ANDROID', 'the Google Play page', httpsAddress],
  ['EXPO_PUBLIC_SITE_URL', 'the site address', httpsAddress],
  ['EXPO_PUBLIC_CONTACT_PHONE', 'the contact phone', (v) => /^\+?[\d ()-]{7,20}$/.test(v)],
  ['EXPO_PUBLIC_CONTACT_EMAIL', 'the contact e-mail', (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)],
  // Native settings of the Facebook SDK, written into the manifest and Info.plist.
  ['FACEBOOK_APP_ID', 'the Facebook app id', (v) => /^\d{5,20}$/.test(v)],
  ['FACEBOOK_CLIENT_TOKEN', 'the Facebook client token', (v) => /^[0-9a-f]{32}$/i.test(v)],
];

/** Parts of the demo values that must not reach a release in any setting. */
const DEMO_MARKS = ['tilibom.example', 'id1000000000', '+7 800 000-00-00'];

function httpsAddress(text) {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function serverProblem(text) {
  if (!text) return 'it is not set';
  let url;
  try {
    url = new URL(text);
  } catch {
    return `"${text}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${text}" is not an https address`;
  // Not echoed: the text holds a password.
  if (url.username || url.password) return 'the address carries a user name or password';
  if (url.search || url.hash)
    return `"${text}" has a query or fragment; give the server's base address`;
  return null;
}

/** Every reason the settings in `env` cannot make a release, one line each; none when fine. */
function releaseProblems(env) {
  const problems = [];
  const server = (env.EXPO_PUBLIC_SERVER_URL ?? '').trim();
  const found = serverProblem(server);
  if (found) {
    problems.push(
      `EXPO_PUBLIC_SERVER_URL must be the server's https address (for example ` +
        `https://api.example.ru), and ${found}. Android release builds refuse cleartext HTTP, ` +
        `iOS App Transport Security refuses it too, and an unset address leaves the demo ` +
        `http://127.0.0.1:8080 in the bundle, which on a phone is the phone itself.`,
    );
  }
  for (const [name, meaning, valid] of RULES) {
    const value = (env[name] ?? '').trim();
    if (!value) problems.push(`${name} (${meaning}) is not set.`);
    else if (value === DEMO[name] && name !== 'EXPO_PUBLIC_STORE_URL_ANDROID')
      problems.push(`${name} (${meaning}) is still the demo value "${value}".`);
    else if (DEMO_MARKS.some((mark) => value.includes(mark)))
      problems.push(`${name} (${meaning}) still holds a demo value: "${value}".`);
    else if (!valid(value)) problems.push(`${name} (${meaning}) is not valid: "${value}".`);
  }
  return problems;
}

/** Throws with every reason when `env` cannot make a release. */
function assertRelease(env) {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build a release bundle:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = { releaseProblems, assertRelease };

if (require.main === module) {
  // The same .env files Expo's own commands read, for the tools that start before it does.
  const root = path.resolve(require.main.filename, '../..');
  require('@expo/env').loadProjectEnv(root, { silent: true });
  try {
    assertRelease(process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const value = process.env.EXPO_PUBLIC_SERVER_URL.trim();
  // `--in DIR PLATFORM…`: after the export, each platform's bytecode must carry the address.
  const at = process.argv.indexOf('--in');
  if (at < 0) {
    console.log(`Server address of this release: ${value}`);
  } else {
    const fs = require('node:fs');
    const dir = process.argv[at + 1];
    for (const platform of process.argv.slice(at + 2)) {
      const folder = path.join(dir, '_expo', 'static', 'js', platform);
      const files = fs.existsSync(folder)
        ? fs.readdirSync(folder).filter((f) => f.endsWith('.hbc'))
        : [];
      const bytes = files.map((f) => fs.readFileSync(path.join(folder, f)));
      if (!bytes.some((b) => b.includes(value))) {
        console.error(
          `The ${platform} bundle does not carry ${value}; it is not a release of this address.`,
        );
        process.exit(1);
      }
      console.log(`${platform}: ${files.join(', ')} talks to ${value}`);
    }
  }
}
