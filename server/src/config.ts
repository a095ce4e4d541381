import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** Server settings, read once from the environment at start. */
export type Config = {
  port: number;
  host: string;
  dataDir: string;
  devMode: boolean;
  webDir: string;
  timeZone: string;
  smtpUrl: string | null;
  mailFrom: string;
  /** Reset-code requests a client address may make in an hour (20 unless set). */
  resetRequestsPerAddress?: number;
  /** A PostgreSQL server (`postgres://…`) to keep the data in; null keeps it in SQLite in the data folder. */
  databaseUrl: string | null;
  /** Server processes sharing the port; more than one needs PostgreSQL. */
  workers: number;
  /** Where children's photos are kept: a folder every server process (and machine) reaches. */
  photosDir: string;
  /**
   * The proxies (addresses, CIDR ranges) whose `X-Forwarded-For` names the client; empty: the
   * connection's own address is the client's.
   */
  trustProxy: string[];
  /** Registrations one client address may make in an hour. */
  registrationsPerAddress: number;
  /** Bytes of photos one account may keep over all the children it owns. */
  photoBudgetBytes: number;
  /** The key that signs photo addresses; null: one generated and kept in the data folder. */
  photoLinkSecret: string | null;
  /** What the site's /.well-known files say, so that its links open the phone app. */
  appLinks: AppLinks;
  /** How pushes leave the server: FCM for phones, Web Push for browsers. */
  push: PushSettings;
  /** The pace of the daily reminders. */
  reminders: ReminderPace;
};

export type ReminderPace = {
  /** Pushes a second the reminders are fed to the push services at most, over all processes. */
  pushesPerSecond: number;
  /** How often each process looks for the minute's due reminders (ms). */
  tickMs: number;
  /** How long a batch of reminders may run before another process takes it over (PostgreSQL). */
  leaseSeconds: number;
};

/** Web Push's VAPID identity: the key pair (base64url) and who runs the server. */
export type VapidSettings = { publicKey: string; privateKey: string; subject: string };

/** The fields of a Google service account key file that FCM's sender reads. */
export type ServiceAccount = { project_id: string; client_email: string; private_key: string };

export type PushSettings = {
  /** The service account FCM is sent with; null: phone pushes are logged, not sent. */
  fcmServiceAccount: ServiceAccount | null;
  /**
   * Where FCM's requests and its OAuth token requests go instead of Google's hosts (a proxy,
   * or a local stand-in over plain HTTP on loopback); null: Google's own.
   */
  fcmEndpoint: URL | null;
  /** Web Push's identity; null: Web Push is off and browsers are told no key. */
  vapid: VapidSettings | null;
  /**
   * The push services a browser subscription may name: host names, `*.domain` patterns, and
   * `http://` loopback origins of a local stand-in.
   */
  webPushServices: string[];
};

/** The push services of the big browsers (Chrome and its kin, Firefox, Safari, Edge). */
export const DEFAULT_WEB_PUSH_SERVICES = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
];

/** The phone apps the site's links open; each file is served only when its settings are set. */
export type AppLinks = {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates; none serves no assetlinks.json. */
  androidCertFingerprints: string[];
  /** `TEAMID.bundle.id`; null serves no apple-app-site-association. */
  iosAppId: string | null;
};

/** The server package folder, whether run from src/ (tsx) or from dist/. */
function findServerRoot(start: string): string {
  for (let dir = start; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (
      fs.existsSync(manifest) &&
      JSON.parse(fs.readFileSync(manifest, 'utf8')).name === 'tilibom-server'
    )
      return dir;
  }
  throw new Error('server/package.json not found above ' + start);
}

export const serverRoot = findServerRoot(__dirname);

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase());
}

function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`not a positive whole number: ${value}`);
  return n;
}

function databaseUrl(value: string | undefined): string | null {
  if (!value) return null;
  if (!/^postgres(ql)?:\/\//.test(value))
    throw new Error('DATABASE_URL is not a PostgreSQL address (postgres://…)');
  return value;
}

/** Proxy-addr's names of address ranges, besides addresses and CIDR ranges. */
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** The trusted proxies: a list, never "everyone" (any client could then name its own address). */
function trustProxy(value: string | undefined): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const item of items) {
    const [address, bits, ...rest] = item.split('/');
    const version = net.isIP(address);
    const bitsOk =
      bits === undefined ||
      // A range of every address (`/0`) would trust everyone.
      (/^\d{1,3}$/.test(bits) && Number(bits) >= 1 && Number(bits) <= (version === 6 ? 128 : 32));
    if (!(PROXY_RANGE_NAMES.includes(item) || (version !== 0 && bitsOk && rest.length === 0)))
      throw new Error(
        `TRUST_PROXY: "${item}" is not an address, a CIDR range or one of ${PROXY_RANGE_NAMES.join(', ')} (a list of the proxies in front of the server, comma-separated)`,
      );
  }
  return items;
}

function photoLinkSecret(value: string | undefined): string | null {
  if (!value) return null;
  if (value.length < 32) throw new Error('PHOTO_LINK_SECRET is shorter than 32 characters');
  return value;
}

/** A host that only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return net.isIPv4(bare) && bare.startsWith('127.');
}

/** The setting that lets dev mode listen beyond loopback, named so that nobody sets it by chance. */
export const DEV_ON_NETWORK = 'DEV_MODE_ON_NETWORK_I_KNOW_ITS_UNSAFE';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function appLinks(env: NodeJS.ProcessEnv): AppLinks {
  const androidPackage = env.APP_LINKS_ANDROID_PACKAGE || 'ru.tilibom.app';
  const fingerprints = (env.APP_LINKS_ANDROID_SHA256 ?? '')
    .split(',')
    .map((text) => text.trim().toUpperCase())
    .filter(Boolean);
  for (const text of fingerprints) {
    if (!FINGERPRINT.test(text))
      throw new Error(`APP_LINKS_ANDROID_SHA256: not a SHA-256 fingerprint (AA:BB:…): ${text}`);
  }
  const teamId = env.APP_LINKS_IOS_TEAM_ID?.trim() ?? '';
  if (teamId && !/^[A-Z0-9]{10}$/.test(teamId))
    throw new Error(`APP_LINKS_IOS_TEAM_ID is not a ten-character team id: ${teamId}`);
  const bundleId = env.APP_LINKS_IOS_BUNDLE_ID || 'ru.tilibom.app';
  return {
    androidPackage,
    androidCertFingerprints: fingerprints,
    iosAppId: teamId ? `${teamId}.${bundleId}` : null,
  };
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Bytes a base64url text holds, or -1 when it is not one. */
function base64urlBytes(text: string): number {
  return BASE64URL.test(text) ? Buffer.from(text, 'base64url').length : -1;
}

function vapid(env: NodeJS.ProcessEnv): VapidSettings | null {
  const publicKey = env.WEB_PUSH_PUBLIC_KEY?.trim() ?? '';
  const privateKey = env.WEB_PUSH_PRIVATE_KEY?.trim() ?? '';
  const subject = env.WEB_PUSH_SUBJECT?.trim() ?? '';
  if (!publicKey && !privateKey) return null;
  // An uncompressed P-256 point and its 32-byte secret, as `web-push generate-vapid-keys` prints.
  if (base64urlBytes(publicKey) !== 65 || base64urlBytes(privateKey) !== 32)
    throw new Error(
      'WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY must both be set to a VAPID key pair (base64url; `npx web-push generate-vapid-keys` makes one)',
    );
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject))
    throw new Error(
      "WEB_PUSH_SUBJECT must be a mailto: or https: address the push services can reach the server's owner at",
    );
  return { publicKey, privateKey, subject };
}

/** The service account from its JSON text or from the file it names. */
function serviceAccount(value: string | undefined): ServiceAccount | null {
  const text = value?.trim();
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(
      text.startsWith('{') ? text : fs.readFileSync(path.resolve(serverRoot, text), 'utf8'),
    );
  } catch (err) {
    throw new Error(
      `FCM_SERVICE_ACCOUNT is neither a service account's JSON nor a readable file of it: ${err instanceof Error ? err.message : err}`,
    );
  }
  const account = json as Partial<Record<keyof ServiceAccount, unknown>>;
  for (const field of ['project_id', 'client_email', 'private_key'] as const)
    if (typeof account?.[field] !== 'string' || account[field] === '')
      throw new Error(`FCM_SERVICE_ACCOUNT: the service account has no ${field}`);
  return json as ServiceAccount;
}

/** An address of the machine itself or a https one: the bearer token never crosses a network in the clear. */
function fcmEndpoint(value: string | undefined): URL | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`FCM_ENDPOINT is not an address: ${value}`);
  }
  const plainLocal = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!(url.protocol === 'https:' || plainLocal) || url.pathname !== '/' || url.search)
    throw new Error(
      `FCM_ENDPOINT must be an origin, https:// or http:// on loopback (a local stand-in): ${value}`,
    );
  return url;
}

const HOST_PATTERN = /^(\*\.)?([a-z0-9-]+\.)+[a-z0-9-]+$/;

function webPushServices(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return DEFAULT_WEB_PUSH_SERVICES;
  const items = value
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);
  for (const item of items) {
    const standIn = /^http:\/\/[^/]+$/.test(item) && isLoopbackHost(new URL(item).hostname);
    if (!(HOST_PATTERN.test(item) && net.isIP(item) === 0) && !standIn)
      throw new Error(
        `WEB_PUSH_SERVICES: "${item}" is not a host name, a *.domain pattern or an http:// loopback origin`,
      );
  }
  return items;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(serverRoot, env.DATA_DIR || './data');
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  const devMode = flag(env.DEV_MODE, false);
  // The dev channels show every reset code and push to any account: anyone reaching them could
  // take an account over.
  if (devMode && !isLoopbackHost(host) && !flag(env[DEV_ON_NETWORK], false))
    throw new Error(
      `dev mode (DEV_MODE) opens the outbox with every reset code and the push channel to anyone who reaches the server; it is served only on loopback, not on HOST=${host}. Set ${DEV_ON_NETWORK}=1 to serve it on a network you trust, or DEV_MODE=0.`,
    );
  return {
    port,
    host,
    dataDir,
    devMode,
    webDir: path.resolve(serverRoot, env.WEB_DIR || '../dist'),
    timeZone: env.TIME_ZONE || 'Europe/Moscow',
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'Тилибом <no-reply@tilibom.local>',
    resetRequestsPerAddress: positiveInt(env.RESET_REQUESTS_PER_ADDRESS, 20),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    workers: positiveInt(env.WORKERS, 1),
    photosDir: path.resolve(serverRoot, env.PHOTOS_DIR || path.join(dataDir, 'photos')),
    trustProxy: trustProxy(env.TRUST_PROXY),
    registrationsPerAddress: positiveInt(env.REGISTRATIONS_PER_ADDRESS, 10),
    photoBudgetBytes: positiveInt(env.PHOTO_BUDGET_MB, 10) * 1024 * 1024,
    photoLinkSecret: photoLinkSecret(env.PHOTO_LINK_SECRET),
    appLinks: appLinks(env),
    push: {
      fcmServiceAccount: serviceAccount(env.FCM_SERVICE_ACCOUNT),
      fcmEndpoint: fcmEndpoint(env.FCM_ENDPOINT),
      vapid: vapid(env),
      webPushServices: webPushServices(env.WEB_PUSH_SERVICES),
    },
    reminders: {
      pushesPerSecond: positiveInt(env.REMINDER_PUSHES_PER_SECOND, 5_000),
      tickMs: positiveInt(env.REMINDER_TICK_MS, 10_000),
      leaseSeconds: positiveInt(env.REMINDER_LEASE_SECONDS, 120),
    },
  };
}

/** Folder of the committed demo media (pictures, videos). */
export const demoDir = path.join(serverRoot, 'demo');

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings the server was built with. */
    config: Config;
  }
}
