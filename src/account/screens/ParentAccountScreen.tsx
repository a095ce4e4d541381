// The parent's own account: e-mail, password, first and last name, saved together; below
// the form, the account's deletion.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../core/navigation';
import { useDispatch, useStore } from '../../core/store';
import { selectHasSharedKid } from '../../kids';
import { FormScroll } from '../../ui/components/FormScroll';
import { Input } from '../../ui/components/Input';
import { Loader } from '../../ui/components/Loader';
import { RetryView } from '../../ui/components/RetryView';
import { NetworkError } from '../../ui/components/NetworkError';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Button } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { useLoadingInFront } from '../../core/navigation/drawnInFront';
import { AccountDeletion } from './AccountDeletion';
import {
  currentPasswordAsked,
  fieldsOf,
  formRefusals,
  type ParentFieldErrors,
  type ParentFields,
} from './parentForm';

type Fields = ParentFields;

/**
 * Pairs the number each Input passes back with the field it edits. The keys must match the
 * valueKey props in the form below: typing under 3 lands in parentName, and a number absent from
 * this table is ignored by change.
 */
const FIELD_BY_KEY: Record<number, keyof Fields> = {
  1: 'parentEmail',
  2: 'parentPassword',
  3: 'parentName',
  4: 'parentSurname',
  5: 'parentPasswordRepeat',
  6: 'parentCurrentPassword',
};

export function ParentAccountScreen({ route }: Partial<ScreenProps<'ParentAccount'>>) {
  // After a password reset the parent is here to choose a new password.
  const newPassword = route?.params?.newPassword === true;
  const dispatch = useDispatch();
  const loading = useLoadingInFront();
  // Connectivity calls for a load or the notice only while no record is held.
  const isConnected = useStore((s) => s.netinfo.isConnected || s.parent.data !== null);
  const record = useStore((s) => s.parent.data);
  const hasShared = useStore(selectHasSharedKid);
  // The initializer runs on the first render only. A record that arrives later reaches the form
  // through the effect on record below.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(record));
  const [errors, setErrors] = useState<ParentFieldErrors>({});

  // The last load ended without the record: a retry instead of the spinner.
  const [failed, setFailed] = useState(false);
  // Anything but a literal true counts as a failed load. The callback keeps its identity while
  // dispatch does, so the mount effect below doesn't fire again on each render.
  const load = useCallback(
    () => void dispatch.parent.getParent().then((arrived) => setFailed(arrived !== true)),
    [dispatch],
  );
  // Runs on mount even when the store already holds a record, so opening the screen asks for the
  // data again.
  useEffect(load, [load]);

  // A record that arrives fills the fields once (the password stays as typed); a reload that
  // replaces a record already shown leaves the parent's typing alone.
  const hadRecord = useRef(record !== null);
  // The ref still holds the previous run's answer when the test is made, and is updated only
  // afterwards. Null then a record fills the fields; a record then another record doesn't; a
  // record, null, then a record fills them again. With a record held at mount the ref starts true,
  // since the initializer has already filled the fields.
  useEffect(() => {
    if (record && !hadRecord.current) {
      setFields((old) => ({
        ...fieldsOf(record),
        parentPassword: old.parentPassword,
        parentPasswordRepeat: old.parentPasswordRepeat,
        parentCurrentPassword: old.parentCurrentPassword,
      }));
    }
    hadRecord.current = record !== null;
  }, [record]);

  const wasConnected = useRef(isConnected);
  // Loads only on the step from offline to online. The ref starts equal to isConnected, so this
  // adds no second request to the mount load. isConnected also turns true when a record arrives
  // offline, and the null test keeps that from starting a load.
  useEffect(() => {
    if (isConnected && !wasConnected.current && record === null) load();
    wasConnected.current = isConnected;
  }, [isConnected, record, load]);

  // These early returns must stay below every hook, so that each render calls the same hooks in
  // the same order. Offline is tested first, then the failed load, then the spinner.
  if (!isConnected && record === null) return <NetworkError onRetry={load} />;
  if (!loading && record === null && failed) {
    const retry = () => {
      // Cleared before the request, so the screen falls through to the spinner instead of keeping
      // the retry view.
      setFailed(false);
      load();
    };
    return <RetryView text="Не удалось загрузить данные аккаунта" onRetry={retry} />;
  }
  // Also covers the first render, before any load has ended. The form is taken off the screen
  // while loading, but its text is state of this component, so what was typed is there when the
  // form returns.
  if (loading || record === null) return <Loader />;

  const change = (text: string, valueKey: number) => {
    const name = FIELD_BY_KEY[valueKey];
    if (name) setFields((old) => ({ ...old, [name]: text }));
  };
  // One value decides both whether the current password field is drawn and whether save sends
  // current_password, so the two can't disagree within a render.
  const asked = currentPasswordAsked(fields, record);
  const save = () => {
    const refused = formRefusals(fields, record);
    // Replaces the whole error object, so a message from an earlier press goes away once its field
    // passes.
    setErrors(refused);
    if (refused.repeat || refused.current) return;
    void dispatch.parent
      .updateParent({
        first_name: fields.parentName,
        last_name: fields.parentSurname,
        email: fields.parentEmail,
        password: fields.parentPassword,
        ...(asked ? { current_password: fields.parentCurrentPassword } : null),
      })
      .then((outcome) => {
        // An outcome is the reply's word on the current password and is shown under that field;
        // without one, the errors stay as save left them.
        if (outcome) setErrors({ current: outcome.currentPassword });
      });
  };

  return (
    <ScreenFrame>
      <FormScroll contentContainerStyle={[Layout.p16, Layout.mb32]}>
        <Input
          placeholder="Email"
          valueKey={1}
          inputValue={fields.parentEmail}
          handleInput={change}
          autoCapitalize="none"
          keyboardType="email-address"
        />
        <Input
          placeholder="Пароль"
          valueKey={2}
          inputValue={fields.parentPassword}
          handleInput={change}
          password
          hint={newPassword ? 'Придумайте новый пароль' : undefined}
          autoFocus={newPassword}
        />
        {fields.parentPassword !== '' || newPassword ? (
          <Input
            placeholder="Повторите пароль"
            valueKey={5}
            inputValue={fields.parentPasswordRepeat}
            handleInput={change}
            password
            error={errors.repeat}
          />
        ) : null}
        {asked ? (
          <Input
            placeholder="Текущий пароль"
            valueKey={6}
            inputValue={fields.parentCurrentPassword}
            handleInput={change}
            password
            error={errors.current}
          />
        ) : null}
        <Input placeholder="Имя" valueKey={3} inputValue={fields.parentName} handleInput={change} />
        <Input
          placeholder="Фамилия"
          valueKey={4}
          inputValue={fields.parentSurname}
          handleInput={change}
        />
        <Button
          title="Сохранить"
          onPress={save}
          style={Layout.mt16}
          textStyle={[TextBox.bold16, { color: Colors.white }]}
        />
        <AccountDeletion
          hasShared={hasShared}
          onDelete={() => void dispatch.auth.deleteAccount()}
        />
      </FormScroll>
    </ScreenFrame>
  );
}
