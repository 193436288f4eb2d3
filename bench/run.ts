// npm run bench: every benchmark in turn against the web build in dist/ (npm run export:web).
import { runColdStartBench } from './coldstart';
import { runLargeListBench } from './largeList';
import { runTilesBench } from './tiles';

async function main(): Promise<void> {
  await runColdStartBench();
  await runTilesBench();
  await runLargeListBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
