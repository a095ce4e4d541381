import type { FormValue } from './bodies';

/** Builds the multipart body; file parts differ between phones and the browser. */
export interface FormDataPort {
  encode(fields: readonly (readonly [string, FormValue])[]): Promise<FormData>;
}
