// What a chart shows when there is nothing to draw.
import { AppText } from '../../ui/components/AppText';
import { Layout, TextBox } from '../../ui/style';
import { NO_DATA_TEXT } from './chartLayout';

export function NoData() {
  return (
    <AppText style={[TextBox.regular16, TextBox.textAlignCenter, Layout.mt8]}>
      {NO_DATA_TEXT}
    </AppText>
  );
}
