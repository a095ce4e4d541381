// A compact text form of navigation states for tests:
//   Home(Tabs(Home(Home AllTimeProgress) *Today(Today Lesson{"programLessonId":5})))
// A name is a route, parentheses hold its own navigator's routes, `*` marks the
// shown route where there are several, and `{...}` holds its parameters.
import type { NavRoute, NavState } from '../resolve';

export function parseSketch(text: string): NavState {
  const tokens = text.match(/\*|\(|\)|\{[^}]*\}|[A-Za-z0-9]+/g) ?? [];
  let pos = 0;
  let counter = 0;
  const readRoutes = (): NavState => {
    const routes: NavRoute[] = [];
    let index: number | undefined;
    while (pos < tokens.length && tokens[pos] !== ')') {
      if (tokens[pos] === '*') {
        index = routes.length;
        pos += 1;
      }
      const name = tokens[pos++];
      const route: NavRoute = { key: `${name}#${(counter += 1)}`, name };
      if (tokens[pos]?.startsWith('{')) route.params = JSON.parse(tokens[pos++]);
      if (tokens[pos] === '(') {
        pos += 1;
        route.state = readRoutes();
        pos += 1;
      }
      routes.push(route);
    }
    return { routes, index: index ?? routes.length - 1, stale: false };
  };
  return readRoutes();
}

export function sketch(state: NavState | null | undefined): string {
  if (!state) return '-';
  const last = state.routes.length - 1;
  const shown = Math.min(state.index ?? last, last);
  return state.routes
    .map((route, i) => {
      const mark = state.routes.length > 1 && i === shown ? '*' : '';
      const params =
        route.params && Object.keys(route.params).length ? JSON.stringify(route.params) : '';
      const inner = route.state ? `(${sketch(route.state)})` : '';
      return `${mark}${route.name}${params}${inner}`;
    })
    .join(' ');
}
