// Request bodies: a JSON record, or ordered multipart fields where a file may travel.

/** A picture chosen by the user; `file` is the browser's own File when the picker gave one. */
export interface PickedFile {
  uri: string;
  type: string;
  name: string;
  file?: Blob;
}

/** A field value: texts travel as they are, flags and numbers as their text ("true"). */
export type FormValue = string | number | boolean | PickedFile;

export type RequestBody =
  | { kind: 'json'; text: string }
  | { kind: 'form'; fields: readonly (readonly [string, FormValue])[] };

export function jsonBody(record: object): RequestBody {
  return { kind: 'json', text: JSON.stringify(record) };
}

export function formBody(fields: readonly (readonly [string, FormValue])[]): RequestBody {
  return { kind: 'form', fields };
}

/** A form part sent only when it has a value (a form without it means none). */
export function partIfSet(name: string, value: string | undefined): [string, FormValue][] {
  return value ? [[name, value]] : [];
}

export function isPickedFile(value: FormValue): value is PickedFile {
  return typeof value === 'object' && value !== null && typeof value.uri === 'string';
}
