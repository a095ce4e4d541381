// The account's face, in the first script: its models, what others read of them, the screens a
// signed-out visitor meets, and the background push handler the entry installs.
export { authModel } from './authModel';
export { parentModel } from './parentModel';
export { pushModel } from './pushModel';
export { remindersModel } from './reminders/remindersModel';
export { selectAccessToken, useAccessToken, useHasPush } from './accountSelectors';
export { handleBackgroundPushes } from './push/pushService';
export { IntroScreen } from './screens/IntroScreen';
export { ResetPasswordConfirmScreen } from './screens/ResetPasswordConfirmScreen';
export { ResetPasswordScreen } from './screens/ResetPasswordScreen';
export { SignInScreen } from './screens/SignInScreen';
export { SignUpSecondScreen } from './screens/SignUpSecondScreen';
