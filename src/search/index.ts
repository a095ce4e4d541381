// The search's face, in the first script: its model.
export { categoriesModel } from './categoriesModel';
