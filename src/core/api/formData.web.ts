import { buildForm } from './buildForm';
import type { FormDataPort } from './formData';

/** Browser: a file part must be a Blob; without the picker's File it is read from its address. */
export const FormDataEncoder = {
  encode: (fields) =>
    buildForm(fields, async (form, name, file) => {
      const blob = file.file ?? (await (await fetch(file.uri)).blob());
      form.append(name, blob, file.name);
    }),
} satisfies FormDataPort;
