/** Where the new picture comes from; null when the parent cancelled. */
export type PhotoSource = 'camera' | 'library';

export type AskPhotoSource = () => Promise<PhotoSource | null>;

export const PHOTO_PICKER_TITLE = 'Выберите фото ребенка';
