// What other features use of the children: the model, the current child, and the retry view
// shown where the child list is needed but its reload was refused.
export { currentKidOf, kidsModel } from './kidsModel';
export { ageWithCorrection } from './kidAge';
export { KidListRetry } from './screens/KidListRetry';
