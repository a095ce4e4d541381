import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import { checkText } from './textSafety';

export type UploadedFile = { field: string; filename: string; mimetype: string; data: Buffer };
export type Form = { fields: Record<string, string>; files: Record<string, UploadedFile> };

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Reads a multipart form (files kept in memory under the photo size limit).
 * A JSON body is accepted in its place so that scripts can call the same
 * endpoints; its values are read as texts.
 */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const form: Form = { fields: Object.create(null), files: Object.create(null) };
  if (!req.isMultipart()) {
    const body = req.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
          form.fields[k] = String(v);
      }
    }
    return form;
  }
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (data.length > 0)
          form.files[part.fieldname] = {
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data,
          };
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // Size and count limits carry their own codes; anything else is a broken form.
    if (
      typeof (err as { code?: unknown }).code === 'string' &&
      (err as { code: string }).code.startsWith('FST_')
    )
      throw err;
    throw new ApiError(400, 'Неверный формат формы');
  }
  // A JSON form's texts were checked with the body; a multipart one's are checked here.
  for (const [field, value] of Object.entries(form.fields)) checkText(field, value);
  return form;
}

export type ImageKind = { ext: string; mime: string };

/** Recognises an image by its content, whatever the sender called it. */
function detectImage(data: Buffer): ImageKind | null {
  if (data.length < 12) return null;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: 'png', mime: 'image/png' };
  if (
    data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    data.subarray(0, 6).toString('latin1') === 'GIF89a'
  )
    return { ext: 'gif', mime: 'image/gif' };
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' };
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'heif'].includes(brand))
      return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

/** The photo of a form field, checked to be an image; null when none was sent. */
export function photoOf(form: Form, field: string): (UploadedFile & ImageKind) | null {
  const file = form.files[field];
  if (!file) return null;
  if (file.data.length > MAX_PHOTO_BYTES)
    throw new ApiError(413, 'Фото слишком большое: выберите файл до 5 МБ');
  const kind = detectImage(file.data);
  if (!kind)
    throw new ApiError(
      422,
      'Этот файл не похож на фотографию: выберите снимок в формате JPEG, PNG, GIF, WebP или HEIC',
      { [field]: 'not an image' },
    );
  return { ...file, ...kind };
}
