// npm run bench [NAME...]: every benchmark in turn (or the ones named), then fails when a goal
// was missed. Without BENCH_STATIC_DIR they measure the build of a local run in dist/, made
// first when it is out of date (as npm start does).
import { runAllSchoolsBench } from './allSchools';
import { runColdStartBench } from './coldstart';
import { runLargeListBench } from './largeList';
import { runLighthouseBench } from './lighthouse';
import { runLinkDetectionBench } from './linkDetection';
import { runMainThreadBench } from './mainThread';
import { runSearchBench } from './search';
import { runStartupBench } from './startup';
import { runTilesBench } from './tiles';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureLocalBuild } = require('../scripts/localBuild.cjs') as { ensureLocalBuild: () => void };

/** Each benchmark gives the goals it missed; one without goals gives none. */
const BENCHES: Record<string, () => Promise<string[] | void>> = {
  startup: runStartupBench,
  lighthouse: runLighthouseBench,
  mainThread: runMainThreadBench,
  coldstart: runColdStartBench,
  tiles: runTilesBench,
  largeList: runLargeListBench,
  allSchools: runAllSchoolsBench,
  linkDetection: runLinkDetectionBench,
  search: runSearchBench,
};

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(name in BENCHES));
  if (unknown.length > 0)
    throw new Error(`No benchmark ${unknown.join(', ')}: one of ${Object.keys(BENCHES).join(', ')}`);
  if (!process.env.BENCH_STATIC_DIR) ensureLocalBuild();
  const missed: string[] = [];
  for (const [name, run] of Object.entries(BENCHES)) {
    if (named.length === 0 || named.includes(name)) missed.push(...((await run()) ?? []));
  }
  if (missed.length > 0) {
    console.error(`\nGoals missed:\n${missed.map((goal) => `  ${goal}`).join('\n')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
