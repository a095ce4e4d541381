// The interaction benchmark's tables: medians over the runs, in Markdown.
import { median } from '../lib/median';
import type { FavoritesReading } from './favorites';
import type { PressReading } from './probe';
import type { Readings } from './steps';

/**
 * NaN stands for "no figure" and prints as a dash; other values are rounded, so 123.6 becomes "124
 * ms".
 */
const ms = (value: number) => (Number.isNaN(value) ? '–' : `${Math.round(value)} ms`);
/**
 * Two decimals, and a dash if either side has no figure: 300 against 150 gives "2.00".
 */
const ratio = (a: number, b: number) =>
  Number.isNaN(a) || Number.isNaN(b) ? '–' : (a / b).toFixed(2);

/** The median of one figure of one interaction over the runs (several interactions pooled). */
function figure(runs: Readings[], keys: string[], pick: (r: PressReading) => number): number {
  // A run without the interaction adds no value, rather than a zero that would pull the median
  // down. Several keys share one list: two keys over 5 runs give the median of 10 values, not a
  // mean of two medians.
  return median(runs.flatMap((run) => keys.flatMap((k) => (run[k] ? [pick(run[k])] : []))));
}

/**
 * `project` and `bare` are keys into the readings of a run. A key that matches none raises no
 * error, as `figure` passes over it, so a renamed step must be renamed here too. An empty `bare`
 * marks an interaction with no counterpart in the bare app.
 */
const ROWS: { label: string; project: string; bare: string[] }[] = [
  { label: 'opening a lesson', project: 'openLesson', bare: ['openScreen'] },
  { label: 'marking it done', project: 'markDone', bare: [] },
  { label: 'clearing the done mark', project: 'markUndone', bare: [] },
  { label: 'going back (to Today)', project: 'back', bare: ['back'] },
  {
    label: 'switch to an open tab: Home',
    project: 'switchHome',
    bare: ['switchMain', 'switchOther'],
  },
  {
    label: 'switch to an open tab: Search',
    project: 'switchSearch',
    bare: ['switchMain', 'switchOther'],
  },
  {
    label: 'switch to an open tab: Today',
    project: 'switchToday',
    bare: ['switchMain', 'switchOther'],
  },
  { label: 'first visit: Today', project: 'firstToday', bare: ['firstOther'] },
  { label: 'first visit: Milestones', project: 'firstMilestones', bare: ['firstOther'] },
  { label: 'first visit: Search', project: 'firstSearch', bare: ['firstOther'] },
  { label: 'first visit: Favourites', project: 'firstFavorites', bare: ['firstOther'] },
];

/**
 * Unlike in the table above, each tab switch is set against a single bare switch instead of both
 * pooled. The offline and online events are listed only here, so they get counts but no timings.
 */
const COUNTS: { label: string; project: string; bare: string[] }[] = [
  { label: 'opening a lesson', project: 'openLesson', bare: ['openScreen'] },
  { label: 'a done mark', project: 'markDone', bare: [] },
  { label: 'clearing the done mark', project: 'markUndone', bare: [] },
  { label: 'an offline event (on Today)', project: 'offline', bare: [] },
  { label: 'an online event (on Today)', project: 'online', bare: [] },
  { label: 'going back (to Today)', project: 'back', bare: ['back'] },
  { label: 'a tab switch to Home', project: 'switchHome', bare: ['switchMain'] },
  { label: 'a tab switch to Search', project: 'switchSearch', bare: ['switchOther'] },
  { label: 'a tab switch to Today', project: 'switchToday', bare: ['switchMain'] },
];

/** The routes that rendered most, as "Search 280/120" (rendered/mounted), medians over runs. */
function where(runs: Readings[], key: string): string {
  // Names are gathered over all runs, so a route that rendered in just one of them is still
  // considered.
  const names = new Set(runs.flatMap((run) => Object.keys(run[key]?.byScreen ?? {})));
  const rows = [...names].map((name) => {
    // Here a run without the route does count as 0, unlike in `figure`: renders of 40, 0, 0, 0, 0
    // have a median of 0, and the filter below then drops the route.
    const of = (pick: 'rendered' | 'mounted') =>
      median(runs.map((run) => run[key]?.byScreen[name]?.[pick] ?? 0));
    return { name, rendered: of('rendered'), mounted: of('mounted') };
  });
  // Only the five busiest routes are kept, so they need not add up to the rendered column beside
  // them. With no route left the cell is empty.
  return rows
    .filter((r) => r.rendered > 0)
    .sort((a, b) => b.rendered - a.rendered)
    .slice(0, 5)
    .map((r) => `${r.name} ${Math.round(r.rendered)}/${Math.round(r.mounted)}`)
    .join(', ');
}

export function printInteractions(project: Readings[], bare: Readings[]): void {
  console.log(`\n## Presses: medians of ${project.length} runs (CPU 4×, 390×844)`);
  console.log('| interaction | INP | bare INP | to content | bare to content | project/bare |');
  console.log('|---|---|---|---|---|---|');
  for (const row of ROWS) {
    const inp = figure(project, [row.project], (r) => r.inp);
    // The reading's type allows null for content; NaN takes its place because a 0 would read as an
    // instant result.
    const content = figure(project, [row.project], (r) => r.content ?? NaN);
    const bareInp = figure(bare, row.bare, (r) => r.inp);
    const bareContent = figure(bare, row.bare, (r) => r.content ?? NaN);
    // The last column divides the project's time to content by the bare app's, so above 1 means
    // the project is slower.
    console.log(
      `| ${row.label} | ${ms(inp)} | ${ms(bareInp)} | ${ms(content)} | ${ms(bareContent)} | ${ratio(content, bareContent)} |`,
    );
  }
  console.log('INP is the longest event timing of the press; one under 16 ms counts as 16.');

  console.log(`\n## Components rendered / mounted: medians of ${project.length} runs`);
  console.log(
    '| act | rendered | mounted | by route (rendered/mounted) | bare rendered / mounted |',
  );
  console.log('|---|---|---|---|---|');
  for (const row of COUNTS) {
    const rendered = figure(project, [row.project], (r) => r.rendered);
    const mounted = figure(project, [row.project], (r) => r.mounted);
    // Without a counterpart, one dash replaces the pair.
    const bareFigures = row.bare.length
      ? `${figure(bare, row.bare, (r) => r.rendered)} / ${figure(bare, row.bare, (r) => r.mounted)}`
      : '–';
    console.log(
      `| ${row.label} | ${rendered} | ${mounted} | ${where(project, row.project)} | ${bareFigures} |`,
    );
  }
}

export function printFavorites(runs: FavoritesReading[]): void {
  // Each column takes its own median, so the printed row may combine figures from different runs.
  const of = (pick: (r: FavoritesReading) => number) => median(runs.map(pick));
  // The row count comes from the first reading, as `favoritesRun` puts the same constant in each;
  // with no runs the heading says 0.
  console.log(`\n## Favourites, ${runs[0]?.rows ?? 0} rows: medians of ${runs.length} runs`);
  console.log(
    '| draw | DOM nodes | components mounted | frames over 50 ms while scrolling | longest frame | rendered / mounted while scrolling |',
  );
  console.log('|---|---|---|---|---|---|');
  console.log(
    `| ${ms(of((r) => r.draw))} | ${of((r) => r.nodes)} | ${of((r) => r.mounted)} | ${of((r) => r.longFrames)} | ${ms(of((r) => r.longestFrame))} | ${of((r) => r.scrollRendered)} / ${of((r) => r.scrollMounted)} |`,
  );
}
