// How fast the browser build answers a parent's presses, against the bare Expo app of
// bench/bare where it has the same interaction, in Chromium at 390×844 with the CPU slowed 4×.
// Prints medians of the press's INP (its longest event timing) and of the time from the press
// to the first frame showing the content, the components React rendered and mounted (counted
// through React's devtools hook), and a long Favourites list's draw and scroll.
//
//   npm run bench:interactions            (5 runs of each app, alternating)
//   BENCH_RUNS=9 npm run bench:interactions
//   BENCH_ONLY=favorites npm run bench:interactions   (only the long list)
import { startAppServer, type AppServer } from '../e2e/lib/appServer';
import { chromiumPath } from '../e2e/lib/browser';
import { startHarness, stopHarness } from '../e2e/lib/harness';
import type {
  Kid,
  MilestonesMonthAnswer,
  ProgramDay,
  SearchCategory,
  SkillsMonthAnswer,
} from '@tilibom/contract';
import { apiGet, apiPost, registerParent } from '../e2e/lib/session';
import { favoritesRun, seedFavorites, type FavoritesReading } from './interactions/favorites';
import { printFavorites, printInteractions } from './interactions/report';
import { bareRun, projectRun, type ProjectSubject, type Readings } from './interactions/steps';
import { appDist, bareDist, ensureBuilds } from './lib/builds';
import { loadAverage } from './lib/load';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const FAVORITE_RUNS = Number(process.env.BENCH_FAVORITE_RUNS) || 3;
const ONLY = process.env.BENCH_ONLY ?? '';

/** A freshly registered parent, with what the run presses. */
async function newSubject(): Promise<ProjectSubject> {
  const token = await registerParent('Маша');
  const [kid] = await apiGet<Kid[]>(token, '/kid');
  const day = await apiGet<ProgramDay>(token, `/program/kid/${kid.id}/for-today`);
  const [category] = await apiPost<SearchCategory[]>(
    token,
    `/tutor-program-category/${kid.id}`,
    {},
  );
  const lesson = day.lessons.find((l) => l.lesson.video?.posterFullUrl) ?? day.lessons[0];
  // The kid's own month, as the milestone views open on it.
  const month = { monthNumber: Math.min(36, Number(kid.monthsFromBirthNum) || 1) };
  const skills = await apiPost<SkillsMonthAnswer>(token, `/kid/skills-categories/${kid.id}`, month);
  const practice = await apiPost<MilestonesMonthAnswer>(
    token,
    `/kid/milestones-categories/${kid.id}`,
    month,
  );
  const skill = skills.items.flatMap((c) => c.skills ?? [])[0];
  const milestone = practice.items.flatMap((c) => c.milestones ?? [])[0];
  if (!skill || !milestone) throw new Error(`month ${month.monthNumber} has no skill or milestone`);
  return {
    token,
    lesson: lesson.lesson.title,
    poster: Boolean(lesson.lesson.video?.posterFullUrl),
    category: category.title,
    // The theory of a child of 200 days opens on the sixth month, whose first category is speech.
    milestones: { text: 'Речь' },
    theory: { text: skill.description },
    practice: { label: milestone.description },
  };
}

async function main(): Promise<void> {
  const executable = chromiumPath();
  if (!executable) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  ensureBuilds();
  let bare: AppServer | null = null;
  try {
    await startHarness(executable, appDist);
    bare = await startAppServer(bareDist);
    const bareUrl = `${bare.url}/`;

    if (ONLY !== 'favorites') {
      // Warm-up: the server compresses each file once, on its first request.
      await projectRun(await newSubject());
      await bareRun(bareUrl);
      console.log(`# ${RUNS} runs of each app, alternating, fresh contexts, CPU 4×`, loadAverage());
      const project: Readings[] = [];
      const bareRuns: Readings[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const subject = await newSubject();
        if (run % 2 === 0) {
          project.push(await projectRun(subject));
          bareRuns.push(await bareRun(bareUrl));
        } else {
          bareRuns.push(await bareRun(bareUrl));
          project.push(await projectRun(subject));
        }
        process.stdout.write(`# run ${run + 1} of ${RUNS}\n`);
      }
      console.log(`# runs done ${loadAverage()}`);
      printInteractions(project, bareRuns);
    }

    if (ONLY === '' || ONLY === 'favorites') {
      const favorites: FavoritesReading[] = [];
      for (let run = 0; run < FAVORITE_RUNS; run += 1) {
        favorites.push(await favoritesRun(await seedFavorites()));
      }
      printFavorites(favorites);
    }
  } finally {
    await bare?.stop();
    await stopHarness();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
