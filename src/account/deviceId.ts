// The device id the sign-in and registration forms send.
import { getDeviceId } from '../core/device';

/** The id, or the empty text when the device cannot tell it (the server then decides). */
export async function readDeviceId(): Promise<string> {
  try {
    return await getDeviceId();
  } catch {
    return '';
  }
}
