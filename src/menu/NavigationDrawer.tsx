// The side drawer: the current child with today's progress, and the settings menu.
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useContext, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { KidRole } from '@tilibom/contract';
import { NavigationService } from '../core/navigation';
import { useDispatch, useStore } from '../core/store';
import { Utils } from '../core/utils';
import { useAccessToken } from '../account';
import { ageWithCorrection, selectWeekProgress, useCurrentKid } from '../kids';
import { KidPicture } from '../ui/components/KidPicture';
import { ProgressArc } from '../ui/components/charts/ProgressArc';
import { Modal } from '../ui/components/Modal';
import { AppText } from '../ui/components/AppText';
import { Touchable } from '../ui/components/Touchable';
import { Colors, Layout, TextBox } from '../ui/style';
import { Icon } from '../ui/style/icons';
import { LocalData } from './builtInData';
import type { MenuEntry } from './drawerMenu';
import { useDrawerFocus } from './drawerFocus';
import { runMenuEntry } from './menuActions';

/**
 * Draws the drawer's panel: the current child, a ring with today's lesson progress, and a menu
 * that depends on the child's role. Child and progress are read from the store, and pressing a row
 * hands its entry to runMenuEntry with two ways to go on: `open` navigates, `askLogout` raises the
 * logout question. That question is local state, and it also decides whether the content stays
 * mounted and whether the drawer's focus handling is active.
 */
const RING = { size: 60, thickness: 4 } as const;

/**
 * The arc spans a full turn and takes a share, not a percentage: 75 is passed as 0.75, while the
 * text laid over it shows "75%".
 */
function TodayRing({ percent, countText }: { percent: number; countText: string }) {
  return (
    <View style={styles.progressRow}>
      <View style={styles.ring}>
        <ProgressArc
          size={RING.size}
          thickness={RING.thickness}
          startAngle={0}
          endAngle={2 * Math.PI}
          progress={percent / 100}
          color={Colors.accentColor}
          trackColor={Colors.white}
        />
        <View style={[StyleSheet.absoluteFill, styles.ringText]}>
          <AppText style={TextBox.progress24}>{`${percent}%`}</AppText>
        </View>
      </View>
      <View style={styles.progressText}>
        <AppText style={[TextBox.bold14, styles.white]}>Уроки за сегодня</AppText>
        <AppText style={[TextBox.regular10, styles.white, Layout.mt4]}>{countText}</AppText>
      </View>
    </View>
  );
}

/** A child shared with this account is only seen: no invitation, and its profile is not edited. */
function menuFor(role: KidRole): readonly MenuEntry[] {
  // The role comes from the current child; with no child chosen the caller passes 'owner', so the
  // full menu is shown.
  if (role === 'owner') return LocalData.menu;
  // Filter and map build a new list, and the renamed entry is a spread copy, so the shared
  // LocalData.menu keeps its own title for owners. Only the title changes: the entry still leads
  // to EditChildAccount.
  return LocalData.menu
    .filter((entry) => entry.routeName !== 'InviteRelative')
    .map((entry) =>
      entry.routeName === 'EditChildAccount' ? { ...entry, title: 'Профиль малыша' } : entry,
    );
}

export function NavigationDrawer({ navigation }: DrawerContentComponentProps) {
  const dispatch = useDispatch();
  const accessToken = useAccessToken();
  const kid = useCurrentKid();
  // Gives the day marked `toDay` in the week's progress. A result that is not an array, or a week
  // with no such day, gives null, and the ring is then left out instead of being drawn at 0%.
  const today = useStore((s) => {
    const week = selectWeekProgress(s);
    return Array.isArray(week) ? (week.find((day) => day.toDay) ?? null) : null;
  });
  // Whether the logout question is open. It is rendered outside the part that a closed drawer
  // leaves out, so closing the drawer does not remove the question.
  const [isModalVisible, setModalVisible] = useState(false);
  // A closed drawer lies off screen; its content is left out, so neither screen readers nor
  // searches of the page find a second copy of the child and the menu.
  const status = useContext(DrawerStatusContext);
  // Only the exact status 'closed' empties the panel; any other value, undefined included, keeps
  // the content. An open logout question keeps it too, even when the drawer behind it has closed.
  const closed = status === 'closed' && !isModalVisible;
  // Wraps the child and the menu, but not the logout question. It is null while the content is
  // left out.
  const panel = useRef<ComponentRef<typeof View>>(null);
  // Memoised so that useDrawerFocus gets the same function on each render for as long as
  // `navigation` stays the same.
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  // The last argument turns false while the logout question is up, so the drawer and the question
  // do not both handle focus.
  useDrawerFocus(status === 'open', panel, closeDrawer, !isModalVisible);

  // An entry's `data` travels as the route param `data`, the place where AboutUsScreen looks for
  // its content. An entry without it navigates with no params.
  const open = (entry: MenuEntry) =>
    navigation.navigate(entry.routeName, entry.data ? { data: entry.data } : undefined);

  // The child's row and the ring appear independently, each only when its data exists; the menu is
  // drawn in either case.
  return (
    <SafeAreaView role="navigation" aria-label="Меню" style={styles.panel}>
      {closed ? null : (
        <ScrollView>
          <View ref={panel}>
            <View style={styles.upper}>
              {kid ? (
                <View style={[styles.babyView, styles.kid]}>
                  <KidPicture uri={kid.photo?.fullUrl} style={styles.babyImg} />
                  <Touchable
                    label={`${Utils.makeTextShort(kid.name)}, ${ageWithCorrection(kid)}`}
                    onPress={() => NavigationService.navigate('ChooseKid')}
                    style={styles.kidText}
                  >
                    <AppText style={TextBox.bold14}>
                      {/* The trailing space keeps the name and the age two words when read. */}
                      {Utils.makeTextShort(kid.name)}{' '}
                    </AppText>
                    <AppText style={TextBox.regular10}>{ageWithCorrection(kid)}</AppText>
                  </Touchable>
                  <Icon name="arrowRight" size={24} />
                </View>
              ) : null}
              {today ? (
                <TodayRing
                  percent={today.progress.completeLessonPercent}
                  countText={today.progress.completeLessonCountText}
                />
              ) : null}
            </View>
            <View style={styles.divider} />
            <View role="menu">
              {menuFor(kid?.role ?? 'owner').map((entry) => (
                <Touchable
                  key={entry.routeName}
                  role="menuitem"
                  label={entry.title}
                  onPress={() =>
                    runMenuEntry(entry, { open, askLogout: () => setModalVisible(true) })
                  }
                  style={styles.settingsListView}
                  // Rows are 40 high; the slop takes the touch area to 44.
                  hitSlop={{ top: 2, bottom: 2 }}
                >
                  <AppText
                    style={[
                      TextBox.menuItemText,
                      entry.routeName === 'Exit' ? { color: Colors.exitText } : null,
                    ]}
                  >
                    {entry.title}
                  </AppText>
                </Touchable>
              ))}
            </View>
          </View>
        </ScrollView>
      )}
      <Modal
        isModalVisible={isModalVisible}
        hideModal={() => setModalVisible(false)}
        logout={() => {
          // The question closes at once: the sign-in screen follows, or an alert says why not.
          setModalVisible(false);
          // The token is the one read during the latest render and is passed along explicitly.
          // `void` marks the promise as deliberately not awaited.
          void dispatch.auth.logout({ accessToken });
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Some values depend on others. The ring's box takes RING.size so that the percentage centres over
 * the arc. `kid` is applied after `babyView`, so its 'flex-start' wins over 'center'. The menu
 * row's height of 40 goes with the hit slop of 2 above and below, 2 + 40 + 2 = 44, so changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.primaryColor },
  upper: { padding: 8 },
  kid: {
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: 8,
  },
  kidText: { flex: 1, marginLeft: 16, minHeight: 44, justifyContent: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  ring: { width: RING.size, height: RING.size },
  ringText: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { marginLeft: 24 },
  white: { color: Colors.white },
  divider: { marginTop: 8, width: '100%', height: 1, backgroundColor: Colors.white },
  babyView: {
    height: 58,
    backgroundColor: Colors.white,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  babyImg: { width: 40, height: 40, borderRadius: 20 },
  settingsListView: {
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
  },
});
