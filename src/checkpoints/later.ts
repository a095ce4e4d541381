// What the home area's chunk takes of the checkpoints: the list and the checkpoint screens.
// Only code of that chunk imports this file.
export { CheckpointScreen } from './CheckpointScreen';
export { CheckpointsScreen } from './CheckpointsScreen';
