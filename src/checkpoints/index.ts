// The checkpoints' face, in the first script: the model, and what Home reads of it.
export { checkpointsModel } from './checkpointsModel';
export { selectHomeCardAge, selectHomeCardTitle } from './checkpointsSelectors';
