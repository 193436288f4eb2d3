import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/fixtures/chromium';
import { startServer } from '../server/app';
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
} from './lib';

// Cold start of the web build on a slow phone and network: a fresh profile each run.
// Needs the web build in dist/ (npx expo export -p web).

const DIST = 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LAUNCH_SCREEN = '[aria-label="Loading Spinner"]';
const LAUNCH_MARK = 'launch-screen-visible';
const LAUNCH_TIMEOUT_MS = 30_000;

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`No web build in ${DIST}/: run npx expo export -p web first`);
  const server = await startServer({ port: 0, staticDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const rows = await measure('cold start', RUNS, async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        await throttle(context, page, SLOW_PHONE);
        await markWhenPresent(page, LAUNCH_SCREEN, LAUNCH_MARK);
        await page.goto(server.url, { waitUntil: 'commit' });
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
    printTable(
      `Cold start, ${RUNS} runs: ${SLOW_PHONE.latencyMs} ms latency, ${(SLOW_PHONE.throughput * 8) / 1e6} Mbit/s, CPU ${SLOW_PHONE.cpuRate}x slower`,
      rows,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
