import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import sharp from 'sharp';
import { ApiError } from '../lib/errors';
import { randomName, storedSecret } from '../lib/secrets';
import type { Clock } from './clock';

/** The longest side of a kept photo: enough for a profile picture on any phone. */
export const PHOTO_MAX_SIDE = 1600;
/** Pixels a photo may have before it is decoded (a small file can claim a huge picture). */
const MAX_INPUT_PIXELS = 50_000_000;

/** A photo as it is kept: decoded, turned upright, bounded, re-encoded, without metadata. */
export type KeptPhoto = { data: Buffer; ext: 'jpg'; mime: 'image/jpeg' };

const NOT_AN_IMAGE =
  'Этот файл не похож на фотографию: выберите снимок в формате JPEG, PNG, GIF или WebP';
const HEIC =
  'Фото в формате HEIC не поддерживается: выберите снимок в формате JPEG или PNG (в настройках камеры — «Наиболее совместимый»)';

/** The formats taken in (HEIF only as AVIF: this build of the image library decodes no HEVC). */
const TAKEN = new Set(['jpeg', 'png', 'gif', 'webp', 'heif']);

/** An iPhone's HEIC: an ISO media file of an HEVC brand. */
function isHevcHeif(data: Buffer): boolean {
  if (data.length < 12 || data.subarray(4, 8).toString('latin1') !== 'ftyp') return false;
  return ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].includes(
    data.subarray(8, 12).toString('latin1'),
  );
}

/**
 * Decodes the sent file and encodes it anew as a JPEG of at most `PHOTO_MAX_SIDE` pixels a side:
 * anything that is not a picture is refused, what a file carries besides its pixels (location,
 * camera, scripts) is left behind, and a kept photo is a few hundred kilobytes.
 */
export async function keepPhoto(file: { data: Buffer }, field: string): Promise<KeptPhoto> {
  if (isHevcHeif(file.data)) throw new ApiError(422, HEIC, { [field]: HEIC });
  const refused = () => new ApiError(422, NOT_AN_IMAGE, { [field]: NOT_AN_IMAGE });
  try {
    const image = sharp(file.data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
    const meta = await image.metadata();
    if (!meta.format || !TAKEN.has(meta.format)) throw refused();
    if (meta.format === 'heif' && meta.compression !== 'av1')
      throw new ApiError(422, HEIC, { [field]: HEIC });
    const data = await image
      .rotate()
      .resize({
        width: PHOTO_MAX_SIDE,
        height: PHOTO_MAX_SIDE,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
    return { data, ext: 'jpg', mime: 'image/jpeg' };
  } catch (err) {
    if (err instanceof ApiError) throw err;
    throw refused();
  }
}

const DAY_S = 24 * 60 * 60;

/**
 * Signed, expiring photo addresses. An address holds until the end of the day after the one it
 * was made on (so that the app's image cache keeps one address a day), and only with the
 * server's key; a photo gets a new name when access to its child changes, which ends every
 * address made before.
 */
export class PhotoLinks {
  constructor(
    private readonly key: string,
    private readonly now: () => Date,
  ) {}

  private signature(name: string, expires: number): string {
    return crypto
      .createHmac('sha256', this.key)
      .update(`${name}:${expires}`)
      .digest('base64url')
      .slice(0, 32);
  }

  /** The path of the photo, with its expiry and signature. */
  path(name: string): string {
    const today = Math.floor(this.now().getTime() / 1000 / DAY_S) * DAY_S;
    const expires = today + 2 * DAY_S;
    return `/files/photos/${name}?expires=${expires}&sig=${this.signature(name, expires)}`;
  }

  /** Seconds the address still holds; 0 when it is forged or has expired. */
  validFor(name: string, expires: unknown, sig: unknown): number {
    if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires))
      return 0;
    const left = Number(expires) - Math.floor(this.now().getTime() / 1000);
    if (left <= 0 || left > 3 * DAY_S) return 0;
    const a = Buffer.from(this.signature(name, Number(expires)));
    const b = Buffer.from(sig);
    return a.length === b.length && crypto.timingSafeEqual(a, b) ? left : 0;
  }
}

/** A photo to store: its bytes and the extension of its kind. */
export type PhotoToKeep = { data: Buffer; ext: string };

/** The uploaded photos' folder; a stored photo's name is generated, never the sender's. */
export class PhotoFiles {
  constructor(readonly dir: string) {}

  save(photo: PhotoToKeep): string {
    fs.mkdirSync(this.dir, { recursive: true });
    const name = `${randomName()}.${photo.ext}`;
    fs.writeFileSync(path.join(this.dir, name), photo.data);
    return name;
  }

  /**
   * Saves the photo (when one was sent) and runs the write that refers to it with its name; the
   * file is removed again when the write fails, so no photo outlives a refused request.
   */
  async with<T>(
    photo: PhotoToKeep | null,
    write: (photoName: string | null) => Promise<T>,
  ): Promise<T> {
    const name = photo ? this.save(photo) : null;
    try {
      return await write(name);
    } catch (err) {
      this.remove(name);
      throw err;
    }
  }

  /**
   * The same photo under a new name beside the old one; null when it is gone. A folder without
   * hard links (some network file systems) takes a copy.
   */
  copyAs(name: string): string | null {
    const renamed = `${randomName()}${path.extname(name)}`;
    const from = path.join(this.dir, path.basename(name));
    const to = path.join(this.dir, renamed);
    try {
      fs.linkSync(from, to);
    } catch {
      try {
        fs.copyFileSync(from, to);
      } catch {
        return null;
      }
    }
    return renamed;
  }

  remove(name: string | null): void {
    if (!name) return;
    fs.rmSync(path.join(this.dir, path.basename(name)), { force: true });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    photos: PhotoFiles;
    /** Signs the photo addresses the replies carry and checks those asked for. */
    photoLinks: PhotoLinks;
  }
}

/** Decorates the server with the photos' folder and their signed addresses. */
export const photosPlugin = fp<{ dir: string; secret: string | null; clock: Clock }>(
  async (app, { dir, secret, clock }) => {
    app.decorate('photos', new PhotoFiles(dir));
    const key = secret ?? (await storedSecret(app.sql, 'photo-links'));
    app.decorate('photoLinks', new PhotoLinks(key, () => clock.now()));
  },
  { name: 'photos', dependencies: ['store'] },
);
