// The who-you-are chooser as the platform's drop-down (Android spinner, the browser's select).
import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';
import { TextBox } from '../style';
import { chosenKey, parentChoices, ParentPickerBox, type ParentPickerProps } from './parentChoices';

export type { ParentPickerProps } from './parentChoices';

/**
 * Opening and closing are left to the platform's control, so no state is kept here. A pick goes to
 * the host through `chosenKey`, and the host's `selectedValue` decides what is shown next. `label`
 * is never drawn; it only names the control for assistive technology.
 */
export function ParentPicker({ selectedValue, handlePicker, label = 'Кто вы' }: ParentPickerProps) {
  // The wrapper carries the shared box style, so the picker drops its own border and background.
  return (
    <View style={[ParentPickerBox.picker, { justifyContent: 'center' }]}>
      <Picker
        mode="dropdown"
        prompt="Выбор"
        selectedValue={chosenKey(selectedValue)}
        onValueChange={(value) => handlePicker(chosenKey(String(value)))}
        style={[
          TextBox.smallBold,
          { height: 44, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 8 },
        ]}
        aria-label={label}
        accessibilityLabel={label}
      >
        {parentChoices.map((c) => (
          <Picker.Item key={c.key} label={c.label} value={c.key} />
        ))}
      </Picker>
    </View>
  );
}
