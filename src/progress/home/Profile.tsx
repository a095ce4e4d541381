// The current child's card: the photo and the badge that opens the profile form.
import { View } from 'react-native';

import { NavigationService } from '../../core/navigation';
import { KidPicture } from '../../kids/screens/KidPicture';
import { IconButton } from '../../ui/components/Touchable';
import { Colors, Layout, ViewBox } from '../../ui/style';

/**
 * Draws the card from its two props alone. The name is not drawn as text here but goes to
 * KidPicture as its label, beside a photo URL that may be null. The badge opens EditChildAccount
 * without passing any parameters.
 */
export function Profile({ name, photoUrl }: { name: string; photoUrl: string | null }) {
  return (
    <View style={[ViewBox.profileContainer, Layout.mt16]}>
      <KidPicture uri={photoUrl} style={[ViewBox.profileImg, ViewBox.br20]} label={name} />
      <IconButton
        icon="edit"
        size={24}
        color={Colors.white}
        label="Редактировать профиль малыша"
        style={ViewBox.badgeView}
        onPress={() => NavigationService.navigate('EditChildAccount')}
      />
    </View>
  );
}
