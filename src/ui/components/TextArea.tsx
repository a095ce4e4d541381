// A labelled field of several lines, with the count of what is typed against its limit and,
// when the text is refused, why, said under it.
import { StyleSheet, View } from 'react-native';

import { Colors, Layout, Shadow, TextBox } from '../style';
import { AppText } from './AppText';
import { TextField } from './InputField';

export interface TextAreaProps {
  /** Drawn above the field; also its accessible name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The count shown under the field ("12 из 1 000"). */
  countText?: string;
  /** Why the text is refused; null when it is not. */
  error?: string | null;
}

export function TextArea({ label, value, onChange, countText, error }: TextAreaProps) {
  return (
    <View style={Layout.mt16}>
      <AppText style={TextBox.smallBold} aria-hidden>
        {label}
      </AppText>
      <TextField
        multiline
        value={value}
        onChangeText={onChange}
        aria-label={label}
        textAlignVertical="top"
        style={[styles.field, Layout.mt8]}
      />
      {countText ? (
        <AppText style={[TextBox.regular12, Layout.mt4, styles.count]}>{countText}</AppText>
      ) : null}
      {error ? (
        <AppText role="alert" style={[TextBox.regular12, Layout.mt4, styles.error]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 96,
    backgroundColor: '#F4F4F4',
    borderRadius: 5,
    padding: 8,
    fontSize: 16,
    ...Shadow.field,
  },
  count: { color: Colors.dark, textAlign: 'right' },
  error: { color: Colors.dark },
});
