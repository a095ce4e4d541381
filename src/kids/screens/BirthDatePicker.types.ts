import type { ComponentType } from 'react';

/** The date picker of the profile forms; the host owns whether it is shown. */
export interface BirthDatePickerProps {
  visible: boolean;
  /** The date it opens on. */
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export type BirthDatePickerComponent = ComponentType<BirthDatePickerProps>;

export const PICKER_TITLE = 'Выберите дату рождения';
