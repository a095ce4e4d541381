// "Удалить аккаунт" under the account form, asking once before anything is deleted.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';

export const DELETION_QUESTION = 'Удалить аккаунт?';
export const DELETION_DETAIL =
  'Аккаунт, профили ваших детей с фотографиями, отметки и прогресс будут удалены навсегда.';
/** Told to a caregiver: the children shared with it are its owners' and stay. */
export const SHARED_STAY = 'Профили детей, которыми с вами поделились, останутся у их владельцев.';

export interface AccountDeletionProps {
  onDelete: () => void;
  /** Children are shared with this parent by their owners. */
  hasShared: boolean;
}

export function AccountDeletion({ onDelete, hasShared }: AccountDeletionProps) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Touchable label="Удалить аккаунт" onPress={() => setAsking(true)} style={styles.row}>
        <Icon name="delete" color={Colors.red} />
        <AppText style={[TextBox.smallBold, Layout.ml8, { color: Colors.red }]}>
          Удалить аккаунт
        </AppText>
      </Touchable>
      <ConfirmDialog
        visible={asking}
        question={DELETION_QUESTION}
        detail={hasShared ? `${DELETION_DETAIL} ${SHARED_STAY}` : DELETION_DETAIL}
        stayLabel="Отмена"
        onStay={() => setAsking(false)}
        proceedLabel="Удалить"
        onProceed={() => {
          setAsking(false);
          onDelete();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: 24,
  },
});
