// A labelled single-line field; in date-of-birth mode it is a button that opens the host's picker.
import { StyleSheet, View } from 'react-native';
import { Colors, Layout, Shadow, TextBox } from '../style';
import { TextField } from './InputField';
import { AppText } from './AppText';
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
  /** A hint inside the empty field. */
  hint?: string;
  /** Takes the focus when drawn. */
  autoFocus?: boolean;
  /** The keyboard's Enter (the browser's Enter key): the form's main action. */
  onSubmit?: () => void;
  /** Why the value is refused, said under the field. */
  error?: string | null;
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
  hint,
  autoFocus,
  onSubmit,
  error,
  testID,
}: InputProps) {
  const label = (
    <AppText style={TextBox.smallBold} aria-hidden={isBirthDay}>
      {/* The trailing space keeps the caption and the value apart when read as text. */}
      {placeholder}{' '}
    </AppText>
  );
  if (isBirthDay) {
    // The host draws the date picker and writes the chosen date back into `inputValue`.
    return (
      <Touchable
        label={inputValue ? `${placeholder}: ${inputValue}` : placeholder}
        onPress={showDatePicker}
        style={[styles.inputView, Layout.mt8]}
        testID={testID}
      >
        {label}
        <View style={[styles.inputStyle, { justifyContent: 'center' }]}>
          <AppText style={TextBox.regular16}>{inputValue}</AppText>
        </View>
      </Touchable>
    );
  }
  const refusal = error ? (
    <AppText role="alert" style={[TextBox.regular12, Layout.mt4, styles.error]}>
      {error}
    </AppText>
  ) : null;
  return (
    <>
      <Touchable
        role="none"
        accessible={false}
        focusable={false}
        // Only the field inside is a stop of the keyboard's Tab.
        tabIndex={-1}
        style={[styles.inputView, Layout.mt8]}
        testID={testID}
      >
        {label}
        <View style={styles.inputStyle}>
          <TextField
            style={[styles.inputStyle, styles.field]}
            value={inputValue}
            secureTextEntry={!!password}
            autoCapitalize={autoCapitalize}
            keyboardType={keyboardType}
            aria-label={placeholder}
            placeholder={hint}
            autoFocus={autoFocus}
            onChangeText={(text) => handleInput?.(text, valueKey)}
            onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
            returnKeyType={onSubmit ? 'go' : undefined}
          />
        </View>
      </Touchable>
      {refusal}
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: Colors.dark },
  // The field is drawn 35 high; the text field itself lies over that box, transparent and 44
  // high, so a tap a little above or below it still lands in it.
  field: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -4.5,
    height: 44,
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  },
  inputView: { height: 60, justifyContent: 'space-between' },
  inputStyle: {
    backgroundColor: '#F4F4F4',
    height: 35,
    borderRadius: 5,
    paddingLeft: 8,
    paddingVertical: 4,
    ...Shadow.field,
  },
});
