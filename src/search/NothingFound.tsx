// An empty search result: said plainly, with a way back to every lesson when a filter is set.
import { View } from 'react-native';

import { AppText } from '../ui/components/AppText';
import { Button } from '../ui/components/Touchable';
import { Layout, TextBox } from '../ui/style';

export const nothingFoundText = 'Ничего не найдено';

export function NothingFound({ onClear }: { onClear?: () => void }) {
  return (
    <View style={[Layout.p16, Layout.mt16]}>
      <AppText role="status" style={[TextBox.regular16, TextBox.textAlignCenter]}>
        {nothingFoundText}
      </AppText>
      {onClear ? (
        <View style={Layout.mt16}>
          <Button title="Сбросить поиск" onPress={onClear} />
        </View>
      ) : null}
    </View>
  );
}
