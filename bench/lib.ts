import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/fixtures/chromium';
import { startServer } from '../server/app';

export { initialScriptBytes } from '../scripts/bundleSize';

// Small helpers for browser benchmarks: repeated measurement, throttling, page timings, a table.

export interface Measurement {
  name: string;
  unit: string;
  values: number[];
  failures: string[];
}

export type Sample = number | Record<string, number>;

/**
 * Runs fn `runs` times in turn. A run gives one number, or several named numbers (one row
 * each, named "<name>: <key>"); NaN marks a value that the run did not reach. A failed run
 * is recorded and does not stop the others.
 */
export async function measure(
  name: string,
  runs: number,
  fn: (run: number) => Promise<Sample>,
  unit = 'ms',
): Promise<Measurement[]> {
  const rows = new Map<string, Measurement>();
  const row = (key: string) => {
    let found = rows.get(key);
    if (!found) {
      found = { name: key, unit, values: [], failures: [] };
      rows.set(key, found);
    }
    return found;
  };
  const failures: string[] = [];
  for (let run = 0; run < runs; run++) {
    try {
      const sample = await fn(run);
      const entries =
        typeof sample === 'number'
          ? [[name, sample] as const]
          : Object.entries(sample).map(([key, value]) => [`${name}: ${key}`, value] as const);
      for (const [key, value] of entries) {
        if (Number.isNaN(value)) row(key).failures.push(`run ${run + 1}: not reached`);
        else row(key).values.push(value);
      }
    } catch (error) {
      failures.push(`run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  }
  if (rows.size === 0) row(name);
  for (const r of rows.values()) r.failures.push(...failures);
  return [...rows.values()];
}

export function single(name: string, value: number, unit: string): Measurement {
  return { name, unit, values: [value], failures: [] };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function printTable(title: string, rows: Measurement[]): void {
  const format = (v: number | undefined) => (v === undefined ? '-' : v >= 100 ? v.toFixed(0) : v.toFixed(1));
  const table = [
    ['measurement', 'median', 'min', 'max', 'unit', 'runs'],
    ...rows.map((r) => {
      const ok = r.values.length;
      return [
        r.name,
        format(ok ? median(r.values) : undefined),
        format(ok ? Math.min(...r.values) : undefined),
        format(ok ? Math.max(...r.values) : undefined),
        r.unit,
        r.failures.length ? `${ok} (${r.failures.length} failed)` : String(ok),
      ];
    }),
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((line) => line[c].length)));
  const lines = table.map((line) =>
    line.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
  );
  console.log(`\n${title}\n${lines[0]}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n${lines.slice(1).join('\n')}`);
  for (const r of rows) for (const failure of [...new Set(r.failures)]) console.log(`  ${r.name}: ${failure}`);
}

export interface Throttling {
  latencyMs: number;
  /** Bytes per second, both directions. */
  throughput: number;
  cpuRate: number;
}

/** A mid-range phone on a slow mobile network. */
export const SLOW_PHONE: Throttling = { latencyMs: 150, throughput: 200_000, cpuRate: 4 };

export async function throttle(context: BrowserContext, page: Page, t: Throttling): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: t.latencyMs,
    downloadThroughput: t.throughput,
    uploadThroughput: t.throughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpuRate });
}

/** Before the page loads, puts a performance mark `markName` when `selector` first matches. */
export async function markWhenPresent(page: Page, selector: string, markName: string): Promise<void> {
  // Plain text: a function would reach the page with the helpers the TypeScript loader adds to it.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selector)};
    const found = () => {
      if (!document.querySelector(wanted)) return false;
      performance.mark(${JSON.stringify(markName)});
      return true;
    };
    const observer = new MutationObserver(() => {
      if (found()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
}

/** A parent who chose `school` before: the store holds it, as the first start and School Search leave it. */
export async function storeChosenSchool(page: Page, serverUrl: string, school: number): Promise<void> {
  // A page of the origin that is not the app, so that the store is written before the app runs.
  await page.goto(`${serverUrl}/robots.txt`);
  await page.evaluate((id) => {
    localStorage.setItem('isFirstRun', 'false');
    localStorage.setItem('organisationIds', JSON.stringify([id]));
    localStorage.setItem('selectedOrgId', JSON.stringify(id));
  }, school);
}

/** Time of the first performance entry named `name`, in ms from navigation start. */
export async function timeToMark(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  // Waited for inside the page by an observer: Playwright's waitForFunction first installs its
  // injected script in the page, about 45 ms of the page's main thread with the CPU 4x slower,
  // which would land inside the very stretch being timed.
  // Plain text: the page's own types (paint entries, window) are not the Node types of this file.
  const seen = page.evaluate<number>(`new Promise((resolve) => {
    const [entry] = performance.getEntriesByName(${JSON.stringify(name)});
    if (entry) {
      resolve(entry.startTime);
      return;
    }
    new PerformanceObserver((list, observer) => {
      const [found] = list.getEntriesByName(${JSON.stringify(name)});
      if (!found) return;
      observer.disconnect();
      resolve(found.startTime);
    }).observe({ entryTypes: ['mark', 'paint'] });
  })`);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No "${name}" within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([seen, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function firstPaint(page: Page, timeoutMs = 60_000): Promise<number> {
  return timeToMark(page, 'first-paint', timeoutMs);
}

/** The web build the benchmarks load: dist/ (npx expo export -p web), or BENCH_STATIC_DIR. */
export const DIST = process.env.BENCH_STATIC_DIR ?? 'dist';

/** Runs fn with the reference server serving the web build and a headless Chromium. */
export async function withServerAndBrowser<T>(
  options: { testControls?: boolean },
  fn: (env: { serverUrl: string; browser: Browser }) => Promise<T>,
): Promise<T> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`No web build in ${DIST}/: run npm run export:web first`);
  const server = await startServer({ port: 0, staticDir: DIST, testControls: options.testControls, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    return await fn({ serverUrl: server.url, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}

export function describe(t: Throttling): string {
  return `${t.latencyMs} ms latency, ${(t.throughput * 8) / 1e6} Mbit/s, CPU ${t.cpuRate}x slower`;
}
