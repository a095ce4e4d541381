// The milestones' screen, for the home area's chunk. The milestones lend nothing to other
// features, so they have no index.ts.
export { MilestonesTabsScreen } from './MilestonesTabsScreen';
