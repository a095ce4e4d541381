// First step of the password reset: the e-mail to send the code to.
import { useState } from 'react';

import { ErrorHandlers } from '../../core/api';
import { useDispatch } from '../../core/store';
import { AppText, Button } from '../../ui/components';
import { Layout, TextBox } from '../../ui/style';
import { EmailInput } from './EmailInput';
import { LogoFormLayout } from './LogoFormLayout';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';

/**
 * Holds the typed address and passes it to the auth model's resetPass, which does the rest: the
 * screen itself neither navigates nor handles the reply. While loading is true, LogoFormLayout
 * lays a spinner over the form instead of replacing it, so the address survives a request.
 */
const enterEmailText = 'Пожалуйста, введите E-mail';

export function ResetPasswordScreen() {
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  const [email, setEmail] = useState('');

  const send = async () => {
    // Only the exact empty string stops here; other text is sent as typed, its format unchecked.
    if (email === '') {
      ErrorHandlers.handleDefaultError(enterEmailText);
      return;
    }
    await dispatch.auth.resetPass({ email });
  };

  return (
    <LogoFormLayout
      busy={loading}
      fields={
        <>
          <EmailInput value={email} onChange={setEmail} />
          <AppText style={[TextBox.infoText, Layout.mt16]}>
            На указанную почту мы отправим код для восстановления пароля
          </AppText>
        </>
      }
      action={<Button title="Отправить" onPress={send} />}
    />
  );
}
