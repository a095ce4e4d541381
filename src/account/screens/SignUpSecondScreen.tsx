// The parent form, the second step of registration: it sends the parent with the checked child.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorHandlers } from '../../core/api';
import { NavigationService } from '../../core/navigation';
import { useDispatch } from '../../core/store';
import { Utils } from '../../core/utils';
import {
  AppText,
  Button,
  FormScroll,
  Icon,
  Input,
  ScreenFrame,
  Touchable,
} from '../../ui/components';
import { Colors, Layout, TextBox } from '../../ui/style';
import type { KidDraft } from '../authTypes';
import { readDeviceId } from '../deviceId';
import { EmailInput } from './EmailInput';

const fillAllFieldsText = 'Пожалуйста, заполните все поля';

const consentTexts = {
  termsOfUse: 'Я принимаю пользовательское соглашение',
  dataProcessing: 'Я даю согласие на обработку персональных данных',
} as const;

/**
 * Route params are untyped here, so the draft is checked at run time. The null test is needed
 * because typeof null is also 'object'. The name is the one field looked at: undefined or an
 * object without a string name gives false, and submit then goes to the child form.
 */
function isKidDraft(value: unknown): value is KidDraft {
  return (
    typeof value === 'object' && value !== null && typeof (value as KidDraft).name === 'string'
  );
}

/**
 * Holds no state of its own: the screen owns the flag, passes it in as checked and flips it in
 * onToggle. The toggle and the link are siblings rather than nested, so opening the page doesn't
 * change the consent.
 */
function ConsentRow({
  text,
  checked,
  onToggle,
  document,
}: {
  text: string;
  checked: boolean;
  onToggle: () => void;
  /** The page the consent is about, and the link's text. */
  document: { route: 'SignUpTerms' | 'SignUpPrivacy'; title: string };
}) {
  // The box and its text toggle the flag; the link beside them opens the page it is about.
  return (
    <View style={styles.consentRow}>
      <Touchable
        role="checkbox"
        checked={checked}
        label={text}
        onPress={onToggle}
        style={styles.consentToggle}
      >
        <View style={styles.checkBoxView}>
          <Icon name={checked ? 'checked' : 'unchecked'} size={20} />
        </View>
        <AppText style={[TextBox.smallBold, Layout.ml8, Layout.flex]}>{text}</AppText>
      </Touchable>
      <Touchable
        role="link"
        label={document.title}
        onPress={() => NavigationService.navigate(document.route)}
        style={styles.consentLink}
      >
        <AppText style={[TextBox.smallText, styles.linkText]}>{document.title}</AppText>
      </Touchable>
    </View>
  );
}

export function SignUpSecondScreen({ route }: { route: { params?: { kid?: unknown } } }) {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Both consents start unticked and live here rather than in the rows, because submit sends them
  // along with the parent's fields.
  const [termsOfUse, setTermsOfUse] = useState(false);
  const [dataProcessing, setDataProcessing] = useState(false);
  // The form stays on screen while the registration runs: a second press must not send it again.
  const sending = useRef(false);

  const submit = async () => {
    // A ref rather than state: its new value is seen at once by a second press, whereas a state
    // change would reach submit only after the next render.
    if (sending.current) return;
    // Tested before the child, so a parent with an empty field gets the message and stays on this
    // form. This return and the one below come before the sending flag is set, so neither has to
    // reset it.
    if (Utils.isEmptyInput([email, password, firstName, lastName])) {
      ErrorHandlers.handleDefaultError(fillAllFieldsText);
      return;
    }
    // Read at the moment of the press, so it is the route's current child that is checked and
    // sent.
    const kid = route.params?.kid;
    // Opened without a checked child (a reloaded page): the child form comes first.
    if (!isKidDraft(kid)) {
      NavigationService.navigate('SignUpFirst');
      return;
    }
    // Must be set before the first await. Reading the device id is asynchronous, so a flag set
    // after it would let two quick presses both pass the test at the top and register twice.
    sending.current = true;
    const deviceId = await readDeviceId();
    // The child is copied key by key, so only these six keys go out even if the route param
    // carries others. A new field of the draft has to be added here as well to reach the server.
    await dispatch.auth.signUp({
      email,
      password,
      firstName,
      lastName,
      dataProcessing,
      termsOfUse,
      kid: {
        name: kid.name,
        date_birth: kid.date_birth,
        due_date: kid.due_date,
        who_user: kid.who_user,
        photo: kid.photo,
        gender: kid.gender,
      },
      deviceId,
    });
    // Lowered only after signUp has finished, so a parent who is still on this form can correct it
    // and press again.
    sending.current = false;
  };

  return (
    <ScreenFrame>
      <FormScroll style={Layout.flex} contentContainerStyle={styles.form}>
        <View>
          <EmailInput value={email} onChange={setEmail} />
          <Input placeholder="Пароль" inputValue={password} handleInput={setPassword} password />
          <Input placeholder="Имя" inputValue={firstName} handleInput={setFirstName} />
          <Input placeholder="Фамилия" inputValue={lastName} handleInput={setLastName} />
          <View style={Layout.mt8}>
            <ConsentRow
              text={consentTexts.termsOfUse}
              checked={termsOfUse}
              onToggle={() => setTermsOfUse((v) => !v)}
              document={{ route: 'SignUpTerms', title: 'Правила использования' }}
            />
            <ConsentRow
              text={consentTexts.dataProcessing}
              checked={dataProcessing}
              onToggle={() => setDataProcessing((v) => !v)}
              document={{ route: 'SignUpPrivacy', title: 'Политика конфиденциальности' }}
            />
          </View>
        </View>
        <Button title="Продолжить" onPress={submit} />
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * The link's left margin of 28 is the 20 wide box plus the gap before the text, which lines the
 * link up under the consent's words. The box size matches the icon's size of 20, so change these
 * together. Both touch areas are at least 44 high.
 */
const styles = StyleSheet.create({
  // The fields at the top and "Продолжить" at the bottom of a screen-high form that scrolls.
  form: { flexGrow: 1, justifyContent: 'space-between', padding: 16 },
  consentRow: { marginTop: 8 },
  consentToggle: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  consentLink: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', marginLeft: 28 },
  linkText: { color: Colors.dark, textDecorationLine: 'underline' },
  checkBoxView: { width: 20, height: 20, justifyContent: 'center', alignItems: 'center' },
});
