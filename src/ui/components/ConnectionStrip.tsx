// A slim strip under the header while the device is offline, so that a press that gets no
// reply is not a mystery. The host says when it shows.
import { StyleSheet, View } from 'react-native';

import { Colors } from '../style/colors';
import { FontFamily } from '../style/fontFamily';
import { AppText } from './AppText';

export function ConnectionStrip({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View role="status" aria-live="polite" style={styles.strip}>
      <AppText style={styles.text}>Нет соединения</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.dark,
    paddingVertical: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  text: { color: Colors.white, fontFamily: FontFamily.medium, fontSize: 12, lineHeight: 16 },
});
