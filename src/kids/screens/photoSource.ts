// The phone side of this seam, with its shared type; the browser's side is photoSource.web.ts.
// Phones: the parent chooses between the camera and the gallery in a modal alert.
import { Alerts } from '../../core/alert';

/** Where the new picture comes from; null when the parent cancelled. */
export type PhotoSource = 'camera' | 'library';

export type AskPhotoSource = () => Promise<PhotoSource | null>;

export const PHOTO_PICKER_TITLE = 'Выберите фото ребенка';

export const askPhotoSource: AskPhotoSource = () =>
  new Promise<PhotoSource | null>((resolve) => {
    Alerts.show({
      title: PHOTO_PICKER_TITLE,
      buttons: [
        { text: 'Отмена', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Сделать фото', onPress: () => resolve('camera') },
        { text: 'Выбрать из галереи', onPress: () => resolve('library') },
      ],
      // Only a button settles the question.
      cancelable: false,
    });
  });
