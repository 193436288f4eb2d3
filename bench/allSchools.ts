import type { BrowserContext, Page } from 'playwright-core';

import { measure, printTable, timeToMark, withServerAndBrowser } from './lib';

// All my schools on a device with five schools of 200 news items each: the time from the last
// reply the screen waits for (every school's news and events, and the device's list of schools)
// to its first merged rows on screen, at full speed and with the CPU 4x slower, as on a phone.

const RUNS = 5;
const SCHOOLS = [1021, 7316, 1031, 2040, 1025];
const ITEMS = 200;
// In the form the app writes its own ids: a kept id of another form is replaced at the start.
const DEVICE = 'be0c000000000000000000000000000a';
const ROW = '[aria-label="Tap me"]';
const REPLY_MARK = 'all-schools-reply';
const ROWS_MARK = 'all-schools-rows-visible';
const GOAL_MS = 100;

// Plain text: a function would reach the page with the helpers the TypeScript loader adds to it.
/** Marks the arrival of each whole reply the screen waits for, and the first merged row. */
const MARKS = `
  const watched = /^\\/api\\/(schools\\/\\d+\\/(news|events)|Device\\/[^/]+\\/schools)$/;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (watched.test(new URL(url, location.href).pathname)) {
      await response.clone().text();
      performance.mark('${REPLY_MARK}');
    }
    return response;
  };
  const rowsObserver = new MutationObserver(() => {
    if (!document.querySelector('${ROW}')) return;
    rowsObserver.disconnect();
    performance.mark('${ROWS_MARK}');
  });
  rowsObserver.observe(document, { childList: true, subtree: true });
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
  for (const schoolId of SCHOOLS) await post('/__test/seed-news', { schoolId, count: ITEMS });
  await post('/api/device', {
    schoolIds: SCHOOLS,
    deviceToken: DEVICE,
    pnsToken: null,
    deviceType: 'web',
    friendlyName: 'RN0_6_x',
  });
}

async function openDevice(context: BrowserContext): Promise<Page> {
  await context.addInitScript(
    ({ schools, device }) => {
      if (sessionStorage.getItem('benchSeeded')) return;
      sessionStorage.setItem('benchSeeded', '1');
      localStorage.setItem('quillmereWebDeviceId', device);
      localStorage.setItem('organisationIds', JSON.stringify(schools));
      localStorage.setItem('selectedOrgId', String(schools[0]));
      localStorage.setItem('isFirstRun', 'false');
    },
    { schools: SCHOOLS, device: DEVICE },
  );
  const page = await context.newPage();
  await page.addInitScript(MARKS);
  return page;
}

/** Opens All my schools from Home: the last reply's time and the first rows' time. */
async function lastReplyToRows(page: Page, serverUrl: string, cpuRate: number): Promise<number> {
  await page.goto(serverUrl);
  const allSchools = page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'All my schools' });
  await allSchools.waitFor();
  if (cpuRate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await allSchools.click();
  const rowsAt = await timeToMark(page, ROWS_MARK);
  const replies = await page.evaluate((name) => performance.getEntriesByName(name).map((e) => e.startTime), REPLY_MARK);
  const expected = SCHOOLS.length * 2 + 1;
  if (replies.length !== expected) throw new Error(`${replies.length} replies marked, ${expected} expected`);
  return rowsAt - Math.max(...replies);
}

/** Returns the goals that were missed. */
export async function runAllSchoolsBench(): Promise<string[]> {
  return withServerAndBrowser({ testControls: true }, async ({ serverUrl, browser }) => {
    await seed(serverUrl);
    const rows = [];
    for (const [name, cpuRate] of [
      ['full speed', 1],
      ['CPU 4x slower', 4],
    ] as const) {
      rows.push(
        ...(await measure(`last reply to first merged rows, ${name}`, RUNS, async () => {
          const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
          try {
            return await lastReplyToRows(await openDevice(context), serverUrl, cpuRate);
          } finally {
            await context.close();
          }
        })),
      );
    }
    printTable(`All my schools: ${SCHOOLS.length} schools x ${ITEMS} news, ${RUNS} runs, 412x915`, rows);
    const phone = [...rows[rows.length - 1].values].sort((a, b) => a - b);
    const median = phone[Math.floor(phone.length / 2)];
    return phone.length === RUNS && median <= GOAL_MS
      ? []
      : [`All my schools: last reply to first rows ${median?.toFixed(0)} ms > ${GOAL_MS} ms (median, CPU 4x slower)`];
  });
}
