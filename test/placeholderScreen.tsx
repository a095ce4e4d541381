// A stand-in screen for navigator tests: shows the route's name.
import type { JSX } from 'react';
import { View } from 'react-native';

import { AppText } from '../src/ui/components';
import { Layout, TextBox } from '../src/ui/style';

/**
 * Each call builds a new component type, so call it once per route and outside any render: a fresh
 * type on re-render makes React remount the screen.
 */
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
