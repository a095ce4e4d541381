// A labelled single-line field; in date-of-birth mode it is a button that opens the host's picker.
import { View } from 'react-native';
import { Layout, TextBox, ViewBox } from '../style';
import { TextField } from './InputField';
import { AppText } from './TextBox';
import { Touchable } from './Touchable';

export interface InputProps {
  /** The label, drawn above the field and used as its accessible name. */
  placeholder: string;
  inputValue: string;
  /** Which of the host's fields this is; passed back with every change. */
  valueKey?: number;
  handleInput?: (text: string, valueKey: number) => void;
  /** Masked entry. */
  password?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Date-of-birth mode: not editable; pressing it calls `showDatePicker` and nothing else. */
  isBirthDay?: boolean;
  showDatePicker?: () => void;
  keyboardType?: 'default' | 'email-address' | 'numeric' | 'phone-pad';
  testID?: string;
}

export function Input({
  placeholder,
  inputValue,
  valueKey = 0,
  handleInput,
  password,
  autoCapitalize,
  isBirthDay,
  showDatePicker,
  keyboardType,
  testID,
}: InputProps) {
  const label = (
    <AppText style={TextBox.smallBold} aria-hidden={isBirthDay}>
      {placeholder}
    </AppText>
  );
  if (isBirthDay) {
    // The host draws the date picker and writes the chosen date back into `inputValue`.
    return (
      <Touchable
        label={inputValue ? `${placeholder}: ${inputValue}` : placeholder}
        onPress={showDatePicker}
        style={[ViewBox.inputView, Layout.mt8]}
        testID={testID}
      >
        {label}
        <View style={[ViewBox.inputStyle, { justifyContent: 'center' }]}>
          <AppText style={TextBox.regular16}>{inputValue}</AppText>
        </View>
      </Touchable>
    );
  }
  return (
    <Touchable
      role="none"
      accessible={false}
      focusable={false}
      style={[ViewBox.inputView, Layout.mt8]}
      testID={testID}
    >
      {label}
      <TextField
        style={ViewBox.inputStyle}
        value={inputValue}
        secureTextEntry={!!password}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        aria-label={placeholder}
        onChangeText={(text) => handleInput?.(text, valueKey)}
      />
    </Touchable>
  );
}
