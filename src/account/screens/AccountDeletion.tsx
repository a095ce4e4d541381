// "Удалить аккаунт" under the account form, asking once before anything is deleted.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/components/AppText';
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';

/**
 * Pressing the red row deletes nothing by itself; it only raises the dialog, which is shown or
 * hidden by one local flag. Cancelling lowers the flag and leaves the account alone, while
 * confirming lowers it and calls the parent's onDelete. The deletion itself, with its request and
 * any failure, belongs to the caller.
 */
export const DELETION_QUESTION = 'Удалить аккаунт?';
export const DELETION_DETAIL =
  'Аккаунт, профили всех детей с фотографиями, отметки и прогресс будут удалены навсегда.';

export function AccountDeletion({ onDelete }: { onDelete: () => void }) {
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
        detail={DELETION_DETAIL}
        stayLabel="Отмена"
        onStay={() => setAsking(false)}
        proceedLabel="Удалить"
        onProceed={() => {
          // The dialog closes before the deletion starts, and the callback's result is not
          // awaited, so the question does not stay up while the caller works.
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
