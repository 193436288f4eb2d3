import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/fixtures/chromium';
import { startServer } from '../server/app';
import { storeChosenSchool } from './lib';

// Lighthouse (mobile preset: a mid-range phone on a slow 4G network, simulated) on the two pages
// a parent starts on: School Search on a first start, and Home for a returning parent. Both are
// served as npm start serves them: the reference server and the build of a local run.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LOCAL_BUILD_DIR, ensureLocalBuild } = require('../scripts/localBuild.cjs') as {
  LOCAL_BUILD_DIR: string;
  ensureLocalBuild: () => void;
};

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** A folder for each run's full report (JSON), to read what an audit found. */
const REPORTS_DIR = process.env.BENCH_LIGHTHOUSE_REPORTS;
const SCHOOL = 1021;

export const CATEGORY_GOALS = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
} as const;

type Category = keyof typeof CATEGORY_GOALS;
const CATEGORIES = Object.keys(CATEGORY_GOALS) as Category[];

const METRICS = {
  LCP: { audit: 'largest-contentful-paint', unit: 'ms' },
  TBT: { audit: 'total-blocking-time', unit: 'ms' },
  CLS: { audit: 'cumulative-layout-shift', unit: '' },
} as const;

type Metric = keyof typeof METRICS;

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
}

interface Report {
  categories: Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
}

interface PageRun {
  page: string;
  /** Keeps the profile's storage (and cache) as they were before the run. */
  keepStorage: boolean;
  /** Prepares the fresh profile before Lighthouse loads the page. */
  prepare?: (cdpUrl: string, serverUrl: string) => Promise<void>;
}

/** A parent who chose a school before, in the profile that Lighthouse then opens. */
async function storeSchoolInProfile(cdpUrl: string, serverUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(cdpUrl);
  try {
    const page = await browser.contexts()[0].newPage();
    await storeChosenSchool(page, serverUrl, SCHOOL);
    await page.close();
  } finally {
    await browser.close();
  }
}

const PAGES: PageRun[] = [
  { page: 'School Search (first start)', keepStorage: false },
  { page: 'Home (returning parent)', keepStorage: true, prepare: storeSchoolInProfile },
];

interface Outcome {
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
  /** What the audits name, per category: audits that count towards its score and did not pass. */
  named: Map<string, string>;
}

async function runOnce(run: PageRun, serverUrl: string, index: number): Promise<Outcome> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  // A fresh profile each run: chrome-launcher makes a new user data folder.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  try {
    await run.prepare?.(`http://127.0.0.1:${chrome.port}`, serverUrl);
    const result = await lighthouse(`${serverUrl}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      disableStorageReset: run.keepStorage,
    });
    const report = result?.lhr as unknown as Report | undefined;
    if (!report) throw new Error('Lighthouse gave no report');
    if (REPORTS_DIR) {
      mkdirSync(REPORTS_DIR, { recursive: true });
      const name = `${run.page.replace(/\W+/g, '-').replace(/^-|-$/g, '')}-${index + 1}.json`;
      writeFileSync(join(REPORTS_DIR, name), JSON.stringify(report, null, 2));
    }
    if (report.runtimeError) throw new Error(`${report.runtimeError.code}: ${report.runtimeError.message}`);
    return outcome(report);
  } finally {
    await chrome.kill();
  }
}

function outcome(report: Report): Outcome {
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, Math.round((report.categories[category].score ?? 0) * 100)]),
  ) as Record<Category, number>;
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, { audit }]) => [name, report.audits[audit].numericValue ?? NaN]),
  ) as Record<Metric, number>;
  const named = new Map<string, string>();
  for (const category of CATEGORIES) {
    for (const { id, weight } of report.categories[category].auditRefs) {
      const audit = report.audits[id];
      const counts = weight > 0 && audit.score !== null && audit.scoreDisplayMode !== 'informative';
      if (counts && audit.score! < 1) {
        named.set(`${category}: ${id}`, `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      }
    }
  }
  return { scores, metrics, named };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function formatMetric(metric: Metric, value: number): string {
  return METRICS[metric].unit === 'ms' ? `${value.toFixed(0)} ms` : value.toFixed(3);
}

/** Prints each page's medians and what the audits name; returns the goals that were missed. */
export async function runLighthouseBench(): Promise<string[]> {
  ensureLocalBuild();
  const server = await startServer({ port: 0, staticDir: LOCAL_BUILD_DIR, quiet: true });
  const missed: string[] = [];
  try {
    const rows: string[][] = [['page', ...CATEGORIES, ...Object.keys(METRICS), 'runs']];
    const notes: string[] = [];
    for (const run of PAGES) {
      const outcomes: Outcome[] = [];
      const failures: string[] = [];
      for (let i = 0; i < RUNS; i++) {
        try {
          outcomes.push(await runOnce(run, server.url, i));
        } catch (error) {
          failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
        }
      }
      if (outcomes.length === 0) {
        missed.push(`${run.page}: no Lighthouse run finished (${failures.join('; ')})`);
        continue;
      }
      const scores = CATEGORIES.map((category) => median(outcomes.map((o) => o.scores[category])));
      const metrics = (Object.keys(METRICS) as Metric[]).map((metric) =>
        formatMetric(metric, median(outcomes.map((o) => o.metrics[metric]))),
      );
      rows.push([run.page, ...scores.map(String), ...metrics, `${outcomes.length}/${RUNS}`]);
      CATEGORIES.forEach((category, index) => {
        if (scores[index] < CATEGORY_GOALS[category]) {
          missed.push(`${run.page}: ${category} ${scores[index]} < ${CATEGORY_GOALS[category]}`);
        }
      });
      const named = new Map(outcomes.flatMap((o) => [...o.named]));
      for (const [id, title] of named) notes.push(`  ${run.page}: ${id}: ${title}`);
      for (const failure of failures) notes.push(`  ${run.page}: a run failed: ${failure}`);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((line) => line[c].length)));
    const lines = rows.map((line) =>
      line.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    );
    const goals = CATEGORIES.map((category) => `${category} ≥ ${CATEGORY_GOALS[category]}`).join(', ');
    console.log(`\nLighthouse, mobile preset, medians of ${RUNS} runs (goals: ${goals})`);
    console.log([lines[0], widths.map((w) => '-'.repeat(w)).join('  '), ...lines.slice(1)].join('\n'));
    if (notes.length > 0) console.log(`Audits that did not pass:\n${notes.join('\n')}`);
    return missed;
  } finally {
    await server.close();
  }
}
