// What other features use of the children: the current child, and the retry view shown where
// the child list is needed but its reload was refused.
export { currentKidOf } from './kidsModel';
export { ageWithCorrection } from './kidAge';
export { KidListRetry } from './screens/KidListRetry';
