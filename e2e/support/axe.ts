import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

// axe-core is evaluated in the page by the test tool rather than added as a script element:
// the app's Content-Security-Policy refuses inline scripts, and the page is scanned under it.
const AXE_SOURCE = readFileSync(join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

export async function injectAxe(page: Page): Promise<void> {
  await page.evaluate(AXE_SOURCE);
}
