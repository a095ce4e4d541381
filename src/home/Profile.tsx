// The current child's card: the photo, the badge that opens the profile form, and both ages of
// a child born early.
import { View } from 'react-native';

import { NavigationService } from '../core/navigation';
import { KidPicture } from '../ui/components/KidPicture';
import { Touchable } from '../ui/components/Touchable';
import { Icon } from '../ui/style/icons';
import { AppText } from '../ui/components/AppText';
import { Colors, Layout, TextBox, ViewBox } from '../ui/style';

export interface ProfileProps {
  name: string;
  photoUrl: string | null;
  /** Both ages of a child born early ("5 месяцев, с поправкой 3 месяца"); null otherwise. */
  corrected: string | null;
}

export function Profile({ name, photoUrl, corrected }: ProfileProps) {
  return (
    <View style={Layout.mt16}>
      <View style={ViewBox.profileContainer}>
        <KidPicture uri={photoUrl} style={[ViewBox.profileImg, ViewBox.br20]} label={name} />
        <Touchable
          label="Редактировать профиль малыша"
          style={ViewBox.badgeTouch}
          onPress={() => NavigationService.navigate('EditChildAccount')}
        >
          <View style={ViewBox.badgeView}>
            <Icon name="edit" size={24} color={Colors.white} />
          </View>
        </Touchable>
      </View>
      {corrected ? (
        <AppText style={[TextBox.smallBold, TextBox.textAlignCenter, Layout.mt8]}>
          {corrected}
        </AppText>
      ) : null}
    </View>
  );
}
