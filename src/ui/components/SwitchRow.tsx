// An on/off setting drawn as a row: the label, and the track with its knob at the right; the
// whole row is the switch (44 high), its label the text shown.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Layout, TextBox } from '../style';
import { AppText } from './AppText';
import { Touchable } from './Touchable';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SwitchRow({ label, value, onToggle, style }: SwitchRowProps) {
  return (
    <Touchable
      role="switch"
      checked={value}
      label={label}
      onPress={onToggle}
      style={[styles.switchRow, style]}
    >
      <AppText style={[TextBox.smallBold, Layout.flex]}>{label}</AppText>
      <View style={[styles.track, value ? styles.trackOn : null]}>
        <View style={[styles.knob, value ? styles.knobOn : null]} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    marginLeft: 8,
    backgroundColor: Colors.grey,
  },
  trackOn: { backgroundColor: Colors.primaryColor },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.white },
  knobOn: { alignSelf: 'flex-end' },
});
