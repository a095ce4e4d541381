// The sign-in and reset forms share one shape: the logo, the fields, the main button at the
// bottom, stacked 1 : 2 : 1 between side insets of 16, in a form that keeps the focused field
// and the button above the keyboard.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FormScroll } from '../../ui/components/FormScroll';
import { LoaderOverlay } from '../../ui/components/LoaderOverlay';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Layout } from '../../ui/style';

export const logo = require('../../../assets/logo.png');

export interface LogoFormLayoutProps {
  fields: ReactNode;
  action: ReactNode;
  /**
   * While the form's request runs: a spinner over the form, which stays drawn so that the
   * focus and what was typed stay where they are.
   */
  busy?: boolean;
}

export function LogoFormLayout({ fields, action, busy }: LogoFormLayoutProps) {
  return (
    <ScreenFrame floating={busy ? <LoaderOverlay /> : null}>
      <FormScroll style={Layout.flex} contentContainerStyle={[styles.form, Layout.p16Sides]}>
        <View style={[Layout.flex, Layout.flexCenter]}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            role="img"
            aria-label="Тилибом"
          />
        </View>
        <View style={styles.fields}>{fields}</View>
        <View style={[Layout.flex, Layout.flexEnd, Layout.mb16]}>{action}</View>
      </FormScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Screen-high, so the 1 : 2 : 1 stack fills it; taller (large text, the keyboard up), it scrolls.
  form: { flexGrow: 1 },
  logo: { width: '100%', height: '80%' },
  fields: { flex: 2 },
});
