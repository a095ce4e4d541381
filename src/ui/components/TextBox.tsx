// The themed text primitive: every text of the app is drawn through it (raw Text is linted out
// elsewhere), so font scaling and future text-wide settings live in one place.
import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

export type AppTextProps = TextProps;

export const AppText = forwardRef<Text, AppTextProps>(function AppText(props, ref) {
  return <Text ref={ref} allowFontScaling {...props} />;
});
