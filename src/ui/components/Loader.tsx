// The full-area spinner hosts show while their data loads.
import { ActivityIndicator, View } from 'react-native';
import { Colors, Layout } from '../style';

export function Loader() {
  return (
    <View
      style={[Layout.flex, Layout.flexCenter]}
      role="progressbar"
      aria-label="Загрузка"
      aria-busy
    >
      <ActivityIndicator size={40} color={Colors.accentColor} />
    </View>
  );
}
