import type { Page } from 'playwright-core';

import { measure, printTable, timeToMark, withServerAndBrowser } from './lib';

// The search of All my schools on a device with five schools of 500 items each (469 generated
// news items and the seed's 31 info articles, documents, events and contacts; one school has
// only news): how long the index takes to build and its longest task, and each keystroke's time
// to its results drawn, with the CPU 4x slower, as on a phone.

const RUNS = 5;
const SCHOOLS = [1021, 7316, 1031, 2040, 1025];
const SEEDED_OTHER_ITEMS = 31;
const ITEMS = 500;
// A school of the seed without content of its own.
const EMPTY_SCHOOL = 1025;
// In the form the app writes its own (a stored id of another form is replaced at start).
const DEVICE = 'b3c4e2a0f1d94e6a8c7b5d2e1f0a9b8c';
const CPU_RATE = 4;
const KEYSTROKE_GOAL_MS = 50;
const LONG_TASK_GOAL_MS = 50;
// A word that few items hold, and one that every item holds: the most results to group and draw.
const QUERIES = ['residential', 'school'];
const SETTLE_MS = 3000;

// Plain text: a function would reach the page with the helpers the TypeScript loader adds to it.
/** Each input event's time, and every long task with its start and length. */
const WATCH = `
  window.__inputs = [];
  window.__longTasks = [];
  document.addEventListener('input', (event) => window.__inputs.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ entryTypes: ['longtask'] });
`;

async function seed(serverUrl: string): Promise<void> {
  const post = async (path: string, body: object) => {
    const response = await fetch(`${serverUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
  };
  for (const schoolId of SCHOOLS) {
    const count = schoolId === EMPTY_SCHOOL ? ITEMS : ITEMS - SEEDED_OTHER_ITEMS;
    await post('/__test/seed-news', { schoolId, count });
  }
  await post('/api/device', {
    schoolIds: SCHOOLS,
    deviceToken: DEVICE,
    pnsToken: null,
    deviceType: 'web',
    friendlyName: 'RN0_6_x',
  });
}

interface Run {
  ready: number;
  longestTask: number;
  keystrokes: Record<string, number[]>;
}

const marks = (page: Page, name: string) =>
  page.evaluate((mark) => performance.getEntriesByName(mark).map((entry) => entry.startTime), name);

/** All my schools opened, then with the CPU slowed: the index built, and each query typed. */
async function searchRun(page: Page, serverUrl: string): Promise<Run> {
  await page.goto(serverUrl);
  const allSchools = page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'All my schools' });
  await allSchools.click();
  await page.getByRole('button', { name: 'Tap me' }).first().waitFor();
  // The merged list goes on drawing rows ahead of the screen for a while: the search starts after.
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  const field = page.getByRole('textbox', { name: 'Search' });
  const startedAt = await page.evaluate(() => performance.now());
  await field.focus();
  const readyAt = await timeToMark(page, 'search-ready');
  const tasks = await page.evaluate<[number, number][]>('window.__longTasks');
  const during = tasks.filter(([start, duration]) => start + duration > startedAt && start < readyAt);

  const keystrokes: Record<string, number[]> = {};
  for (const query of QUERIES) {
    await field.fill('');
    const times: number[] = [];
    for (const char of query) {
      const before = (await marks(page, 'search-results')).length;
      const inputsBefore = await page.evaluate<number>('window.__inputs.length');
      // Waited for inside the page, and asked before the key: Playwright's own wait would add its
      // injected script to the page during the very stretch being timed.
      const drawnOnce = page.evaluate(`new Promise((resolve) => {
        const done = () => performance.getEntriesByName('search-results').length > ${before};
        if (done()) return resolve();
        new PerformanceObserver((list, observer) => {
          if (!done()) return;
          observer.disconnect();
          resolve();
        }).observe({ entryTypes: ['mark'] });
      })`);
      await page.keyboard.type(char);
      await drawnOnce;
      const inputAt = await page.evaluate<number>(`window.__inputs[${inputsBefore}]`);
      const drawn = (await marks(page, 'search-results')).slice(before);
      times.push(drawn[drawn.length - 1] - inputAt);
    }
    keystrokes[query] = times;
  }
  return {
    ready: readyAt - startedAt,
    longestTask: Math.max(0, ...during.map(([, duration]) => duration)),
    keystrokes,
  };
}

/** Returns the goals that were missed. */
export async function runSearchBench(): Promise<string[]> {
  return withServerAndBrowser({ testControls: true }, async ({ serverUrl, browser }) => {
    await seed(serverUrl);
    const runs: Run[] = [];
    const rows = await measure(`search, CPU ${CPU_RATE}x slower`, RUNS, async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        await context.addInitScript(
          ({ schools, device }) => {
            localStorage.setItem('quillmereWebDeviceId', device);
            localStorage.setItem('organisationIds', JSON.stringify(schools));
            localStorage.setItem('selectedOrgId', String(schools[0]));
            localStorage.setItem('isFirstRun', 'false');
          },
          { schools: SCHOOLS, device: DEVICE },
        );
        const page = await context.newPage();
        await page.addInitScript(WATCH);
        const run = await searchRun(page, serverUrl);
        runs.push(run);
        return {
          'index ready': run.ready,
          'longest task while indexing': run.longestTask,
          ...Object.fromEntries(
            QUERIES.map((query) => [`slowest keystroke, "${query}"`, Math.max(...run.keystrokes[query])]),
          ),
        };
      } finally {
        await context.close();
      }
    });
    printTable(`Search: ${SCHOOLS.length} schools x ${ITEMS} items, ${RUNS} runs, 412x915`, rows);
    const slowest = Math.max(...runs.flatMap((run) => Object.values(run.keystrokes).flat()));
    const longest = Math.max(...runs.map((run) => run.longestTask));
    const missed: string[] = [];
    if (runs.length !== RUNS) missed.push(`Search: ${RUNS - runs.length} of ${RUNS} runs failed`);
    if (!(slowest <= KEYSTROKE_GOAL_MS))
      missed.push(
        `Search: a keystroke's results took ${slowest.toFixed(0)} ms > ${KEYSTROKE_GOAL_MS} ms (CPU 4x slower)`,
      );
    if (!(longest <= LONG_TASK_GOAL_MS))
      missed.push(
        `Search: the index build held the page ${longest.toFixed(0)} ms > ${LONG_TASK_GOAL_MS} ms (CPU 4x slower)`,
      );
    return missed;
  });
}
