import { StyleSheet } from 'react-native';
import { Colors, Shadow } from '../style';
import { Utils, type RelationKey } from '../../core/utils';

export interface ParentPickerProps {
  /** The chosen key (`key0` … `key6`); with none chosen the first entry, "Мама", shows. */
  selectedValue?: string;
  /** The user picked an entry. */
  handlePicker: (key: RelationKey) => void;
  /** Accessible name of the chooser: the caption the host draws above it. */
  label?: string;
}

/** The seven who-you-are choices in display order. */
export const parentChoices = (Object.keys(Utils.relations) as RelationKey[]).map((key) => ({
  key,
  label: Utils.relations[key],
}));

export function chosenKey(selectedValue: string | undefined): RelationKey {
  return parentChoices.find((c) => c.key === selectedValue)?.key ?? parentChoices[0].key;
}

export const ParentPickerBox = StyleSheet.create({
  picker: {
    width: '100%',
    height: 44,
    borderRadius: 5,
    backgroundColor: Colors.white,
    ...Shadow.light,
  },
});
