// Phones: the parent chooses between the camera and the gallery in a modal alert.
import { Alerts } from '../../core/alert';
import { PHOTO_PICKER_TITLE, type AskPhotoSource, type PhotoSource } from './photoSource.types';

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
