// Home's screen, for the home area's chunk. Home lends nothing to other features, so it has
// no index.ts.
export { HomeScreen } from './HomeScreen';
