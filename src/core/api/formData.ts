// The phone side of this seam, with its shared type; the browser's side is formData.web.ts.
import type { FormValue } from './bodies';
import { buildForm } from './buildForm';

/** Builds the multipart body; file parts differ between phones and the browser. */
export interface FormDataPort {
  encode(fields: readonly (readonly [string, FormValue])[]): Promise<FormData>;
}

/** Phones: React Native's FormData sends a part of `{ uri, type, name }` as the file itself. */
export const FormDataEncoder: FormDataPort = {
  encode: (fields) =>
    buildForm(fields, (form, name, file) => {
      const part = { uri: file.uri, type: file.type, name: file.name };
      form.append(name, part as unknown as Blob);
    }),
};
