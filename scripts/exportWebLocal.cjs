// The web build of a local run (npm start, the browser journeys): the build settings as set, and
// documents opened by the reference server's own viewer unless another viewer is set.
const { spawnSync } = require('node:child_process');

const { localRunEnv } = require('./buildSettings.cjs');

const build = spawnSync('npm', ['run', 'export:web'], { stdio: 'inherit', env: localRunEnv() });
process.exit(build.status ?? 1);
