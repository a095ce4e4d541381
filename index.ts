// Entry: start-up steps in order, then the root view is registered.
// First, so that a signed-in start in the browser asks for the home area's code at once.
import './src/app/homeCodeEarly';
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { App } from './src/app/App';
import { AppsFlyerHelper, initializeSocialSdk } from './src/core/metrics';

// The store was built when App's module loaded; the restore gate takes its handle.
enableScreens();
initializeSocialSdk();
AppsFlyerHelper.initialize();

// Native builds name the root view `tilibomApp`; Expo's runtimes and the web build use `main`.
AppRegistry.registerComponent('tilibomApp', () => App);
registerRootComponent(App);
