// Fails when the web build's initial JavaScript grows past its budget.
import { initialScriptBytes } from './bundleSize';

// What Home's first frame needs, drawn before the navigator (the stack, React Navigation and
// Animated come with the later screens' code): 139.1 KB measured.
const BUDGET_BYTES = 143 * 1024;
const distDir = process.argv[2] ?? 'dist';
const { gzip } = initialScriptBytes(distDir);
const line = `initial JavaScript: ${(gzip / 1024).toFixed(1)} KB gzipped (budget ${BUDGET_BYTES / 1024} KB)`;
if (gzip > BUDGET_BYTES) {
  console.error(`Over budget: ${line}`);
  process.exit(1);
}
console.log(line);
