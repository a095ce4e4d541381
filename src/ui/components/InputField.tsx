// The one raw text field of the app; Input and SearchBar draw through it.
import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';

import { FontFamily } from '../style/fontFamily';

export type TextFieldProps = TextInputProps;
/** The handle hosts hold on a field (to clear or focus it). */
export type TextFieldHandle = ComponentRef<typeof TextInput>;

export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(
  function TextField(props, ref) {
    return (
      <TextInput
        ref={ref}
        allowFontScaling
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        {...props}
        style={[styles.face, props.style]}
      />
    );
  },
);

// Typed text is drawn in the app's face like every other text (a field has no face of its own).
const styles = StyleSheet.create({ face: { fontFamily: FontFamily.regular } });
