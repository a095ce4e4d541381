// The due date of a child born early: a switch, and under it, while on, the date field with its
// picker and the refusal of a date that does not fit the birthday.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Input } from '../../ui/components/Input';
import { SwitchRow } from '../../ui/components/SwitchRow';
import { Colors, Layout, TextBox } from '../../ui/style';
import { dateOfBirthday, DUE_PICKER_TITLE, latestDueDate, BIRTHDAY_FORMAT } from './birthday';
import { BirthDatePicker } from './BirthDatePicker';
import { birthdayCaption, shownDueDateRefusal, type KidFormValues } from './kidForm';
import dayjs from 'dayjs';

const SWITCH_LABEL = 'Родился раньше срока';
const FIELD_LABEL = 'Предполагаемая дата родов';

export interface DueDateFieldProps {
  values: KidFormValues;
  /**
   * Gets only the changed field, `{ early }` or `{ dueDate }`, so the host has to merge it into
   * the values it holds.
   */
  onChange: (patch: Partial<KidFormValues>) => void;
}

/**
 * The values stay with the host; only the picker's visibility lives here. Switching off sends just
 * `early: false`, so a date already picked is not cleared by this field.
 */
export function DueDateField({ values, onChange }: DueDateFieldProps) {
  const [pickerShown, setPickerShown] = useState(false);
  // Worked out from the values on each render, so a changed birthday can raise or lift the refusal
  // as well as a changed due date.
  const refusal = shownDueDateRefusal(values);
  // The picker opens on the due date, or on the birthday while that is empty. Its `max` is only a
  // hint in the browser, so the refusal text is still needed beside it.
  return (
    <View>
      <SwitchRow
        label={SWITCH_LABEL}
        value={values.early}
        onChange={(early) => onChange({ early })}
        style={[Layout.mt16, styles.flush]}
      />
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
              // The picker never hides itself; without this it would stay open after a choice.
              setPickerShown(false);
              // Formatting takes the local calendar day and drops the time, so 5 May at 23:30
              // stays 5 May.
              onChange({ dueDate: dayjs(chosen).format(BIRTHDAY_FORMAT) });
            }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The form's own padding insets the switch already.
  flush: { paddingHorizontal: 0 },
  refusal: { color: Colors.dark },
});
