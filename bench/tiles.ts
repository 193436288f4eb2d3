import { describe, measure, printTable, SLOW_PHONE, throttle, timeToMark, withServerAndBrowser } from './lib';

// Cold start with a school already chosen, until Home's tiles are on screen (the app's own
// 'tiles-visible' mark): a fresh profile each run, on a slow phone and network.

const RUNS = 5;
const SCHOOL = 1021;
const TILES_MARK = 'tiles-visible';

/** Cold starts with a selected school until Home's tiles are on screen. */
export async function runTilesBench(): Promise<void> {
  await withServerAndBrowser({}, async ({ serverUrl, browser }) => {
    const rows = await measure('cold start to tiles visible', RUNS, async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        await context.addInitScript((school) => {
          if (!sessionStorage.getItem('benchSeeded')) {
            sessionStorage.setItem('benchSeeded', '1');
            localStorage.setItem('selectedOrgId', school);
          }
        }, String(SCHOOL));
        const page = await context.newPage();
        await throttle(context, page, SLOW_PHONE);
        await page.goto(serverUrl, { waitUntil: 'commit' });
        return await timeToMark(page, TILES_MARK);
      } finally {
        await context.close();
      }
    });
    printTable(`Time to Home's tiles, ${RUNS} cold starts, ${describe(SLOW_PHONE)}`, rows);
  });
}
