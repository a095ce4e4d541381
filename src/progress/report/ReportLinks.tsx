// The report's share links: the button that makes one and hands it on, and the open ones with
// when each ends, each with "Отозвать ссылку" behind a question.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReportLink } from '@tilibom/contract';
import { AppText } from '../../ui/components/AppText';
import { ConfirmDialog } from '../../ui/components/ConfirmDialog';
import { Button, Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../../ui/style';

export interface ReportLinksProps {
  /** Null while the list is loading or could not be read. */
  links: readonly ReportLink[] | null;
  /**
   * Called on every press, with nothing awaited or disabled here: keeping the questions, making
   * the link and handing it on are the caller's work.
   */
  onShare: () => void;
  /**
   * Called only once the dialog's "Отозвать" is pressed, never straight from a row.
   */
  onEnd: (linkId: number) => void;
}

/** "Ссылка до 29 декабря, создала Анна" */
const linkLine = (link: ReportLink) => `Ссылка ${link.expiresText} · ${link.madeBy}`;

/**
 * A null list and an empty one draw the same: no heading and no rows, while the share button and
 * its explanation stay. So a list that failed to load does not stop the parent from making a new
 * link.
 */
export function ReportLinks({ links, onShare, onEnd }: ReportLinksProps) {
  // The link the question is about; it also opens the dialog, which is visible exactly while this
  // is not null. One dialog therefore serves all rows.
  const [ending, setEnding] = useState<ReportLink | null>(null);
  return (
    <View style={Layout.mt16}>
      <Button title="Поделиться ссылкой" onPress={onShare} />
      <AppText style={[TextBox.regular12, Layout.mt8]}>
        Ссылка открывает отчёт только для просмотра, без входа и без фото, и действует 7 дней
      </AppText>
      {links && links.length > 0 ? (
        <View style={Layout.mt8}>
          <AppText role="heading" aria-level={2} style={TextBox.bold16}>
            Открытые ссылки
          </AppText>
          {links.map((link) => (
            <View key={link.id} style={styles.row}>
              <AppText style={[TextBox.regular16, Layout.flex]}>{linkLine(link)}</AppText>
              <Touchable
                label={`Отозвать ссылку ${link.expiresText}`}
                onPress={() => setEnding(link)}
                style={styles.end}
              >
                <AppText style={[TextBox.smallBold, { color: Colors.red }]}>
                  Отозвать ссылку
                </AppText>
              </Touchable>
            </View>
          ))}
        </View>
      ) : null}
      <ConfirmDialog
        visible={ending !== null}
        question="Отозвать ссылку?"
        detail="Отчёт по этой ссылке больше не откроется"
        stayLabel="Оставить"
        onStay={() => setEnding(null)}
        proceedLabel="Отозвать"
        onProceed={() => {
          // The id is read before the state is cleared below; the check also narrows the type,
          // since the handler exists while no link is chosen.
          if (ending) onEnd(ending.id);
          // Closes the dialog without waiting for the request. The row itself stays until the
          // parent passes a new `links`.
          setEnding(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  end: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
