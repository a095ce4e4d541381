// The drawer's settings menu: its entries in the order drawn.
import { about } from './texts/about';
import type { AboutContent } from './texts/types';

/**
 * Each entry pairs a title with the route name that decides what a press does. runMenuEntry
 * handles Invite, Review and Exit itself and hands the other names to the open handler, so a name
 * added here is treated as a screen unless it gets its own case there.
 */
export type MenuRoute =
  | 'Invite'
  | 'ParentAccount'
  | 'Reminders'
  | 'NewChildAccount'
  | 'EditChildAccount'
  | 'InviteRelative'
  | 'KidReport'
  | 'Checkpoints'
  | 'Review'
  | 'AboutUs'
  | 'Terms'
  | 'Privacy'
  | 'Exit';

export interface MenuEntry {
  title: string;
  routeName: MenuRoute;
  /** The About entry's page content, passed to the page as its `data` parameter. */
  data?: AboutContent;
}

/**
 * The array order is the drawn order, independent of the union above. The drawer tests expect
 * thirteen entries, so their counts change with this list.
 */
export const drawerMenu: readonly MenuEntry[] = [
  { title: 'Рекомендовать другу', routeName: 'Invite' },
  { title: 'Редактировать аккаунт', routeName: 'ParentAccount' },
  { title: 'Напоминания', routeName: 'Reminders' },
  { title: 'Добавить малыша', routeName: 'NewChildAccount' },
  { title: 'Редактировать профиль малыша', routeName: 'EditChildAccount' },
  { title: 'Отчёт для врача', routeName: 'KidReport' },
  { title: 'Проверка развития', routeName: 'Checkpoints' },
  { title: 'Пригласить близкого', routeName: 'InviteRelative' },
  { title: 'Оставить отзыв', routeName: 'Review' },
  { title: 'О нас', routeName: 'AboutUs', data: about },
  { title: 'Правила использования', routeName: 'Terms' },
  { title: 'Политика конфиденциальности', routeName: 'Privacy' },
  { title: 'Выйти из аккаунта', routeName: 'Exit' },
];
