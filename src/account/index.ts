// What other features use of the account: its models, and the push listeners Home installs
// on its first showing.
export { authModel } from './authModel';
export { parentModel } from './parentModel';
export { installPushListeners } from './push/pushListeners';
export { handleBackgroundPushes } from './push/pushService';
export { pushModel } from './pushModel';
