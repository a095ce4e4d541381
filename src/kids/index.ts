// The children's face, in the first script: the model, what others read of it (the current
// child, the list), the age line, and the child step of the sign-up.
export { kidsModel } from './kidsModel';
export { ageWithCorrection } from './kidAge';
export {
  selectCurrentKid,
  selectCurrentKidId,
  selectCurrentKidIndex,
  selectHasSharedKid,
  selectKidCount,
  selectKidExists,
  selectKidList,
  selectKidListHeld,
  selectWeekProgress,
  selectWeekProgressFailed,
  useCurrentKid,
  useCurrentKidId,
  useKidListHeld,
} from './kidsSelectors';
export { SignUpFirstScreen } from './screens/SignUpFirstScreen';
export { BirthDatePicker } from './screens/BirthDatePicker';
