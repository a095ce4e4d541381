// Stands in for a screen whose own code has not been written yet: shows the route's name.
import type { JSX } from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/components';
import { Layout, TextBox } from '../../ui/style';

export function placeholderScreen(name: string): (() => JSX.Element) & { displayName?: string } {
  function Placeholder() {
    return (
      <View style={[Layout.flex, Layout.flexCenter]}>
        <AppText style={TextBox.bold18}>{name}</AppText>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
