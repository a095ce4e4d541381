// The age groups of the lesson search, as the age picker lists them.
import type { PickerEntry } from '../ui/components/ModalPicker';

export const clearFilterLabel = 'Очистить фильтр';

/** The age filter of the search screen, in display order, the clearing entry last. */
/** Ids are texts; "0" clears the filter. */
export const agePicker: readonly PickerEntry[] = [
  { id: '1', value: '0-3 месяцев' },
  { id: '2', value: '3-6 месяцев' },
  { id: '3', value: '6-9 месяцев' },
  { id: '4', value: '9-12 месяцев' },
  { id: '5', value: '12-15 месяцев' },
  { id: '6', value: '15-18 месяцев' },
  { id: '7', value: '18-21 месяцев' },
  { id: '8', value: '21-24 месяцев' },
  { id: '9', value: '25-27 месяцев' },
  { id: '10', value: '28-30 месяцев' },
  { id: '11', value: '31-33 месяцев' },
  { id: '12', value: '34-36 месяцев' },
  { id: '0', value: clearFilterLabel },
];
