// The kid chooser: every profile in list order, then the ways to add one: a new profile, or a
// child shared by an invitation code.
import { FlatList, StyleSheet, View } from 'react-native';

import type { Kid } from '@tilibom/contract';
import { NavigationService } from '../../core/navigation';
import { useDispatch, useStore } from '../../core/store';
import { Utils } from '../../core/utils';
import { AppText } from '../../ui/components/AppText';
import { Button, Touchable } from '../../ui/components/Touchable';
import { Colors, Layout, Shadow, TextBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import { ageWithCorrection } from '../kidAge';
import { kidListOf } from '../kidsModel';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { KidPicture } from '../../ui/components/KidPicture';
import { InvitationCodeField } from './InvitationCodeField';

/**
 * Keeps no state of its own: the list, the mark of the chosen child and the code's refusal all
 * come from the `kids` slice. A tap dispatches the row's index, and the mark moves only when
 * `currentKid` in the store changes.
 */
export function ChooseKidScreen() {
  const dispatch = useDispatch();
  // Row positions in this list are what gets dispatched and compared with `currentKid`, so sorting
  // or filtering it here would mark and choose the wrong child.
  const kids = useStore((s) => kidListOf(s.kids));
  // Lives in the store, so it can outlast this screen; opening the code field dispatches
  // `setCodeError(null)` to drop it.
  const codeError = useStore((s) => s.kids.codeError);
  const currentKid = useStore((s) => s.kids.currentKid);

  // Made anew on each render on purpose: the list data does not change when another child is
  // chosen, so a memoized `row` without `currentKid` among its dependencies would leave the mark
  // on the old row.
  const row = ({ item, index }: { item: Kid; index: number }) => {
    // With `currentKid` 1 and three children, rows 0 and 2 get the arrow, and row 1 the border,
    // the tick and the caption.
    const current = index === currentKid;
    // Used by both the spoken label and the visible caption, so the two agree.
    const age = ageWithCorrection(item);
    return (
      // Choosing the child already current still rebuilds the screens for it.
      <Touchable
        label={`${Utils.makeTextShort(item.name)}, ${age}${current ? `, ${CURRENT}` : ''}`}
        // The browser's screen readers also hear it as the current entry.
        {...(current ? { 'aria-current': true } : null)}
        onPress={() => void dispatch.kids.setCurrentKid(index)}
        style={[styles.kidChooseView, current && styles.current]}
      >
        <View style={Layout.flexRow}>
          <KidPicture uri={item.photo?.fullUrl} style={styles.kidImgView} />
          <View style={[Layout.ml16, styles.caption]}>
            <AppText style={TextBox.bold18}>
              {/* The trailing space keeps the name and the age two words when read. */}
              {Utils.makeTextShort(item.name)}{' '}
            </AppText>
            <AppText style={TextBox.smallText}>
              {age}
              {current ? ' ' : ''}
            </AppText>
            {current ? (
              <AppText style={[TextBox.smallBold, styles.currentText]}>{CURRENT}</AppText>
            ) : null}
          </View>
        </View>
        <Icon
          name={current ? 'done' : 'arrowRight'}
          color={current ? Colors.primaryColor : undefined}
        />
      </Touchable>
    );
  };

  // The footer belongs to the list, so it scrolls with the rows and is there for an empty list
  // too. It is passed as an element; an inline component would be a new type on each render, and
  // the field would lose a half-typed code. A kid without an id is keyed by its index.
  return (
    <ScreenFrame title="Выбор ребёнка">
      <FlatList
        data={kids}
        keyExtractor={(kid, index) => `${kid.id ?? index}`}
        renderItem={row}
        contentContainerStyle={Layout.p16}
        ListFooterComponent={
          <View style={Layout.mt16}>
            <Button
              title="Добавить ребенка"
              onPress={() => NavigationService.navigate('NewChildAccount')}
            />
            <InvitationCodeField
              error={codeError}
              onAdd={(code) => void dispatch.kids.acceptInvitation(code)}
              onOpen={() => void dispatch.kids.setCodeError(null)}
            />
          </View>
        }
      />
    </ScreenFrame>
  );
}

/** The mark of the child whose program the app shows now. */
const CURRENT = 'текущий профиль';

/**
 * The row height of 92 is the picture's 60 plus the padding of 16 above and below; change them
 * together.
 */
const styles = StyleSheet.create({
  caption: { justifyContent: 'center' },
  current: { borderWidth: 2, borderColor: Colors.primaryColor },
  currentText: { color: Colors.dark },
  kidChooseView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 92,
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 16,
    marginTop: 4,
    marginBottom: 20,
    marginHorizontal: 16,
    ...Shadow.card,
  },
  kidImgView: { width: 60, height: 60, borderRadius: 10 },
});
