// The one raw text field of the app; Input and SearchBar draw through it.
import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type TextFieldProps = TextInputProps;
/** The handle hosts hold on a field (to clear or focus it). */
export type TextFieldHandle = TextInput;

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(props, ref) {
  return <TextInput ref={ref} allowFontScaling {...props} />;
});
