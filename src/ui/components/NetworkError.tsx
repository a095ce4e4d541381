// What hosts show instead of their content while offline with nothing to show: the notice, and
// "Обновить" where the host can load again (the connection may be back before the device says so).
import { StyleSheet, View } from 'react-native';
import { Layout, TextBox } from '../style';
import { AppText } from './AppText';
import { Button } from './Touchable';

export const networkErrorText = 'Проверьте соединение с интернетом';

export interface NetworkErrorProps {
  onRetry?: () => void;
}

export function NetworkError({ onRetry }: NetworkErrorProps) {
  return (
    <View style={[Layout.flex, Layout.flexCenter, Layout.p16]}>
      <AppText role="alert" style={[TextBox.regular16, TextBox.textAlignCenter]}>
        {networkErrorText}
      </AppText>
      {onRetry ? (
        <View style={[Layout.mt16, styles.fullWidth]}>
          <Button title="Обновить" onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
});
