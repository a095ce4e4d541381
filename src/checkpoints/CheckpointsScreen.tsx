// Route Checkpoints: every development checkpoint of the current child with its state; one that
// is open or answered opens its screen, an upcoming one is only shown.
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CheckpointSummary } from '@tilibom/contract';
import { NavigationService } from '../core/navigation';
import { useDispatch } from '../core/store';
import { useCurrentKidId } from '../kids';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Colors, Layout, TextBox, ViewBox } from '../ui/style';
import { Icon } from '../ui/style/icons';
import { useCheckpointList } from './checkpointsSelectors';
import { LoadFrame } from './LoadFrame';
import { useLoadView } from './useLoadView';

export function CheckpointsScreen() {
  const dispatch = useDispatch();
  const kidId = useCurrentKidId();
  const list = useCheckpointList();
  // Memoized so that `useLoadView` gets the same function from one render to the next while
  // `dispatch` is unchanged. The child's id comes in as an argument, so a change of child needs no
  // new function.
  const load = useCallback((id: number) => dispatch.checkpoints.getList(id), [dispatch]);
  // Null means that no list is held; an empty list counts as held, hence the comparison with null
  // and not a check of the length.
  const { view, reload } = useLoadView(kidId, list !== null, load);
  // The content is passed as a function, so `LoadFrame` builds it only for the "content" view and
  // not while loading or after a failure.
  return (
    <LoadFrame view={view} reload={reload} failedText="Не удалось загрузить проверки развития">
      {() => (
        <ScrollView contentContainerStyle={[Layout.p16, Layout.mb32]}>
          <AppText style={TextBox.regular16}>
            Несколько коротких вопросов о том, что малыш уже делает. Ответы помогут заметить, о чём
            спросить врача на приёме.
          </AppText>
          <View style={Layout.mt16}>
            {(list ?? []).map((entry) => (
              <Row key={entry.age} entry={entry} />
            ))}
          </View>
        </ScrollView>
      )}
    </LoadFrame>
  );
}

/**
 * Only "upcoming" is singled out: a row in any other state can be pressed and opens the checkpoint
 * of its age.
 */
function Row({ entry }: { entry: CheckpointSummary }) {
  // Built once for both kinds of row, so an upcoming checkpoint reads the same as one that opens
  // and differs only in having no arrow and no press.
  const texts = (
    <View style={Layout.flex}>
      {/* The trailing space keeps the title and the state two phrases when read. */}
      <AppText style={TextBox.smallBold}>{`${entry.title} `}</AppText>
      <AppText style={[TextBox.regular12, Layout.mt4, styles.state]}>{entry.stateText}</AppText>
    </View>
  );
  // The divider lies outside the choice, so it follows the row in either case and is not part of
  // the pressable area.
  return (
    <View>
      {entry.state === 'upcoming' ? (
        <View style={styles.row}>{texts}</View>
      ) : (
        <Touchable
          label={`${entry.title}, ${entry.stateText}`}
          onPress={() => NavigationService.navigate('Checkpoint', { age: entry.age })}
          style={styles.row}
        >
          {texts}
          <Icon name="arrowRight" size={24} />
        </Touchable>
      )}
      <View style={ViewBox.divider} />
    </View>
  );
}

/**
 * `minHeight` and not a fixed height: a short row keeps a comfortable size for touch, and a long
 * title or enlarged text can still make it taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  state: { color: Colors.dark },
});
