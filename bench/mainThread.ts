import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startServer } from '../server/app';
import { measure, printTable, storeChosenSchool, withServerAndBrowser } from './lib';

// The page's own main thread on the two pages a parent starts on, with the CPU 4x slower in the
// browser itself: the longest task and the time blocked (beyond 50 ms a task) until the largest
// paint has shown, and that paint's time. Lighthouse's simulated blocking time is four times the
// tasks the machine happened to run, and moves more from run to run than a change of 10 ms in a
// task: this measures such a change. With BENCH_BASELINE_DIR set to another build, each load of
// this build is followed by one of that build, so that both meet the same state of the machine.

const RUNS = 10;
const CPU_RATE = 4;
const SCHOOL = 1021;
/** Tasks that start this long after the largest paint still count: its own frame and effects. */
const AFTER_PAINT_MS = 300;
const SETTLE_MS = 4000;

const PAGES = [
  { page: 'School Search (first start)', returning: false },
  { page: 'Home (returning parent)', returning: true },
];

const WATCH_PAINT = `window.__largestPaint = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__largestPaint = entry.startTime;
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function oneLoad(browser: Browser, serverUrl: string, returning: boolean): Promise<Record<string, number>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const tracePath = join(tmpdir(), `quillmere-main-thread-${process.pid}.json`);
  try {
    const page = await context.newPage();
    if (returning) await storeChosenSchool(page, serverUrl, SCHOOL);
    await page.addInitScript(WATCH_PAINT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await browser.startTracing(page, {
      path: tracePath,
      categories: ['blink.user_timing', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
    });
    await page.goto(serverUrl);
    await page.waitForTimeout(SETTLE_MS);
    const paintAt = await page.evaluate<number>('window.__largestPaint');
    await browser.stopTracing();
    const events = (JSON.parse(readFileSync(tracePath, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const start = events.filter((e) => e.name === 'navigationStart').sort((a, b) => b.ts - a.ts)[0];
    const main = events.find(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
    );
    if (!main || paintAt === 0) throw new Error('no main thread or no largest paint in the trace');
    const until = start.ts + (paintAt + AFTER_PAINT_MS) * 1000;
    const tasks = events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
      .filter((e) => e.ts > start.ts && e.ts < until)
      .map((e) => (e.dur ?? 0) / 1000);
    return {
      'longest task': Math.max(...tasks),
      'blocked beyond 50 ms a task': tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
      'largest paint': paintAt,
    };
  } finally {
    await context.close();
    rmSync(tracePath, { force: true });
  }
}

const toError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export async function runMainThreadBench(): Promise<void> {
  const baselineDir = process.env.BENCH_BASELINE_DIR;
  await withServerAndBrowser({}, async ({ serverUrl, browser }) => {
    const baseline = baselineDir ? await startServer({ port: 0, staticDir: baselineDir, quiet: true }) : undefined;
    try {
      const builds = [
        { label: '', url: serverUrl },
        ...(baseline ? [{ label: ' (baseline)', url: baseline.url }] : []),
      ];
      const rows = [];
      for (const { page, returning } of PAGES) {
        // Taken in turn, then tabled per build; a failed load is kept and counted as measure counts one.
        const samples = builds.map(() => [] as (Record<string, number> | Error)[]);
        for (let run = 0; run < RUNS; run++) {
          for (const [index, { url }] of builds.entries()) {
            samples[index].push(await oneLoad(browser, url, returning).catch((error: unknown) => toError(error)));
          }
        }
        for (const [index, { label }] of builds.entries()) {
          rows.push(
            ...(await measure(`${page}${label}`, RUNS, async (run) => {
              const sample = samples[index][run];
              if (sample instanceof Error) throw sample;
              return sample;
            })),
          );
        }
      }
      const title = `Main thread until the largest paint, CPU ${CPU_RATE}x slower, ${RUNS} loads each`;
      printTable(baselineDir ? `${title}, baseline ${baselineDir}` : title, rows);
    } finally {
      await baseline?.close();
    }
  });
}
