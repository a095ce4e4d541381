// Entry: start-up steps in order, then the root view is registered.
// First, so that a signed-in start in the browser asks for the home area's code at once.
import './src/app/homeCodeEarly';
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';

import { handleBackgroundPushes } from './src/account';
import { App } from './src/app/App';
import {
  AppsFlyerHelper,
  askTrackingPermission,
  bindPhoneSdks,
  initializeSocialSdk,
} from './src/core/metrics';

// The store was built when App's module loaded; the restore gate takes its handle.
enableScreens();
// Before the root view: a push that wakes the app in the background finds its handler.
handleBackgroundPushes();
// Phones report to the real services; the browser keeps the dev adapter.
bindPhoneSdks();
initializeSocialSdk();
AppsFlyerHelper.initialize();
void askTrackingPermission();

// Registers the root view as `main`, the name the generated activity and app delegate start.
registerRootComponent(App);
