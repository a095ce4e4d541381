// Picks the child's photo with the platform image picker and names the file for the upload.
import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickedFile } from '../../core/api/bodies';
import { loadImagePicker } from './imagePickerLoader';
import { askPhotoSource } from './photoSource';

export { loadImagePicker };

/** `picked`: the picker's own file name (sign-up and edit forms); `fixed`: "image.jpg". */
export type PhotoNaming = 'picked' | 'fixed';

type PickerAsset = Pick<ImagePicker.ImagePickerAsset, 'uri' | 'mimeType' | 'fileName' | 'file'>;

const FALLBACK_NAME = 'image.jpg';

export function photoFromAsset(
  asset: PickerAsset,
  naming: PhotoNaming,
  os: string = Platform.OS,
  random: () => number = Math.random,
): PickedFile {
  let name = FALLBACK_NAME;
  if (naming === 'picked') {
    // iOS gives no stable file name, so the upload gets a random one.
    name = os === 'ios' ? `${random()}.jpg` : (asset.fileName ?? FALLBACK_NAME);
  }
  const photo: PickedFile = { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg', name };
  if (asset.file) photo.file = asset.file;
  return photo;
}

/** The new picture, or null when the parent cancelled or the picker failed: nothing changes. */
export async function pickKidPhoto(naming: PhotoNaming): Promise<PickedFile | null> {
  const source = await askPhotoSource();
  if (!source) return null;
  try {
    const ImagePicker = await loadImagePicker();
    // iOS hands over the library's HEIC original unless asked for the compatible form: a JPEG,
    // which every browser draws and which `quality` then compresses. No location data leaves.
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 0.7,
      exif: false,
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? photoFromAsset(asset, naming) : null;
  } catch {
    return null;
  }
}
