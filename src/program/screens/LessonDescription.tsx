// The lesson's description, with its web addresses as links.
import { View } from 'react-native';

import { LinkedText } from '../../ui/components/LinkedText';
import { AppText } from '../../ui/components/AppText';
import { Layout, TextBox } from '../../ui/style';
import { ProgramBox } from './boxes';

/**
 * The heading and its rule are drawn even when the text is null or undefined, since the text goes
 * to LinkedText unchecked. The lesson screen leaves this block out of its first frame.
 */
export function LessonDescription({ text }: { text: string | null | undefined }) {
  return (
    <View style={Layout.p16}>
      <AppText role="heading" aria-level={2} style={[TextBox.bold16, Layout.mb4]}>
        Описание
      </AppText>
      <View style={ProgramBox.dividerBold} />
      <LinkedText style={[TextBox.regular12, Layout.mt8]}>{text}</LinkedText>
    </View>
  );
}
