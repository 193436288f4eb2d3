// npm run bench: every benchmark in turn against the web build in dist/ (npm run export:web).
import { runAllSchoolsBench } from './allSchools';
import { runColdStartBench } from './coldstart';
import { runLargeListBench } from './largeList';
import { runLinkDetectionBench } from './linkDetection';
import { runStartupBench } from './startup';
import { runTilesBench } from './tiles';

// Runs every benchmark, then fails when a goal was missed.
async function main(): Promise<void> {
  const missed = await runStartupBench();
  await runColdStartBench();
  await runTilesBench();
  await runLargeListBench();
  missed.push(...(await runAllSchoolsBench()));
  await runLinkDetectionBench();
  if (missed.length > 0) {
    console.error(`\nGoals missed:\n${missed.map((goal) => `  ${goal}`).join('\n')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
