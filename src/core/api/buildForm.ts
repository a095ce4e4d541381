// The part of building a multipart body that is the same on every platform.
import { isPickedFile, type FormValue, type PickedFile } from './bodies';

/** Text parts go in as text; file parts through the platform's own `appendFile`. */
export async function buildForm(
  fields: readonly (readonly [string, FormValue])[],
  appendFile: (form: FormData, name: string, file: PickedFile) => void | Promise<void>,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (isPickedFile(value)) await appendFile(form, name, value);
    else form.append(name, String(value));
  }
  return form;
}
