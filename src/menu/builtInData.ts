// The app's built-in data of the drawer and the information pages (the Home section table and
// the age groups live with Home and the search).
import { drawerMenu } from './drawerMenu';
import { privacy } from './texts/privacy';
import { terms } from './texts/terms';

export const LocalData = { menu: drawerMenu, terms, privacy };
