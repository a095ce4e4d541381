import { isPickedFile } from './bodies';
import type { FormDataPort } from './formData.types';

/** Phones: React Native's FormData sends a part of `{ uri, type, name }` as the file itself. */
export const FormDataEncoder = {
  async encode(fields) {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (isPickedFile(value)) {
        const part = { uri: value.uri, type: value.type, name: value.name };
        form.append(name, part as unknown as Blob);
      } else {
        form.append(name, String(value));
      }
    }
    return form;
  },
} satisfies FormDataPort;
