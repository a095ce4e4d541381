// Under the kid chooser: "У меня есть код приглашения" opens a field for the code and "Добавить";
// a refusal is said where the field is.
import { useState } from 'react';
import { View } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { Input } from '../../ui/components/Input';
import { Button, Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';

export interface InvitationCodeFieldProps {
  /** Why the last code was refused, or null. */
  error: string | null;
  onAdd: (code: string) => void;
  /** The field opens: a refusal of an earlier visit is no longer shown. */
  onOpen: () => void;
}

export function InvitationCodeField({ error, onAdd, onOpen }: InvitationCodeFieldProps) {
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');
  if (!open) {
    return (
      <Touchable
        label="У меня есть код приглашения"
        onPress={() => {
          onOpen();
          setOpen(true);
        }}
        style={[Layout.mt16, Layout.flexCenter, { minHeight: 44 }]}
      >
        <AppText style={[TextBox.smallBold, { color: Colors.primaryColor }]}>
          У меня есть код приглашения
        </AppText>
      </Touchable>
    );
  }
  const add = () => onAdd(code);
  return (
    <View style={Layout.mt16}>
      <Input
        placeholder="Код приглашения"
        inputValue={code}
        handleInput={setCode}
        autoCapitalize="characters"
        onSubmit={add}
      />
      {error ? (
        <AppText role="alert" style={[TextBox.regular12, Layout.mt4, { color: Colors.red }]}>
          {error}
        </AppText>
      ) : null}
      <View style={Layout.mt16}>
        <Button title="Добавить" onPress={add} />
      </View>
    </View>
  );
}
