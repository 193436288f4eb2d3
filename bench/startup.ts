import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/fixtures/chromium';
import { startServer } from '../server/app';
import {
  DIST,
  describe,
  initialScriptBytes,
  measure,
  printTable,
  single,
  SLOW_PHONE,
  throttle,
  timeToMark,
} from './lib';

// Home at start, side by side with a plain page that does the same work without a framework
// (bench/plain: read the stored school, ask for its theme, then its tiles, draw the titles). Each run
// is a fresh profile loaded three times: the first load is a first visit; the third is an
// installed start (the second is when the browser writes its code cache, which an installed
// app has already paid for). Both are timed to the moment the last tile's title is in the page.

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCHOOL = 1021;
const LAST_TITLE = 'App Feedback';
const MARK = 'last-tile-title';
const SETTLE_MS = 2000;

export const GOALS = {
  installedRatio: 1.25,
  firstVisitMs: 2000,
  startScriptKiB: 143,
};

// Plain text: a function would reach the page with the helpers the TypeScript loader adds to it.
const MARK_LAST_TITLE = `(() => {
  const wanted = ${JSON.stringify(LAST_TITLE)};
  // Only drawn text counts: the plain page's own script holds the title too.
  const drawn = (text) => !/^(SCRIPT|STYLE)$/.test(text.parentNode ? text.parentNode.nodeName : '');
  const holds = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return drawn(node) && node.data.includes(wanted);
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (drawn(text) && text.data.includes(wanted)) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (holds(node)) {
          performance.mark(${JSON.stringify(MARK)});
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const SEED_SCHOOL = `(() => {
  if (localStorage.getItem('selectedOrgId') === null) localStorage.setItem('selectedOrgId', '${SCHOOL}');
})()`;

async function timeToLastTitle(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const time = await timeToMark(page, MARK);
  // Let the page finish what it does after its first screen (prefetching, cache writes).
  await page.waitForTimeout(SETTLE_MS);
  return time;
}

/** One fresh profile, three loads: the first and the third are timed. */
async function threeLoads(browser: Browser, url: string): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(SEED_SCHOOL);
    await context.addInitScript(MARK_LAST_TITLE);
    const page = await context.newPage();
    await throttle(context, page, SLOW_PHONE);
    const firstVisit = await timeToLastTitle(page, url);
    await timeToLastTitle(page, url);
    const installed = await timeToLastTitle(page, url);
    return { 'first visit': firstVisit, installed };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function androidBundleKiB(): number | undefined {
  const dir = join('dist-android', '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return undefined;
  return readdirSync(dir).reduce((sum, name) => sum + statSync(join(dir, name)).size, 0) / 1024;
}

/** Prints the comparison; returns the goals that were missed. */
export async function runStartupBench(): Promise<string[]> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`No web build in ${DIST}/: run npm run export:web first`);
  const app = await startServer({ port: 0, staticDir: DIST, quiet: true });
  const plain = await startServer({ port: 0, staticDir: join(__dirname, 'plain'), quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const appRuns: Record<string, number>[] = [];
    const plainRuns: Record<string, number>[] = [];
    // Alternate the two so that a slow moment of the machine falls on both alike.
    const appRows = await measure('app', RUNS, async () => {
      plainRuns.push(await threeLoads(browser, plain.url));
      const sample = await threeLoads(browser, app.url);
      appRuns.push(sample);
      return sample;
    });
    const plainRows = await measure('plain page', plainRuns.length, async (run) => plainRuns[run]);
    const installedApp = median(appRuns.map((r) => r.installed));
    const installedPlain = median(plainRuns.map((r) => r.installed));
    const firstVisit = median(appRuns.map((r) => r['first visit']));
    const ratio = installedApp / installedPlain;
    const script = initialScriptBytes(DIST).gzip / 1024;
    const rows = [
      ...appRows,
      ...plainRows,
      single('installed start, app / plain page', ratio, '×'),
      single('start script (gzip)', script, 'KiB'),
    ];
    const android = androidBundleKiB();
    if (android !== undefined) rows.push(single('Android bundle (Hermes bytecode)', android, 'KiB'));
    printTable(`Start to Home's last tile title, ${RUNS} profiles × 3 loads, ${describe(SLOW_PHONE)}`, rows);

    const missed: string[] = [];
    if (!(ratio <= GOALS.installedRatio))
      missed.push(`installed start ${ratio.toFixed(2)}× > ${GOALS.installedRatio}×`);
    if (!(firstVisit <= GOALS.firstVisitMs))
      missed.push(`first visit ${firstVisit.toFixed(0)} ms > ${GOALS.firstVisitMs} ms`);
    if (!(script <= GOALS.startScriptKiB))
      missed.push(`start script ${script.toFixed(1)} KiB > ${GOALS.startScriptKiB} KiB`);
    return missed;
  } finally {
    await browser.close();
    await plain.close();
    await app.close();
  }
}
