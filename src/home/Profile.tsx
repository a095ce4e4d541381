// The current child's card: the photo and, for the child's owner, the badge that opens the
// profile form.
import { View } from 'react-native';

import { NavigationService } from '../core/navigation';
import { KidPicture } from '../ui/components/KidPicture';
import { Touchable } from '../ui/components/Touchable';
import { Icon } from '../ui/style/icons';
import { Colors, Layout, ViewBox } from '../ui/style';

export function Profile({
  name,
  photoUrl,
  editable,
}: {
  name: string;
  photoUrl: string | null;
  /** False for a child shared with this account: only its owner edits it. */
  editable: boolean;
}) {
  return (
    <View style={[ViewBox.profileContainer, Layout.mt16]}>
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
  );
}
