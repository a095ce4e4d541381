// The current child's card: the photo, for the child's owner the badge that opens the profile
// form, and both ages of a child born early.
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../core/navigation';
import { AppText } from '../ui/components/AppText';
import { KidPicture } from '../ui/components/KidPicture';
import { Touchable } from '../ui/components/Touchable';
import { Icon } from '../ui/style/icons';
import { Colors, Layout, TextBox, ViewBox } from '../ui/style';

export interface ProfileProps {
  name: string;
  photoUrl: string | null;
  /** False for a child shared with this account: only its owner edits it. */
  editable: boolean;
  /** Both ages of a child born early ("5 месяцев, с поправкой 3 месяца"); null otherwise. */
  corrected: string | null;
}

export function Profile({ name, photoUrl, editable, corrected }: ProfileProps) {
  return (
    <View style={Layout.mt16}>
      <View style={styles.profileContainer}>
        <KidPicture uri={photoUrl} style={[styles.profileImg, ViewBox.br20]} label={name} />
        {editable ? (
          <Touchable
            label="Редактировать профиль малыша"
            style={styles.badgeTouch}
            onPress={() => NavigationService.navigate('EditChildAccount')}
          >
            <View style={styles.badgeView}>
              <Icon name="edit" size={24} color={Colors.white} />
            </View>
          </Touchable>
        ) : null}
      </View>
      {corrected ? (
        <AppText style={[TextBox.smallBold, TextBox.textAlignCenter, Layout.mt8]}>
          {corrected}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  profileContainer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  profileImg: { width: 180, height: 180 },
  // The profile badge: a 40 × 40 circle inside a 44 × 44 touch area at the same place.
  badgeTouch: {
    width: 44,
    height: 44,
    margin: -2,
    position: 'absolute',
    right: '15%',
    zIndex: 9999,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeView: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.accentColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
