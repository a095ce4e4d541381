// The program's face, in the first script: its model and what others read of it.
export { programModel } from './programModel';
export { selectHeldDay } from './programSelectors';
