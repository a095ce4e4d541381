// The image picker's code, loaded on demand.
import type * as ImagePicker from 'expo-image-picker';

let pickerModule: Promise<typeof ImagePicker> | null = null;

/**
 * The picker's code, fetched apart from the first screens in the browser build. The forms ask
 * for it when they open, so that a press finds it held: the browser opens its file dialog only
 * while the press that asked for it is recent.
 */
export function loadImagePicker(): Promise<typeof ImagePicker> {
  pickerModule ??= import('expo-image-picker');
  pickerModule.catch(() => {
    pickerModule = null;
  });
  return pickerModule;
}
