// What the home area's chunk takes of the search: its screens. Only code of that chunk imports
// this file.
export { SearchDetailsScreen } from './SearchDetailsScreen';
export { SearchScreen } from './SearchScreen';
