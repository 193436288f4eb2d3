import type { Page } from 'playwright-core';

import { measure, printTable, timeToMark, withServerAndBrowser } from './lib';

// A school with 2,000 news items: the time from the list's reply to its first rows on screen,
// how many rows are mounted, whether a fast scroll ever shows blank space where rows belong,
// and the JavaScript heap once the list has been scrolled to its end.

const RUNS = 3;
const SCHOOL = 1021;
const ITEMS = 2000;
const ROW = '[aria-label="Tap me"]';
const REPLY_MARK = 'news-reply';
const ROWS_MARK = 'news-rows-visible';

// Init scripts go to the page as plain text: a function would be shipped with whatever helpers
// the TypeScript loader wrapped it in, which do not exist in the page.

/** Marks the moment the news list's body has arrived, before the app turns it into rows. */
async function markNewsReply(page: Page): Promise<void> {
  await page.addInitScript(`
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await originalFetch(...args);
      const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
      if (new URL(url, location.href).pathname === '/api/schools/${SCHOOL}/news') {
        await response.clone().text();
        performance.mark('${REPLY_MARK}');
      }
      return response;
    };
  `);
}

/** Marks the first frame in which a news row is in the page. */
async function markFirstRows(page: Page): Promise<void> {
  await page.addInitScript(`
    const rowsObserver = new MutationObserver(() => {
      if (!document.querySelector('${ROW}')) return;
      rowsObserver.disconnect();
      performance.mark('${ROWS_MARK}');
    });
    rowsObserver.observe(document, { childList: true, subtree: true });
    localStorage.setItem('selectedOrgId', '${SCHOOL}');
  `);
}

/**
 * Flings through the whole list one screen at a time, a frame or two apart, and samples a
 * column of points down the visible part after each step: a point that hits neither a row
 * nor a separator is blank.
 */
function scrollToEnd(page: Page): Promise<{ steps: number; blankSamples: number; mountedMax: number }> {
  return page.evaluate(`(async () => {
    const rowSelector = '${ROW}';
    let scroller = document.querySelector(rowSelector).parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list found');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    const box = scroller.getBoundingClientRect();
    let steps = 0;
    let blankSamples = 0;
    let mountedMax = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      steps += 1;
      await frame();
      await frame();
      for (let y = box.top + 5; y < box.bottom - 5; y += 20) {
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        // Separators are the 2-unit bars between rows; anything else inside the list is blank.
        const isSeparator = hit !== null && hit.getBoundingClientRect().height <= 2;
        if (!hit?.closest(rowSelector) && !isSeparator) blankSamples += 1;
      }
      mountedMax = Math.max(mountedMax, document.querySelectorAll(rowSelector).length);
    }
    return { steps, blankSamples, mountedMax };
  })()`);
}

/** A school with a long news list: first rows, rows mounted, heap after scrolling. */
export async function runLargeListBench(): Promise<void> {
  await withServerAndBrowser({ testControls: true }, async ({ serverUrl, browser }) => {
    const seeded = await fetch(`${serverUrl}/__test/seed-news`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ schoolId: SCHOOL, count: ITEMS }),
    });
    if (!seeded.ok) throw new Error(`seeding news failed: ${seeded.status}`);

    const rows = await measure(
      `${ITEMS} news items`,
      RUNS,
      async () => {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        try {
          const page = await context.newPage();
          await markNewsReply(page);
          await markFirstRows(page);
          await page.goto(serverUrl);
          await page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'News' }).click();
          const replyAt = await timeToMark(page, REPLY_MARK);
          const rowsAt = await timeToMark(page, ROWS_MARK);
          await page.waitForTimeout(1000);
          const mountedAtRest = await page.locator(ROW).count();
          const scroll = await scrollToEnd(page);
          await page.waitForTimeout(500);
          const cdp = await context.newCDPSession(page);
          await cdp.send('HeapProfiler.collectGarbage');
          const heap = await cdp.send('Runtime.getHeapUsage');
          return {
            'reply to first rows (ms)': rowsAt - replyAt,
            'rows mounted at rest': mountedAtRest,
            'rows mounted while scrolling, most': scroll.mountedMax,
            'blank samples while scrolling': scroll.blankSamples,
            'JS heap after scrolling to the end (MiB)': heap.usedSize / 2 ** 20,
          };
        } finally {
          await context.close();
        }
      },
      '',
    );
    printTable(`Large news list: ${ITEMS} items, ${RUNS} runs, 412x915`, rows);
  });
}
