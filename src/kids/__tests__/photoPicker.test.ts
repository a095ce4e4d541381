// The child's photo as iOS hands it over: asked for in the compatible form (a JPEG the quality
// setting compresses), not the library's HEIC original, from the camera and the library alike.
import * as ImagePicker from 'expo-image-picker';

import { pickKidPhoto } from '../screens/photoPicker';
import * as photoSource from '../screens/photoSource';

jest.mock('expo-image-picker', () => ({
  UIImagePickerPreferredAssetRepresentationMode: {
    Automatic: 'automatic',
    Compatible: 'compatible',
    Current: 'current',
  },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('../screens/imagePickerLoader', () => ({
  loadImagePicker: async () => jest.requireMock('expo-image-picker'),
}));

const picked = {
  canceled: false,
  assets: [{ uri: 'file:///photo.jpg', mimeType: 'image/jpeg', fileName: 'IMG_1.jpg' }],
};

it.each([
  ['library', ImagePicker.launchImageLibraryAsync],
  ['camera', ImagePicker.launchCameraAsync],
] as const)('asks the %s for a compressed JPEG without location data', async (source, launch) => {
  jest.spyOn(photoSource, 'askPhotoSource').mockResolvedValue(source);
  jest.mocked(launch).mockResolvedValue(picked as never);
  const photo = await pickKidPhoto('fixed');
  expect(photo).toMatchObject({ uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'image.jpg' });
  const [options] = jest.mocked(launch).mock.calls[0];
  expect(options).toMatchObject({
    mediaTypes: ['images'],
    exif: false,
    preferredAssetRepresentationMode: 'compatible',
  });
  expect(options?.quality).toBeLessThan(1);
});
