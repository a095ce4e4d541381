// What hosts show instead of their content while offline with nothing to show.
import { View } from 'react-native';
import { Layout, TextBox } from '../style';
import { AppText } from './AppText';

export const networkErrorText = 'Проверьте соединение с интернетом';

export function NetworkError() {
  return (
    <View style={[Layout.flex, Layout.flexCenter, Layout.p16]}>
      <AppText role="alert" style={[TextBox.regular16, TextBox.textAlignCenter]}>
        {networkErrorText}
      </AppText>
    </View>
  );
}
