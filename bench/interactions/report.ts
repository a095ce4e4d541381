// The interaction benchmark's tables: medians over the runs, in Markdown.
import { median } from '../lib/median';
import type { FavoritesReading } from './favorites';
import type { PressReading } from './probe';
import type { Readings } from './steps';

/**
 * NaN stands for a figure that could not be read (`content` falls back to it further down), so the
 * cell shows a dash instead of "NaN ms".
 */
const ms = (value: number) => (Number.isNaN(value) ? '–' : `${Math.round(value)} ms`);
/**
 * Either side missing gives a dash, as the division would only yield NaN. With 150 and 120 the
 * cell reads "1.25", which the reader holds against a goal such as "≤ 1.2× bare".
 */
const ratio = (a: number, b: number) =>
  Number.isNaN(a) || Number.isNaN(b) ? '–' : (a / b).toFixed(2);

/** The median of one figure of one interaction over the runs (several interactions pooled). */
function figure(runs: Readings[], keys: string[], pick: (r: PressReading) => number): number {
  // Pooling makes one flat list before the median, not a median of medians: 3 runs with 3 keys
  // give up to 9 values. A run that lacks a key adds nothing, rather than a 0 that would pull the
  // figure down.
  return median(runs.flatMap((run) => keys.flatMap((k) => (run[k] ? [pick(run[k])] : []))));
}

/** The goal of a row, shown beside it ("–" where there is none). */
const ROWS: {
  label: string;
  /**
   * A key of the readings `projectRun` fills. `Readings` accepts any string, so a misspelt key
   * compiles and simply finds no values.
   */
  project: string;
  /** More interactions pooled with `project`. */
  also?: string[];
  /**
   * Keys of the readings from `bareRun`, pooled into one figure. Empty where the bare app has no
   * such interaction, as with the done mark.
   */
  bare: string[];
  /**
   * Only printed text: no code compares the measured figure with it.
   */
  goal?: string;
}[] = [
  {
    label: 'opening a lesson (first time: its code too)',
    project: 'openLesson',
    bare: ['openScreen'],
  },
  {
    label: 'opening a lesson: text and poster',
    project: 'openLessonPoster',
    bare: ['openScreen'],
    goal: '≤ 180 ms',
  },
  { label: 'marking it done', project: 'markDone', bare: [] },
  { label: 'clearing the done mark', project: 'markUndone', bare: [] },
  { label: 'going back (to Today)', project: 'back', bare: ['back'] },
  {
    label: 'switch to an open tab: Home',
    project: 'switchHome',
    bare: ['switchMain', 'switchOther'],
    goal: '≤ 1.2× bare',
  },
  {
    label: 'switch to an open tab: Search',
    project: 'switchSearch',
    bare: ['switchMain', 'switchOther'],
    goal: '≤ 1.2× bare',
  },
  {
    label: 'switch to an open tab: Today',
    project: 'switchToday',
    bare: ['switchMain', 'switchOther'],
    goal: '≤ 1.2× bare',
  },
  {
    label: 'Milestones inner tab, month held',
    project: 'innerTheory',
    also: ['innerPractice', 'innerTheoryAgain'],
    bare: ['switchMain', 'switchOther'],
    goal: '≤ 1.2× bare',
  },
  {
    label: 'Milestones inner tab, first time (its month asked for)',
    project: 'firstPractice',
    bare: ['firstOther'],
  },
  { label: 'first visit: Today', project: 'firstToday', bare: ['firstOther'] },
  { label: 'first visit: Milestones', project: 'firstMilestones', bare: ['firstOther'] },
  { label: 'first visit: Search', project: 'firstSearch', bare: ['firstOther'] },
  { label: 'first visit: Favourites', project: 'firstFavorites', bare: ['firstOther'] },
];

/** `front`: the routes in view during the act; every other screen route is out of view. */
const COUNTS: { label: string; project: string; bare: string[]; front: string[] }[] = [
  { label: 'opening a lesson', project: 'openLesson', bare: ['openScreen'], front: ['Lesson'] },
  { label: 'a done mark', project: 'markDone', bare: [], front: ['Lesson'] },
  { label: 'clearing the done mark', project: 'markUndone', bare: [], front: ['Lesson'] },
  { label: 'an offline event (on Today)', project: 'offline', bare: [], front: ['Today'] },
  { label: 'an online event (on Today)', project: 'online', bare: [], front: ['Today'] },
  { label: 'going back (to Today)', project: 'back', bare: ['back'], front: ['Today', 'Lesson'] },
  { label: 'a tab switch to Home', project: 'switchHome', bare: ['switchMain'], front: ['Home'] },
  {
    label: 'an inner tab on Milestones (held)',
    project: 'innerTheory',
    bare: ['switchMain'],
    front: ['MilestonesTabs'],
  },
  {
    label: 'a tab switch to Search',
    project: 'switchSearch',
    bare: ['switchOther'],
    front: ['Search', 'Home'],
  },
  {
    label: 'a tab switch to Today',
    project: 'switchToday',
    bare: ['switchMain'],
    front: ['Today', 'Search'],
  },
];

/** A screen's route path: the root's area, the drawer's tabs, the tab, the screen. */
const SCREEN_DEPTH = 4;
/**
 * Takes the fourth name even of a longer path, so "A/B/C/Search/D" counts as "Search" and whatever
 * is nested in a screen belongs to that screen. A path of three names or fewer is a navigator's
 * and gives null.
 */
const screenName = (path: string): string | null => {
  const names = path.split('/');
  return names.length >= SCREEN_DEPTH ? names[SCREEN_DEPTH - 1] : null;
};
/** A route path as the tables show it: the screen's name, or the navigators' path. */
const shown = (path: string) => screenName(path) ?? path;

/** Components rendered in screens out of view, median over the runs. */
function hidden(runs: Readings[], key: string, front: string[]): number {
  // Adds up the screens within each run first, then takes the median of those sums. A run without
  // this key counts as 0 here, whereas `figure` leaves it out.
  return median(
    runs.map((run) =>
      Object.entries(run[key]?.byScreen ?? {})
        .filter(([path]) => {
          const name = screenName(path);
          // Navigators (null) are left out because they are not screens. `front` can name the
          // screen being left as well: the switch to Search starts on Home, so both are listed and
          // neither counts as out of view.
          return name !== null && !front.includes(name);
        })
        .reduce((sum, [, c]) => sum + c.rendered, 0),
    ),
  );
}

/** The routes that rendered most, as "Search 280/120" (rendered/mounted), medians over runs. */
function where(runs: Readings[], key: string): string {
  // The union over the runs, so that a route which rendered in only some of them is still
  // considered.
  const names = new Set(runs.flatMap((run) => Object.keys(run[key]?.byScreen ?? {})));
  const rows = [...names].map((name) => {
    // A run where the route is absent counts as 0: rendered figures of 0, 0 and 30 have the median
    // 0, and the filter below then drops the route.
    const of = (pick: 'rendered' | 'mounted') =>
      median(runs.map((run) => run[key]?.byScreen[name]?.[pick] ?? 0));
    return { name, rendered: of('rendered'), mounted: of('mounted') };
  });
  // Entries stay keyed by full path, so two paths inside one screen appear separately under the
  // same name. With nothing rendered the cell is empty.
  return rows
    .filter((r) => r.rendered > 0)
    .sort((a, b) => b.rendered - a.rendered)
    .slice(0, 5)
    .map((r) => `${shown(r.name)} ${Math.round(r.rendered)}/${Math.round(r.mounted)}`)
    .join(', ');
}

export function printInteractions(project: Readings[], bare: Readings[]): void {
  // The slowdown is written out as text here, while the rate applied is `CPU_SLOWDOWN` in
  // steps.ts; the two have to be changed together.
  console.log(`\n## Presses: medians of ${project.length} runs (CPU 4×, 390×844)`);
  console.log(
    '| interaction | INP | bare INP | to content | bare to content | project/bare | goal |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const row of ROWS) {
    const keys = [row.project, ...(row.also ?? [])];
    const inp = figure(project, keys, (r) => r.inp);
    // A press with no content moment is handed to `median` as NaN instead of being dropped, unlike
    // a missing interaction.
    const content = figure(project, keys, (r) => r.content ?? NaN);
    const bareInp = figure(bare, row.bare, (r) => r.inp);
    const bareContent = figure(bare, row.bare, (r) => r.content ?? NaN);
    // The ratio compares the times to content, not the INP columns.
    console.log(
      `| ${row.label} | ${ms(inp)} | ${ms(bareInp)} | ${ms(content)} | ${ms(bareContent)} | ${ratio(content, bareContent)} | ${row.goal ?? '–'} |`,
    );
  }
  console.log('INP is the longest event timing of the press; one under 16 ms counts as 16.');

  console.log(`\n## Components rendered / mounted: medians of ${project.length} runs`);
  console.log(
    '| act | rendered | mounted | in screens out of view (goal 0 on marks and connectivity) | by route (rendered/mounted) | bare rendered / mounted |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const row of COUNTS) {
    const rendered = figure(project, [row.project], (r) => r.rendered);
    const mounted = figure(project, [row.project], (r) => r.mounted);
    // The dash is chosen before `figure` is called, because these counts are printed as they are,
    // without `ms` to turn NaN into one.
    const bareFigures = row.bare.length
      ? `${figure(bare, row.bare, (r) => r.rendered)} / ${figure(bare, row.bare, (r) => r.mounted)}`
      : '–';
    // Both `hidden` and `where` read the same per-route counts, but `where` also lists the screens
    // in view and the navigators, so its entries need not add up to the out-of-view figure.
    console.log(
      `| ${row.label} | ${rendered} | ${mounted} | ${hidden(project, row.project, row.front)} | ${where(project, row.project)} | ${bareFigures} |`,
    );
  }
}

export function printFavorites(runs: FavoritesReading[]): void {
  // Each column gets its own median, so the figures of the single row printed below may come from
  // different runs.
  const of = (pick: (r: FavoritesReading) => number) => median(runs.map(pick));
  // The row count is taken from the first run and stands for all of them; with no runs it reads 0.
  console.log(`\n## Favourites, ${runs[0]?.rows ?? 0} rows: medians of ${runs.length} runs`);
  console.log(
    '| draw | DOM nodes | components mounted | frames over 50 ms while scrolling (goal 0) | longest frame | rendered / mounted while scrolling |',
  );
  console.log('|---|---|---|---|---|---|');
  console.log(
    `| ${ms(of((r) => r.draw))} | ${of((r) => r.nodes)} | ${of((r) => r.mounted)} | ${of((r) => r.longFrames)} | ${ms(of((r) => r.longestFrame))} | ${of((r) => r.scrollRendered)} / ${of((r) => r.scrollMounted)} |`,
  );
}
