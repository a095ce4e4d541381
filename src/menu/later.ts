// What the home area's chunk takes of the menu: the drawer panel and the information pages.
// The menu lends nothing to the first script, so it has no index.ts.
export { AboutUsScreen } from './AboutUsScreen';
export { NavigationDrawer } from './NavigationDrawer';
export { PrivacyScreen } from './PrivacyScreen';
export { TermsScreen } from './TermsScreen';
