// What other features use of the search: its model.
export { categoriesModel } from './categoriesModel';
