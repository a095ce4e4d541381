import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import fp from 'fastify-plugin';

/**
 * The exported web build's files, read into memory and compressed once at the strongest
 * settings in the background. Until a file's compressed forms are ready it goes out as read,
 * and the server's compression hook compresses it on the fly. A file changed on disk (a new
 * export) is read again.
 */

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
]);

export type Encoding = 'br' | 'gzip';

export interface WebFile {
  body: Buffer;
  type: string;
  etag: string;
  compressible: boolean;
  /** Filled in once the background compression has finished. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

interface Entry {
  mtimeMs: number;
  size: number;
  file: WebFile;
}

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names, or null for a path that leaves the folder,
 * names a hidden file or names no regular file.
 */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const full = path.resolve(root, ...segments);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

export class WebFiles {
  private entries = new Map<string, Entry>();

  /** The file as it is on disk now; null when it cannot be read. */
  get(full: string): WebFile | null {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(full);
    } catch {
      return null;
    }
    const known = this.entries.get(full);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.file;
    let body: Buffer;
    try {
      body = fs.readFileSync(full);
    } catch {
      return null;
    }
    const ext = path.extname(full).toLowerCase();
    const file: WebFile = {
      body,
      type: contentType(full),
      etag: `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
      compressible: COMPRESSIBLE.has(ext),
      encoded: {},
    };
    this.entries.set(full, { mtimeMs: stat.mtimeMs, size: stat.size, file });
    if (file.compressible && body.length >= 1024) void this.compress(file);
    return file;
  }

  private async compress(file: WebFile): Promise<void> {
    try {
      const [br, gz] = await Promise.all([
        brotli(file.body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
          },
        }),
        gzip(file.body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      file.encoded = { br, gzip: gz };
    } catch {
      // The file keeps going out through on-the-fly compression.
    }
  }
}

/** The best encoding of those ready that the request accepts (brotli first). */
export function pickEncoding(
  accept: string | undefined,
  ready: Partial<Record<Encoding, Buffer>>,
): Encoding | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ready.br && accepts('br')) return 'br';
  if (ready.gzip && accepts('gzip')) return 'gzip';
  return null;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The app's exported web build: its folder and its files as served. */
    webBuild: { dir: string; files: WebFiles };
  }
}

/** Decorates the server with the web build's folder and the files read from it. */
export const webBuildPlugin = fp<{ dir: string }>(
  async (app, { dir }) => {
    app.decorate('webBuild', { dir: path.resolve(dir), files: new WebFiles() });
  },
  { name: 'webBuild' },
);
