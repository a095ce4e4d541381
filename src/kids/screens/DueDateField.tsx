// The due date of a child born early: a switch, and under it, while on, the date field with its
// picker and the refusal of a date that does not fit the birthday.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Input } from '../../ui/components/Input';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { dateOfBirthday, DUE_PICKER_TITLE, latestDueDate, BIRTHDAY_FORMAT } from './birthday';
import { BirthDatePicker } from './BirthDatePicker';
import { birthdayCaption, shownDueDateRefusal, type KidFormValues } from './kidForm';
import dayjs from 'dayjs';

const SWITCH_LABEL = 'Родился раньше срока';
const FIELD_LABEL = 'Предполагаемая дата родов';

export interface DueDateFieldProps {
  values: KidFormValues;
  onChange: (patch: Partial<KidFormValues>) => void;
}

export function DueDateField({ values, onChange }: DueDateFieldProps) {
  const [pickerShown, setPickerShown] = useState(false);
  const refusal = shownDueDateRefusal(values);
  return (
    <View>
      <Touchable
        role="switch"
        checked={values.early}
        label={SWITCH_LABEL}
        onPress={() => onChange({ early: !values.early })}
        style={[styles.switchRow, Layout.mt16]}
      >
        <AppText style={[TextBox.smallBold, Layout.flex]}>{SWITCH_LABEL}</AppText>
        <View style={[styles.track, values.early ? styles.trackOn : null]}>
          <View style={[styles.knob, values.early ? styles.knobOn : null]} />
        </View>
      </Touchable>
      {values.early ? (
        <>
          <Input
            placeholder={FIELD_LABEL}
            inputValue={birthdayCaption(values.dueDate)}
            isBirthDay
            showDatePicker={() => setPickerShown(true)}
          />
          {refusal ? (
            <AppText role="alert" style={[TextBox.smallBold, Layout.mt8, styles.refusal]}>
              {refusal}
            </AppText>
          ) : null}
          <BirthDatePicker
            visible={pickerShown}
            title={DUE_PICKER_TITLE}
            max={latestDueDate(values.birthday)}
            value={dateOfBirthday(values.dueDate || values.birthday)}
            onCancel={() => setPickerShown(false)}
            onConfirm={(chosen) => {
              setPickerShown(false);
              onChange({ dueDate: dayjs(chosen).format(BIRTHDAY_FORMAT) });
            }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: Colors.grey,
  },
  trackOn: { backgroundColor: Colors.primaryColor },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.white },
  knobOn: { alignSelf: 'flex-end' },
  refusal: { color: Colors.dark },
});
