// The app's top header: back or menu on the left, and in the centre either a
// title or the current child, which opens the child chooser.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, IconButton, Touchable } from '../../ui/components';
import { Colors, TextBox, ViewBox } from '../../ui/style';
import { Icon } from '../../ui/style/icons';
import { useStore } from '../../core/store';
import { Utils } from '../../core/utils';
import { ageWithCorrection, useCurrentKid } from '../../kids';
import { NavigationService } from '../../core/navigation/NavigationService';
import { OfflineStrip } from './OfflineStrip';

export interface BasicHeaderProps {
  title?: string;
  goBack?: boolean;
  isMenu?: boolean;
  /** Shows the current child (the kid selector) instead of the title. */
  isAnimatedView?: boolean;
  /** The route the header belongs to; on the chooser itself the selector closes it. */
  routeName?: string;
}

/** A white icon button in the header's left corner. */
function HeaderButton(props: { icon: string; size: number; label: string; onPress: () => void }) {
  return <IconButton {...props} color="#fff" style={ViewBox.iconContainer} />;
}

function KidSelector({ routeName }: { routeName?: string }) {
  const kid = useCurrentKid();
  if (!kid) return null;
  const name = Utils.makeTextShort(kid.name ?? '');
  const age = ageWithCorrection(kid);
  const onPress = () =>
    routeName === 'ChooseKid' ? NavigationService.back() : NavigationService.navigate('ChooseKid');
  return (
    <Touchable
      // The label starts with what the selector shows, so a spoken command finds it.
      label={`${name}, ${age}: выбрать ребенка`}
      onPress={onPress}
      style={[styles.headerKidChoose, styles.kidTouch]}
    >
      <View style={{ marginLeft: 34 }}>
        <AppText style={[TextBox.bold20, { color: Colors.white }]}>
          {/* The trailing space keeps the name and the age two words when read as text. */}
          {name}{' '}
        </AppText>
        <AppText style={[TextBox.regular10, { color: Colors.white }]}>{age}</AppText>
      </View>
      <View style={{ marginLeft: 16 }}>
        <Icon name="arrowBottom" size={18} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // The name and age are 37 high: padded to a 44 high touch area without moving them.
  kidTouch: { paddingVertical: 4, marginVertical: -4 },
  headerTitleView: { justifyContent: 'center', alignItems: 'center' },
  headerKidChoose: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export function BasicHeader({
  title,
  goBack,
  isMenu,
  isAnimatedView,
  routeName,
}: BasicHeaderProps) {
  const visible = useStore((state) => state.header.visible);
  const insets = useSafeAreaInsets();
  if (!visible) return <View style={{ height: 0 }} />;
  return (
    <View style={[ViewBox.headerContainer, { paddingTop: insets.top }]}>
      <View style={ViewBox.headerTopView}>
        <View style={ViewBox.headerLeftSide}>
          {goBack ? (
            <HeaderButton
              icon="back"
              size={18}
              label="Назад"
              onPress={() => NavigationService.back()}
            />
          ) : null}
          {isMenu ? (
            <HeaderButton
              icon="menu"
              size={24}
              label="Меню"
              onPress={() => NavigationService.openDrawer()}
            />
          ) : null}
        </View>
        <View style={ViewBox.headerCenter}>
          {isAnimatedView ? (
            <KidSelector routeName={routeName} />
          ) : (
            <View style={styles.headerTitleView}>
              <AppText
                role="heading"
                aria-level={1}
                style={[TextBox.bold18, { color: Colors.white }]}
              >
                {title}
              </AppText>
            </View>
          )}
        </View>
        <View style={ViewBox.headerRightSide} />
      </View>
      <OfflineStrip />
    </View>
  );
}
