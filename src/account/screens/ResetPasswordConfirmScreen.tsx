// Second step of the password reset: the code from the e-mail, sent on its fifth character.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';

import { platformName } from '../../core/device';
import { useDispatch } from '../../core/store';
import { AppText, Button, Loader, ScreenFrame } from '../../ui/components';
import { Colors, Layout, TextBox } from '../../ui/style';
import { CODE_LENGTH, CodeEntry } from './CodeEntry';
import { logo } from './LogoFormLayout';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

export function ResetPasswordConfirmScreen({
  route,
}: {
  route: { params?: { token?: string; email?: string } };
}) {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const { width } = useWindowDimensions();
  const [code, setCode] = useState('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const change = async (next: string) => {
    setCode(next);
    if (next.length < CODE_LENGTH) return;
    await dispatch.auth.confirmationResetPass({
      token: route.params?.token ?? '',
      code: next,
      type: platformName,
    });
    // Still here means the code was not accepted: empty cells let the parent retype at once.
    if (mounted.current) setCode('');
  };

  const email = route.params?.email;
  // A new code (within the server's hourly limit); the newest token replaces this one.
  const resend = () => {
    setCode('');
    if (email) void dispatch.auth.resetPass({ email });
  };

  if (loading) return <Loader />;
  return (
    <ScreenFrame style={[Layout.mt16, { width }]}>
      <Image
        source={logo}
        style={[styles.logo, { width }]}
        resizeMode="contain"
        role="img"
        aria-label="Тилибом"
      />
      <CodeEntry code={code} onChange={change} label="Код из письма" />
      <AppText style={[TextBox.infoText, Layout.mt16, Layout.p16Sides]}>
        Пожалуйста, введите код, который мы отправили вам на указанную почту.
      </AppText>
      {email ? (
        <Button
          title="Отправить код ещё раз"
          onPress={resend}
          style={[Layout.mt16, styles.resend]}
          textStyle={[TextBox.bold14, styles.resendText]}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The logo is square.
  logo: { aspectRatio: 1 },
  // A text link under the hint, not a second main button.
  resend: { backgroundColor: 'transparent', alignSelf: 'center', paddingHorizontal: 16 },
  resendText: { color: Colors.dark, textDecorationLine: 'underline' },
});
