// A full-width row that turns a setting on or off: its text, and a drawn switch showing the state.
// The whole row is the one control (role switch, named by its text), so it is easy to hit.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, TextBox } from '../style';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /** Where a form lays it out (its margin; a form already inset drops the row's own inset). */
  style?: StyleProp<ViewStyle>;
}

export function SwitchRow({ label, value, onChange, disabled, style }: SwitchRowProps) {
  return (
    <Touchable
      role="switch"
      label={label}
      checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.row, style]}
    >
      <AppText style={[TextBox.medium16, styles.text]}>{label}</AppText>
      <View style={[styles.track, value ? styles.trackOn : null]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  text: { flex: 1 },
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    padding: 3,
    backgroundColor: Colors.secondaryColor,
  },
  trackOn: { backgroundColor: Colors.primaryColor },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: Colors.white },
  knobOn: { transform: [{ translateX: 20 }] },
});
