// Said instead of an endless spinner when a load was refused: what is missing, and a retry.
import { StyleSheet, View } from 'react-native';

import { Layout, TextBox } from '../style';
import { AppText } from './AppText';
import { Button } from './Touchable';

export interface RetryViewProps {
  text: string;
  onRetry: () => void;
}

export function RetryView({ text, onRetry }: RetryViewProps) {
  return (
    <View style={[Layout.flex, Layout.flexCenter, Layout.p16]}>
      <AppText style={[TextBox.regular16, TextBox.textAlignCenter]}>{text}</AppText>
      <View style={[Layout.mt16, styles.fullWidth]}>
        <Button title="Обновить" onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
});
