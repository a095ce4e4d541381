// The cancel and choose buttons under the birthday picker, the same on every platform.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, TextBox } from '../../ui/style';

/**
 * Holds no state and checks nothing: each press goes straight to the caller's callback, so closing
 * the picker and keeping or dropping the date are up to whoever renders the buttons.
 */
export function PickerButtons({
  onCancel,
  onChoose,
}: {
  onCancel: () => void;
  onChoose: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <Touchable label="Отменить" onPress={onCancel} style={styles.button}>
        <AppText style={TextBox.regular16}>Отменить</AppText>
      </Touchable>
      <Touchable label="Выбрать" onPress={onChoose} style={styles.button}>
        <AppText style={[TextBox.bold16, { color: Colors.accentColor }]}>Выбрать</AppText>
      </Touchable>
    </View>
  );
}

/**
 * The padding adds 24 to the width and height of each button around its word.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { padding: 12 },
});
