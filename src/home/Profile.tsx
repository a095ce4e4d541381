// The current child's card: the photo, for the child's owner the badge that opens the profile
// form, and both ages of a child born early.
import { View } from 'react-native';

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
      <View style={ViewBox.profileContainer}>
        <KidPicture uri={photoUrl} style={[ViewBox.profileImg, ViewBox.br20]} label={name} />
        {editable ? (
          <Touchable
            label="Редактировать профиль малыша"
            style={ViewBox.badgeTouch}
            onPress={() => NavigationService.navigate('EditChildAccount')}
          >
            <View style={ViewBox.badgeView}>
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
