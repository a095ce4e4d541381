// The check every release bundle passes: the server address and the settings with demo defaults.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(__dirname, '../releaseCheck.js');

/** Settings a release could ship with. */
const RELEASE = {
  EXPO_PUBLIC_SERVER_URL: 'https://api.example.ru',
  EXPO_PUBLIC_APPMETRICA_KEY: '3f2c9a1e-6b7d-4c8e-9f10-2a3b4c5d6e7f',
  EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'aB3dE5gH7jK9mN1pQ3sT5v',
  EXPO_PUBLIC_APPSFLYER_APP_ID: '6471234567',
  EXPO_PUBLIC_STORE_URL_IOS: 'https://apps.apple.com/app/id6471234567',
  EXPO_PUBLIC_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=ru.tilibom.app',
  EXPO_PUBLIC_SITE_URL: 'https://tilibom.ru',
  EXPO_PUBLIC_CONTACT_PHONE: '+7 495 123-45-67',
  EXPO_PUBLIC_CONTACT_EMAIL: 'help@tilibom.ru',
  FACEBOOK_APP_ID: '4811223344556677',
  FACEBOOK_CLIENT_TOKEN: '9f8e7d6c5b4a39281706f5e4d3c2b1a0',
};

function gate(settings: Record<string, string | undefined>) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('FACEBOOK_')) delete env[name];
  }
  for (const [name, value] of Object.entries(settings)) {
    if (value !== undefined) env[name] = value;
  }
  const run = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
  return { status: run.status, said: run.stdout + run.stderr };
}

describe('release server address', () => {
  it.each([
    [undefined, /it is not set/],
    ['   ', /it is not set/],
    ['http://api.example.ru', /is not an https address/],
    ['ftp://api.example.ru', /is not an https address/],
    ['api.example.ru', /is not an address/],
    ['https://api.example.ru/?debug=1', /has a query or fragment/],
  ])('refuses %p and says why', (url, reason) => {
    const { status, said } = gate({ ...RELEASE, EXPO_PUBLIC_SERVER_URL: url });
    expect(status).toBe(1);
    expect(said).toMatch(reason);
    expect(said).toMatch(/refuse cleartext HTTP/);
  });

  it('never repeats a password it was given', () => {
    const { status, said } = gate({
      ...RELEASE,
      EXPO_PUBLIC_SERVER_URL: 'https://user:s3cret@api.example.ru',
    });
    expect(status).toBe(1);
    expect(said).not.toContain('s3cret');
  });

  it('lets sound release settings through', () => {
    expect(gate(RELEASE)).toEqual({
      status: 0,
      said: 'Server address of this release: https://api.example.ru\n',
    });
  });
});

describe('release settings with demo defaults', () => {
  it('refuses the demo defaults, naming every one', () => {
    const { status, said } = gate({ EXPO_PUBLIC_SERVER_URL: 'https://api.example.ru' });
    expect(status).toBe(1);
    for (const name of Object.keys(RELEASE).filter((n) => n !== 'EXPO_PUBLIC_SERVER_URL')) {
      expect(said).toContain(`${name} (`);
    }
  });

  it.each([
    ['EXPO_PUBLIC_STORE_URL_IOS', 'https://apps.apple.com/app/id1000000000', /demo value/],
    ['EXPO_PUBLIC_SITE_URL', 'https://tilibom.example', /demo value/],
    ['EXPO_PUBLIC_SITE_URL', 'https://www.tilibom.example/', /demo value/],
    ['EXPO_PUBLIC_SITE_URL', 'http://tilibom.ru', /not valid/],
    ['EXPO_PUBLIC_CONTACT_PHONE', '+7 800 000-00-00', /demo value/],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'support@tilibom.example', /demo value/],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'support', /not valid/],
    ['EXPO_PUBLIC_APPMETRICA_KEY', '00000000-0000-4000-8000-000000000000', /demo value/],
    ['EXPO_PUBLIC_APPSFLYER_DEV_KEY', 'demoDevKey000000000000', /demo value/],
    ['EXPO_PUBLIC_APPSFLYER_APP_ID', '1000000000', /demo value/],
    ['FACEBOOK_APP_ID', '1000000000000000', /demo value/],
    ['FACEBOOK_CLIENT_TOKEN', 'token', /not valid/],
    ['EXPO_PUBLIC_STORE_URL_ANDROID', ' ', /is not set/],
  ])('refuses %s = %p', (name, value, reason) => {
    const { status, said } = gate({ ...RELEASE, [name]: value });
    expect(status).toBe(1);
    expect(said).toContain(name);
    expect(said).toMatch(reason);
  });
});
