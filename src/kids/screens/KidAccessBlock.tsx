// Who reaches the child: one line of names, and for the owner a way to close each caregiver's
// access (after a question) or to invite one more.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KidAccess } from '@tilibom/contract';
import { NavigationService } from '../../core/navigation';
import { AppText } from '../../ui/components/AppText';
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { Button, Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';

/**
 * The trim drops the space left over when either name is empty.
 */
const fullName = (a: KidAccess) => `${a.firstName} ${a.lastName}`.trim();

/** "Доступ: Анна Проверкина (владелец), Иван Проверкин" */
export const accessLine = (list: readonly KidAccess[]) =>
  `Доступ: ${list
    .map((a) => (a.role === 'owner' ? `${fullName(a)} (владелец)` : fullName(a)))
    .join(', ')}`;

export interface KidAccessBlockProps {
  /** Null while the list is loading. */
  list: readonly KidAccess[] | null;
  /**
   * Decides only which controls are drawn; the line of names is shown either way.
   */
  isOwner: boolean;
  /**
   * Called after the question is confirmed, with the caregiver's `parentId` alone; the host adds
   * which child it concerns.
   */
  onClose: (parentId: number) => void;
}

/**
 * Sends no request itself: closing goes out through `onClose`, and a row disappears only once the
 * host passes a list without it.
 */
export function KidAccessBlock({ list, isOwner, onClose }: KidAccessBlockProps) {
  // Holds the whole entry, not a flag, because it both opens the question and supplies the name
  // and id for it.
  const [closing, setClosing] = useState<KidAccess | null>(null);
  // Leaves the owner out, so owners get no button to close their own access: an owner and two
  // caregivers give two rows. A list still loading gives none.
  const caregivers = list?.filter((a) => a.role === 'caregiver') ?? [];
  // A null list shows "Доступ: …" in place of names, while the owner's invite button is there even
  // before the list arrives.
  return (
    <View style={Layout.mt16}>
      <AppText style={TextBox.medium14}>{list ? accessLine(list) : 'Доступ: …'}</AppText>
      {isOwner
        ? caregivers.map((a) => (
            <View key={a.parentId} style={styles.row}>
              <AppText style={[TextBox.regular16, Layout.flex]}>{fullName(a)}</AppText>
              <Touchable
                label={`Закрыть доступ: ${fullName(a)}`}
                onPress={() => setClosing(a)}
                style={styles.close}
              >
                <AppText style={[TextBox.smallBold, { color: Colors.red }]}>Закрыть доступ</AppText>
              </Touchable>
            </View>
          ))
        : null}
      {isOwner ? (
        <View style={Layout.mt16}>
          <Button
            title="Пригласить близкого"
            onPress={() => NavigationService.navigate('InviteRelative')}
          />
        </View>
      ) : null}
      <ConfirmDialog
        visible={closing !== null}
        question="Закрыть доступ?"
        detail={closing ? `${fullName(closing)} больше не увидит профиль малыша` : undefined}
        stayLabel="Оставить"
        onStay={() => setClosing(null)}
        proceedLabel="Закрыть доступ"
        onProceed={() => {
          // The dialog shows only while an entry is set; the check also narrows the type for
          // `parentId`.
          if (closing) onClose(closing.parentId);
          // Hides the question at once, without waiting for the outcome of the closing.
          setClosing(null);
        }}
      />
    </View>
  );
}

/**
 * The text button is kept at least 44 by 44 so that it stays easy to tap despite its small
 * caption.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  close: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
