// The web build of a local run in dist/, made again when it is out of date: npm start serves it,
// and the Lighthouse bench measures the same build.
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { buildFingerprint, localRunEnv } = require('./buildSettings.cjs');
const { STAMP } = require('./stampBuild.cjs');

const ROOT = dirname(require.resolve('../package.json'));
const LOCAL_BUILD_DIR = join(ROOT, 'dist');
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'plugins',
  'scripts',
];

/** @param {string} path */
function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

// A build made with other settings (other server addresses) is out of date whatever its age.
function builtWithOtherSettings() {
  const stamp = join(LOCAL_BUILD_DIR, STAMP);
  return !existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== buildFingerprint(localRunEnv());
}

function isOutOfDate() {
  const built = join(LOCAL_BUILD_DIR, 'index.html');
  if (!existsSync(built) || builtWithOtherSettings()) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((name) => existsSync(join(ROOT, name)) && newestChange(join(ROOT, name)) > builtAt);
}

/** Builds dist/ when it is out of date; exits the process when the build fails. */
function ensureLocalBuild() {
  if (!isOutOfDate()) return;
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'export:web:local'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

module.exports = { LOCAL_BUILD_DIR, ensureLocalBuild };
