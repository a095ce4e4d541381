// Browser: its own file chooser already offers the camera where the device has one, and it
// must open within the press that asked for it, so there is no question first.
import type { AskPhotoSource } from './photoSource';

export const askPhotoSource: AskPhotoSource = async () => 'library';
