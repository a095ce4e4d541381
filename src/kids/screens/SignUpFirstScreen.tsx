// Registration, first step: the child. The server checks it before the parent form opens.
import { StyleSheet, View } from 'react-native';

import { useDispatch } from '../../core/store';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { Button } from '../../ui/components/Touchable';
import { Colors, Layout } from '../../ui/style';
import { emptyKidForm, mayBeSent, kidFields, newKidPhoto } from './kidForm';
import { KidForm } from './KidForm';
import { useKidFormState } from './useKidFormState';

/**
 * Holds the new child's values through useKidFormState and hands them to KidForm; the submit
 * button stands outside the form's scroll, so no `action` is passed.
 */
export function SignUpFirstScreen() {
  const dispatch = useDispatch();
  const { values, change, pickPhoto } = useKidFormState(emptyKidForm, 'picked');
  const submit = () => {
    // With the early-birth switch on and no due date, this stops the submit and marks the form as
    // tried, which makes the refusal visible.
    if (!mayBeSent(values, change)) return;
    // A form without a picture sends an empty text as `photo`.
    void dispatch.auth.preCheckKid({ ...kidFields(values), photo: newKidPhoto(values) });
  };
  return (
    <ScreenFrame style={styles.screen}>
      <KidForm
        values={values}
        onChange={change}
        photoHeading="Добавьте фото малыша"
        onPickPhoto={pickPhoto}
      />
      <View style={Layout.p16}>
        <Button title="Продолжить" onPress={submit} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
