// A release talks to its server over https only: Android release builds refuse cleartext HTTP,
// App Transport Security refuses it on iOS, and without the setting the bundle would carry the
// local demo address http://127.0.0.1:8080, which on a phone is the phone itself.
const value = (process.env.EXPO_PUBLIC_SERVER_URL ?? '').trim();

function problem(text) {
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

const found = problem(value);
if (found) {
  console.error(
    `Refusing to build the phone bundles: EXPO_PUBLIC_SERVER_URL must be the server's https address ` +
      `(for example https://api.example.ru), and ${found}. Android release builds refuse cleartext HTTP, ` +
      `iOS App Transport Security refuses it too, and an unset address leaves the demo ` +
      `http://127.0.0.1:8080 in the bundle, which on a phone is the phone itself.`,
  );
  process.exit(1);
}

// `--in DIR PLATFORM…`: after the export, each platform's bytecode must carry the address.
const at = process.argv.indexOf('--in');
if (at < 0) {
  console.log(`Server address of this release: ${value}`);
} else {
  const fs = require('node:fs');
  const path = require('node:path');
  const dir = process.argv[at + 1];
  for (const platform of process.argv.slice(at + 2)) {
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(folder)
      ? fs.readdirSync(folder).filter((f) => f.endsWith('.hbc'))
      : [];
    const carried = files.some((f) => fs.readFileSync(path.join(folder, f)).includes(value));
    if (!carried) {
      console.error(
        `The ${platform} bundle does not carry ${value}; it is not a release of this address.`,
      );
      process.exit(1);
    }
    console.log(`${platform}: ${files.join(', ')} talks to ${value}`);
  }
}
