// What other features use of the program: its model.
export { programModel } from './programModel';
