import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../lib/errors';
import { keepPhoto, type KeptPhoto } from '../../plugins/photos';
import { checkText } from '../../plugins/textSafety';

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

/**
 * The photo of a form field, decoded and kept anew (`keepPhoto`); null when none was sent.
 */
export async function photoOf(
  form: Form,
  field: string,
): Promise<(UploadedFile & KeptPhoto) | null> {
  const file = form.files[field];
  if (!file) return null;
  if (file.data.length > MAX_PHOTO_BYTES)
    throw new ApiError(413, 'Фото слишком большое: выберите файл до 5 МБ');
  return { ...file, ...(await keepPhoto(file, field)) };
}
