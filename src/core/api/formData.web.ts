import { isPickedFile } from './bodies';
import type { FormDataPort } from './formData.types';

/** Browser: a file part must be a Blob; without the picker's File it is read from its address. */
export const FormDataEncoder = {
  async encode(fields) {
    const form = new FormData();
    for (const [name, value] of fields) {
      if (isPickedFile(value)) {
        const blob = value.file ?? (await (await fetch(value.uri)).blob());
        form.append(name, blob, value.name);
      } else {
        form.append(name, String(value));
      }
    }
    return form;
  },
} satisfies FormDataPort;
