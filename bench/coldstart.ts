import {
  firstPaint,
  initialScriptBytes,
  markWhenPresent,
  measure,
  printTable,
  single,
  SLOW_PHONE,
  throttle,
  timeToMark,
  withServerAndBrowser,
  describe,
  DIST,
} from './lib';

// Cold start of the web build on a slow phone and network: a fresh profile each run.

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LAUNCH_SCREEN = '[aria-label="Loading Spinner"]';
const LAUNCH_MARK = 'launch-screen-visible';
const LAUNCH_TIMEOUT_MS = 30_000;

/** Cold starts of the web build on a fresh profile, and the size of its first download. */
export async function runColdStartBench(): Promise<void> {
  await withServerAndBrowser({}, async ({ serverUrl, browser }) => {
    const rows = await measure('cold start', RUNS, async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        await throttle(context, page, SLOW_PHONE);
        await markWhenPresent(page, LAUNCH_SCREEN, LAUNCH_MARK);
        await page.goto(serverUrl, { waitUntil: 'commit' });
        const paint = await firstPaint(page);
        const launch = await timeToMark(page, LAUNCH_MARK, LAUNCH_TIMEOUT_MS).catch(() => NaN);
        return { 'first paint': paint, 'launch screen visible': launch };
      } finally {
        await context.close();
      }
    });
    const scripts = initialScriptBytes(DIST);
    rows.push(single('initial JavaScript (gzip)', scripts.gzip / 1024, 'KiB'));
    rows.push(single('initial JavaScript (raw)', scripts.raw / 1024, 'KiB'));
    printTable(`Cold start, ${RUNS} runs, ${describe(SLOW_PHONE)}`, rows);
  });
}
