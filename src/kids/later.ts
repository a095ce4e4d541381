// What the home area's chunk takes of the children: their screens, and the retry view shown
// where the child list is needed but its reload was refused. Only code of that chunk imports
// this file.
export { ChooseKidScreen } from './screens/ChooseKidScreen';
export { EditChildAccountScreen } from './screens/EditChildAccountScreen';
export { InviteRelativeScreen } from './screens/InviteRelativeScreen';
export { KidListRetry } from './screens/KidListRetry';
export { NewChildAccountScreen } from './screens/NewChildAccountScreen';
