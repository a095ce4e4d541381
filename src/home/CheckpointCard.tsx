// Home's card of the development checkpoint that is open now; none while no checkpoint waits.
// It reads only its own two fields, so Home's other changes do not redraw it.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectHomeCardAge, selectHomeCardTitle } from '../checkpoints';
import { NavigationService } from '../core/navigation';
import { useStore } from '../core/store';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Colors, Layout, Shadow, TextBox } from '../ui/style';
import { Icon } from '../ui/style/icons';

const HINT = 'Несколько вопросов о том, что малыш уже умеет';

export const CheckpointCard = memo(function CheckpointCard() {
  const age = useStore(selectHomeCardAge);
  const title = useStore(selectHomeCardTitle);
  if (age === null || title === null) return null;
  return (
    <View style={[Layout.p16Sides, Layout.mt16]}>
      <Touchable
        label={`${title}. ${HINT}`}
        onPress={() => NavigationService.navigate('Checkpoint', { age })}
        style={styles.card}
      >
        <View style={Layout.flex}>
          {/* The trailing space keeps the title and the hint apart when read. */}
          <AppText style={TextBox.bold16}>{`${title} `}</AppText>
          <AppText style={[TextBox.regular12, Layout.mt4]}>{HINT}</AppText>
        </View>
        <Icon name="arrowRight" size={24} />
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: 56,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: Colors.accentColor,
    backgroundColor: Colors.white,
    ...Shadow.homeCard,
  },
});
