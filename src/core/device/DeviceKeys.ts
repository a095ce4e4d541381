// Device keys kept beside the persisted record; the logout's reset erases them with it.
import { keyValueStorage } from '../store/storage/keyValueStorage';

const Keys = {
  firebaseToken: 'firebase_token',
  reviewDate: 'review_date',
  reviewReady: 'review_ready',
  carrotId: 'carrot_id',
} as const;

export const DeviceKeys = {
  saveFirebaseToken: (token: string): Promise<void> =>
    keyValueStorage.setItem(Keys.firebaseToken, token),
  getFirebaseToken: (): Promise<string | null> => keyValueStorage.getItem(Keys.firebaseToken),
  /** The moment "Позже" was chosen, in milliseconds since the epoch. */
  saveReviewDate: (): Promise<void> => keyValueStorage.setItem(Keys.reviewDate, String(Date.now())),
  getReviewDate: (): Promise<string | null> => keyValueStorage.getItem(Keys.reviewDate),
  saveReviewReady: (): Promise<void> => keyValueStorage.setItem(Keys.reviewReady, 'TRUE'),
  getReviewReady: (): Promise<string | null> => keyValueStorage.getItem(Keys.reviewReady),
  setCarrotId: (id: string): Promise<void> => keyValueStorage.setItem(Keys.carrotId, id),
  getCarrotId: (): Promise<string | null> => keyValueStorage.getItem(Keys.carrotId),
};
