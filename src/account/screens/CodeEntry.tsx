// Five cells for the e-mailed code. One hidden field takes the typing (so paste and the
// platform keyboard work as usual); the cells show its characters.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, TextField, Touchable, type TextFieldHandle } from '../../ui/components';
import { Colors } from '../../ui/style';
import { useTypingFocus } from './typingFocus';

export const CODE_LENGTH = 5;

export interface CodeEntryProps {
  code: string;
  onChange: (code: string) => void;
  label: string;
}

export function CodeEntry({ code, onChange, label }: CodeEntryProps) {
  const field = useRef<TextFieldHandle>(null);
  useTypingFocus(() => field.current?.focus());
  // The cell the next digit goes into shows the focus.
  const [focused, setFocused] = useState(false);
  const next = Math.min(code.length, CODE_LENGTH - 1);
  const cells = Array.from({ length: CODE_LENGTH }, (_, index) => code.charAt(index));
  return (
    <Touchable
      role="none"
      accessible={false}
      // The field inside is the keyboard's stop.
      tabIndex={-1}
      pressedOpacity={1}
      onPress={() => field.current?.focus()}
      style={styles.row}
    >
      {cells.map((char, index) => (
        <View
          key={index}
          style={[styles.cell, index > 0 && styles.gap, focused && index === next && styles.next]}
        >
          <AppText style={styles.char}>{char}</AppText>
        </View>
      ))}
      <TextField
        ref={field}
        value={code}
        onChangeText={(text) => onChange(text.replace(/\s/g, '').slice(0, CODE_LENGTH))}
        maxLength={CODE_LENGTH}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        // The code is digits: the phone's number pad, the browser's numeric keyboard.
        keyboardType="number-pad"
        inputMode="numeric"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        aria-label={label}
        style={styles.hidden}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    width: 54,
    height: 54,
    borderRadius: 5,
    borderWidth: 2,
    backgroundColor: Colors.primaryColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  gap: { marginLeft: 16 },
  next: { borderColor: Colors.accentColor },
  char: { color: '#333', fontSize: 24 },
  // Over the cells, so a tap anywhere on them lands in the field; drawn invisible.
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
