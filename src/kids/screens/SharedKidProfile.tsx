// A child shared with this account: seen, not edited; its access can be given up.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Kid, KidAccess } from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { KidPicture } from '../../ui/components/KidPicture';
import { Button } from '../../ui/components/Touchable';
import { Layout, TextBox, ViewBox } from '../../ui/style';
import { KidAccessBlock } from './KidAccessBlock';
import { KidsBox } from './boxes';

/**
 * Draws a read-only profile of a child that belongs to another account: picture, name, age text
 * and the access list, with one action, giving the access up. The button only opens a confirm
 * dialog; `onGiveUp` runs when the dialog's proceed button is pressed. Data and the refusal itself
 * come from the parent component, so the one piece of state held here is whether the question is
 * open.
 */
export interface SharedKidProfileProps {
  kid: Kid;
  /**
   * Null is allowed and goes to KidAccessBlock unchanged, along with `isOwner={false}`.
   */
  access: readonly KidAccess[] | null;
  onGiveUp: () => void;
}

export function SharedKidProfile({ kid, access, onGiveUp }: SharedKidProfileProps) {
  const [asking, setAsking] = useState(false);
  return (
    <ScrollView style={Layout.flex}>
      <View style={Layout.p16}>
        <KidPicture
          uri={kid.photo?.fullUrl}
          style={[KidsBox.kidEditImg, ViewBox.br20, styles.photo]}
        />
        <AppText style={[TextBox.bold20, TextBox.textAlignCenter, Layout.mt16]}>{kid.name}</AppText>
        <AppText style={[TextBox.regular16, TextBox.textAlignCenter]}>
          {kid.monthsFromBirth}
        </AppText>
        <AppText style={[TextBox.regular12, TextBox.textAlignCenter, Layout.mt16]}>
          Профилем с вами поделились: менять и удалять его может только владелец
        </AppText>
        <KidAccessBlock list={access} isOwner={false} onClose={() => undefined} />
        <View style={Layout.mt32}>
          <Button title="Отказаться от доступа" onPress={() => setAsking(true)} />
        </View>
      </View>
      <ConfirmDialog
        visible={asking}
        question="Отказаться от доступа? Профиль малыша пропадёт из вашего списка"
        stayLabel="Оставить"
        onStay={() => setAsking(false)}
        proceedLabel="Отказаться"
        onProceed={() => {
          // The question is put away before the parent is told, so it does not stay on screen if
          // `onGiveUp` is slow or fails.
          setAsking(false);
          onGiveUp();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  photo: { alignSelf: 'center' },
});
