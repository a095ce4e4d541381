// The sign-in and reset forms share one shape: the logo, the fields, the main button at the
// bottom, stacked 1 : 2 : 1 between side insets of 16.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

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
    <ScreenFrame style={Layout.p16Sides} floating={busy ? <LoaderOverlay /> : null}>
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: '80%' },
  fields: { flex: 2 },
});
