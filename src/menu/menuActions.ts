// What a drawer entry does besides opening a screen: the invitation, the store page, the logout
// question.
import { openStorePage } from '../core/storePage';
import { MetricsHelper } from '../core/metrics';
import { Settings } from '../core/settings';
import { Utils } from '../core/utils';
import type { MenuEntry } from './drawerMenu';

export const INVITE_TEXT = 'Тилибом — короткие понятные видео-уроки на каждый день';

export const inviteMessage = () => `${INVITE_TEXT} ${Settings.siteUrl}`;

export interface MenuHandlers {
  /** Opens a screen of the Home tab's stack, with the entry's page content where it has one. */
  open(entry: MenuEntry): void;
  askLogout(): void;
}

export function runMenuEntry(entry: MenuEntry, handlers: MenuHandlers): void {
  switch (entry.routeName) {
    case 'Invite':
      // Reported before the sheet opens, whether or not the parent then shares.
      MetricsHelper.reportEvent('Invite');
      void Utils.shareData(inviteMessage());
      return;
    case 'Review':
      void openStorePage();
      return;
    case 'Exit':
      handlers.askLogout();
      return;
    default:
      handlers.open(entry);
  }
}
