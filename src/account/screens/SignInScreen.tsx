// Sign-in form: e-mail and password go to the server trimmed, with the platform and device id.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformName } from '../../core/device';
import { NavigationService } from '../../core/navigation';
import { useDispatch } from '../../core/store';
import { AppText, Button, Input, Touchable } from '../../ui/components';
import { Layout, TextBox } from '../../ui/style';
import { readDeviceId } from '../deviceId';
import { EmailInput } from './EmailInput';
import { LogoFormLayout } from './LogoFormLayout';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

export function SignInScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // No local check: the server's refusal is what the parent sees for empty fields.
  const signIn = async () => {
    const deviceId = await readDeviceId();
    await dispatch.auth.signIn({
      login: email.trim(),
      password: password.trim(),
      type: platformName,
      deviceId,
    });
  };

  return (
    <LogoFormLayout
      busy={loading}
      fields={
        <>
          <EmailInput value={email} onChange={setEmail} />
          <Input
            placeholder="Пароль"
            inputValue={password}
            handleInput={setPassword}
            password
            onSubmit={() => void signIn()}
          />
          <View style={Layout.mt8}>
            <Touchable
              role="link"
              label="Забыли пароль?"
              style={styles.linkTouch}
              onPress={() => NavigationService.navigate('ResetPassword')}
            >
              <AppText style={TextBox.forgotPassword}>Забыли пароль?</AppText>
            </Touchable>
          </View>
        </>
      }
      action={<Button title="Войти" textStyle={TextBox.bold16} onPress={signIn} />}
    />
  );
}

const styles = StyleSheet.create({
  // The link's text is 15 high: a 45 high touch area around it, the text where it was.
  linkTouch: { paddingVertical: 15, marginVertical: -15 },
});
