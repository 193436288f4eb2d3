/*
 * Times how long the news detail screen takes to show several texts of nearly equal length but
 * different content. For a text, the test server is told to answer one item's detail path with it,
 * and that answer stays in place for the text's runs. In a run, a script put into the page before
 * it loads sets two performance marks and tracks the longest task, while the code outside clicks
 * through to the item and reads them back. The order matters: script before navigation, slowdown
 * and reset after the list has loaded, then the click.
 */
import type { Page } from 'playwright-core';

import { measure, printTable, timeToMark, withServerAndBrowser } from './lib';

// A news item whose body is some 55 KB of crafted text: the time from the item's reply to its
// body on screen, and the longest task that blocked the page meanwhile, with the CPU 4x slower.

const RUNS = 3;
const SCHOOL = 1021;
const CPU_RATE = 4;
/**
 * Appended after the text, so finding it in the page means the text before it has been rendered
 * too.
 */
const END = 'END-OF-BODY';
const REPLY_MARK = 'detail-reply';
const BODY_MARK = 'detail-body-visible';

/**
 * The repeat counts even out the lengths, so a difference in time comes from the kind of text: 50
 * characters × 1,100 is 55,000, and 24 × 2,290 is 54,960.
 */
const BODIES: [name: string, text: string][] = [
  ['plain prose', 'The school fair opens at eleven in the main hall. '.repeat(1_100)],
  ['short links', 'a.co '.repeat(11_000)],
  ['bare schemes', 'https://'.repeat(6_875)],
  ['mail addresses', 'a@b.cd '.repeat(7_857)],
  ['web addresses', 'https://a.example.org/x '.repeat(2_290)],
];

/** Marks the detail reply's arrival and the frame in which the body's end is in the page. */
async function markDetail(page: Page, id: number): Promise<void> {
  // The reply is read through a clone, because a body can be consumed once and the app still needs
  // it. The mark is set before the response is handed on, so the app's parsing falls inside the
  // timed stretch. Comparing the pathname lets a query string differ.
  await page.addInitScript(`
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await originalFetch(...args);
      const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
      if (new URL(url, location.href).pathname === '/api/schools/${SCHOOL}/news/${id}') {
        await response.clone().text();
        performance.mark('${REPLY_MARK}');
      }
      return response;
    };
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    const bodyObserver = new MutationObserver(() => {
      if (!(document.body && document.body.textContent.includes('${END}'))) return;
      bodyObserver.disconnect();
      performance.mark('${BODY_MARK}');
    });
    bodyObserver.observe(document, { childList: true, subtree: true, characterData: true });
    localStorage.setItem('selectedOrgId', '${SCHOOL}');
  `);
}

export async function runLinkDetectionBench(): Promise<void> {
  await withServerAndBrowser({ testControls: true }, async ({ serverUrl, browser }) => {
    const news = (await (await fetch(`${serverUrl}/api/schools/${SCHOOL}/news`)).json()) as {
      id: number;
      title: string;
    }[];
    const item = news[0];
    const rows = [];
    for (const [name, text] of BODIES) {
      const record = { ...item, bodyText: `${text} ${END}`, newsDateTime: '2026-06-01T09:30:00', imageUrl: '' };
      // Removes the previous text's answer before the next one is installed.
      await fetch(`${serverUrl}/__test/fault`, { method: 'DELETE' });
      const faulted = await fetch(`${serverUrl}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: `/api/schools/${SCHOOL}/news/${item.id}`,
          status: 200,
          body: JSON.stringify([record]),
        }),
      });
      // Without the crafted answer the end marker would not appear, and the runs would wait for a
      // mark that does not come.
      if (!faulted.ok) throw new Error(`installing the body failed: ${faulted.status}`);
      rows.push(
        ...(await measure(
          `${name} (${Math.round(record.bodyText.length / 1000)} KB)`,
          RUNS,
          async () => {
            const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
            try {
              const page = await context.newPage();
              await markDetail(page, item.id);
              await page.goto(serverUrl);
              await page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'News' }).click();
              const row = page.getByRole('button', { name: 'Tap me' }).filter({ hasText: item.title }).first();
              await row.waitFor();
              const cdp = await context.newCDPSession(page);
              // Slowed after the list is on screen, so that starting the app runs at full speed.
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
              // Drops the long tasks of the start, leaving those from the click onwards.
              await page.evaluate(() => ((globalThis as unknown as { __longest: number }).__longest = 0));
              await row.click();
              const replyAt = await timeToMark(page, REPLY_MARK);
              const bodyAt = await timeToMark(page, BODY_MARK);
              // Long tasks are reported after they end, so the observer needs a moment to receive
              // the last ones.
              await page.waitForTimeout(300);
              const longest = await page.evaluate(() => (globalThis as unknown as { __longest: number }).__longest);
              return { 'reply to body on screen (ms)': bodyAt - replyAt, 'longest task (ms)': longest };
            } finally {
              await context.close();
            }
          },
          '',
        )),
      );
    }
    printTable(`Crafted news bodies: detail screen, CPU ${CPU_RATE}x slower, ${RUNS} runs`, rows);
  });
}
