// The small "Войти" button at the top right of every intro page.
import { NavigationService } from '../../../core/navigation';
import { AppText, Touchable } from '../../../ui/components';
import { StyleSheet, View } from 'react-native';

import { Colors, TextBox } from '../../../ui/style';

export function SignInLink() {
  return (
    <Touchable
      label="Войти"
      style={[styles.signInButtonView, styles.touch]}
      onPress={() => NavigationService.navigate('SignIn')}
    >
      <View style={[styles.signInButtonContainer, styles.signInButtonView, styles.drawn]}>
        <AppText style={TextBox.regular10}>Войти</AppText>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // The touch area: where the small button is drawn, grown to 44 high around it, transparent.
  touch: {
    paddingVertical: 11,
    marginVertical: -11,
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  // The button itself, drawn inside the touch area.
  drawn: { position: 'relative', top: 0, right: 0 },
  signInButtonContainer: { justifyContent: 'center', alignItems: 'center' },
  signInButtonView: {
    padding: 4,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: Colors.accentColor,
    backgroundColor: Colors.white,
    position: 'absolute',
    top: 15,
    right: 16,
    width: 64,
    zIndex: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
