// npm start: build the web app when it is out of date, then serve it with the reference server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { buildFingerprint, localRunEnv } = require('./buildSettings.cjs');
const { STAMP } = require('./stampBuild.cjs');

const root = new URL('..', import.meta.url).pathname;
const built = join(root, 'dist', 'index.html');
const stamp = join(root, 'dist', STAMP);
const sources = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'plugins',
  'scripts',
];

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

// A build made with other settings (other server addresses) is out of date whatever its age.
function builtWithOtherSettings() {
  return !existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== buildFingerprint(localRunEnv());
}

function isOutOfDate() {
  if (!existsSync(built) || builtWithOtherSettings()) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((name) => existsSync(join(root, name)) && newestChange(join(root, name)) > builtAt);
}

if (isOutOfDate()) {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'export:web:local'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
