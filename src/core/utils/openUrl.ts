// The system URL opener: the phone's browser or app for the address; in the browser a new tab.
import { Linking } from 'react-native';

/** Opens the address; an address nothing can open changes nothing, and it never rejects. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(
    () => undefined,
    () => undefined,
  );
}
