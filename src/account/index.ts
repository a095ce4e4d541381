// What other features use of the account: the push listeners Home installs on its first showing.
export { installPushListeners } from './push/pushListeners';
export { handleBackgroundPushes } from './push/pushService';
