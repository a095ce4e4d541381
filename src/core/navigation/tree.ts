// The navigation tree as one table: areas → drawer → tabs → stacks → routes,
// with the header each route gets. The navigators and the resolution of
// navigation requests are both built from this table.
import type { RouteName, ScreenName, TabName } from './routes';

/** What the navigator draws above a route. */
export type HeaderKind =
  | { kind: 'none' }
  /** The screen draws the standard header itself. */
  | { kind: 'screen' }
  | {
      kind: 'title' | 'kid';
      title?: string;
      back?: boolean;
      menu?: boolean;
      /** Zero height while the route's `fullScreen` parameter is true. */
      collapsible?: boolean;
    };

export interface ScreenNode {
  kind: 'screen';
  name: ScreenName;
  header: HeaderKind;
}

export interface NavigatorNode {
  kind: 'switch' | 'drawer' | 'tabs' | 'stack';
  name: RouteName | 'root';
  children: TreeNode[];
  /** Tabs only: leaving the tab closes every screen above its first one. */
  resetOnLeave?: boolean;
}

export type TreeNode = ScreenNode | NavigatorNode;

const screen = (name: ScreenName, header: HeaderKind): ScreenNode => ({
  kind: 'screen',
  name,
  header,
});
const stack = (name: RouteName, children: TreeNode[]): NavigatorNode => ({
  kind: 'stack',
  name,
  children,
});
const tab = (name: TabName, children: TreeNode[], resetOnLeave = false): NavigatorNode => ({
  ...stack(name, children),
  resetOnLeave,
});

const none: HeaderKind = { kind: 'none' };
const byScreen: HeaderKind = { kind: 'screen' };
const titled = (title: string, extra: { collapsible?: boolean } = {}): HeaderKind => ({
  kind: 'title',
  title,
  back: true,
  ...extra,
});
const kid = (
  flags: { back?: boolean; menu?: boolean; collapsible?: boolean } = {},
): HeaderKind => ({
  kind: 'kid',
  ...flags,
});

export const lessonRoute = screen('Lesson', byScreen);

export const appTree: NavigatorNode = {
  kind: 'switch',
  name: 'root',
  children: [
    screen('Loading', none),
    stack('Chat', [screen('Chat', none)]),
    stack('Intro1', [
      screen('Intro', none),
      screen('SignUpFirst', titled('Ваш малыш')),
      screen('SignUpSecond', titled('Регистрация')),
      screen('SignUpTerms', titled('Правила')),
      screen('SignUpPrivacy', titled('Конфиденциальность')),
      screen('SignIn', titled('Вход')),
      stack('ResetPassword', [
        screen('ResetPassword', titled('Восстановление пароля')),
        screen('ResetPasswordConfirm', titled('Восстановление пароля')),
      ]),
    ]),
    {
      kind: 'drawer',
      name: 'Home',
      children: [
        {
          kind: 'tabs',
          name: 'Tabs',
          children: [
            tab('Home', [
              screen('Home', kid({ menu: true })),
              screen('AllTimeProgress', kid({ back: true })),
              screen('DailyProgress', kid({ back: true })),
              screen('KidReport', titled('Отчёт для врача')),
              screen('Terms', titled('Правила')),
              screen('Privacy', titled('Конфиденциальность')),
              screen('AboutUs', titled('О нас')),
              screen('ParentAccount', titled('Редактировать данные')),
              screen('EditChildAccount', kid({ back: true })),
              screen('InviteRelative', titled('Пригласить близкого')),
              screen('NewChildAccount', titled('Добавление малыша')),
              screen('ChooseKid', kid()),
              lessonRoute,
            ]),
            // The day's lessons are what the Today tab shows whenever it is entered again.
            tab(
              'Today',
              [
                screen('Today', byScreen),
                screen('KeepInMind', byScreen),
                lessonRoute,
                screen('LessonDetails', titled('Рекомендации к уроку', { collapsible: true })),
              ],
              true,
            ),
            tab('Milestones', [screen('MilestonesTabs', kid({ menu: true }))]),
            tab('Search', [
              screen('Search', kid({ menu: true, collapsible: true })),
              screen('SearchDetails', kid({ back: true, collapsible: true })),
              lessonRoute,
            ]),
            tab('Favorites', [
              screen('Favorites', kid({ menu: true, collapsible: true })),
              lessonRoute,
            ]),
          ],
        },
      ],
    },
  ],
};

export function isNavigator(node: TreeNode): node is NavigatorNode {
  return node.kind !== 'screen';
}

/** Whether a route of this name can be shown somewhere inside the node. */
export function canHold(node: NavigatorNode, name: string): boolean {
  return node.children.some(
    (child) => child.name === name || (isNavigator(child) && canHold(child, name)),
  );
}

export function childNamed(node: NavigatorNode, name: string): TreeNode | undefined {
  return node.children.find((child) => child.name === name);
}
