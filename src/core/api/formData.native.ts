import { buildForm } from './buildForm';
import type { FormDataPort } from './formData.types';

/** Phones: React Native's FormData sends a part of `{ uri, type, name }` as the file itself. */
export const FormDataEncoder = {
  encode: (fields) =>
    buildForm(fields, (form, name, file) => {
      const part = { uri: file.uri, type: file.type, name: file.name };
      form.append(name, part as unknown as Blob);
    }),
} satisfies FormDataPort;
