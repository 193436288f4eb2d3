// Records, next to a finished build, the settings it was built with (npm start compares them).
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { buildFingerprint } = require('./buildSettings.cjs');

const STAMP = '.build-fingerprint';
if (require.main === module) {
  writeFileSync(join(process.argv[2] ?? 'dist', STAMP), `${buildFingerprint()}\n`);
}

module.exports = { STAMP };
