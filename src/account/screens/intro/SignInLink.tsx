// The small "Войти" button at the top right of every intro page.
import { NavigationService } from '../../../core/navigation';
import { AppText, Touchable } from '../../../ui/components';
import { TextBox, ViewBox } from '../../../ui/style';

export function SignInLink() {
  return (
    <Touchable
      label="Войти"
      style={[ViewBox.signInButtonContainer, ViewBox.signInButtonView]}
      onPress={() => NavigationService.navigate('SignIn')}
    >
      <AppText style={TextBox.regular10}>Войти</AppText>
    </Touchable>
  );
}
