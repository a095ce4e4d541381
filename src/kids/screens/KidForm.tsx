// The fields shared by the three profile forms, in their scroll: photo, name, birthday, due
// date, gender and relation.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComponentProps } from '../../core/utils';
import { FormScroll } from '../../ui/components/FormScroll';
import { Input } from '../../ui/components/Input';
import { ParentPicker } from '../../ui/components/ParentPicker';
import { TabBar } from '../../ui/components/TabBar';
import { AppText } from '../../ui/components/AppText';
import { Button, IconButton, Touchable } from '../../ui/components/Touchable';
import { Layout, TextBox, ViewBox } from '../../ui/style';
import { chooseBirthday } from './birthday';
import { BirthDatePicker } from './BirthDatePicker';
import { DueDateField } from './DueDateField';
import { birthdayCaption, GENDERS, photoUri, type KidFormValues } from './kidForm';
import { KidPicture } from '../../ui/components/KidPicture';
import { loadImagePicker } from './photoPicker';
import { KidsBox } from './boxes';

export interface KidFormProps {
  values: KidFormValues;
  onChange: (patch: Partial<KidFormValues>) => void;
  /** Over the picture: "Добавьте фото малыша" or "Фото малыша". */
  photoHeading: string;
  onPickPhoto: () => void;
  /** Edit form: the clear button over a shown photo. */
  onRemovePhoto?: () => void;
  /** Drawn right under the picture (the edit form's delete row). */
  underPhoto?: ReactNode;
  /** The button drawn after the fields, inside the scroll; the first-step form has its own. */
  action?: { title: string; onPress: () => void };
  /** Drawn after the action, inside the scroll (the edit form's access list). */
  footer?: ReactNode;
}

export function KidForm({
  values,
  onChange,
  photoHeading,
  onPickPhoto,
  onRemovePhoto,
  underPhoto,
  action,
  footer,
}: KidFormProps) {
  const [pickerShown, setPickerShown] = useState(false);
  // The photo picker's code is fetched while the form is filled in, before any press needs it.
  useEffect(() => {
    void loadImagePicker().catch(() => undefined);
  }, []);
  const uri = photoUri(values.photo);
  const genderIndex = Math.max(0, GENDERS.indexOf(values.gender));

  return (
    <FormScroll style={Layout.flex}>
      <View style={Layout.p16}>
        <AppText style={[TextBox.bold16, TextBox.textAlignCenter]}>{photoHeading}</AppText>
        <View style={[styles.photoArea, Layout.mt16]}>
          <Touchable label="Выбрать фото" onPress={onPickPhoto}>
            <KidPicture uri={uri} style={[KidsBox.kidEditImg, ViewBox.br20]} />
          </Touchable>
          {uri && onRemovePhoto ? (
            <IconButton
              icon="clear"
              label="Удалить фото"
              onPress={onRemovePhoto}
              style={styles.buttonClear}
            />
          ) : null}
        </View>
        {underPhoto}
        <Input
          placeholder="Имя"
          inputValue={values.name}
          handleInput={(name) => onChange({ name })}
        />
        <Input
          placeholder="Дата рождения"
          inputValue={birthdayCaption(values.birthday)}
          isBirthDay
          showDatePicker={() => setPickerShown(true)}
        />
        <DueDateField values={values} onChange={onChange} />
        <AppText style={[TextBox.smallBold, Layout.mt16, Layout.mb8]}>Пол</AppText>
        <TabBar
          labels={ComponentProps.tabBar.gender}
          selectedIndex={genderIndex}
          onSelect={(index) => onChange({ gender: GENDERS[index] ?? 'male' })}
        />
        <AppText style={[TextBox.smallBold, Layout.mt16, Layout.mb8]}>Кто вы</AppText>
        <ParentPicker
          label="Кто вы"
          selectedValue={values.whoKey}
          handlePicker={(whoKey) => onChange({ whoKey })}
        />
        {action ? (
          <View style={Layout.mt32}>
            <Button title={action.title} onPress={action.onPress} />
          </View>
        ) : null}
        {footer}
        <BirthDatePicker
          visible={pickerShown}
          value={values.date}
          onCancel={() => setPickerShown(false)}
          onConfirm={(chosen) => {
            setPickerShown(false);
            onChange(chooseBirthday(chosen));
          }}
        />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  photoArea: { alignSelf: 'center' },
  buttonClear: { position: 'absolute', top: 5, right: 5 },
});
