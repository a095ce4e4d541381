// What the home area's chunk takes of the account: the parent's account screen and the push
// listeners Home installs on its first showing. Only code of that chunk imports this file.
export { installPushListeners } from './push/pushListeners';
export { ParentAccountScreen } from './screens/ParentAccountScreen';
export { RemindersScreen } from './screens/RemindersScreen';
