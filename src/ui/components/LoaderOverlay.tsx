// A dimmed spinner over the host's content; the content stays drawn but takes no touches.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../style';

export function LoaderOverlay() {
  return (
    <View style={styles.overlay} role="progressbar" aria-label="Загрузка" aria-busy>
      <ActivityIndicator size={30} color={Colors.accentColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(20, 20, 20, 0.4)',
    zIndex: 1000,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
