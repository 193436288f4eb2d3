// npm start: build the web app when it is out of date, then serve it with the reference server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { ensureLocalBuild } = require('./localBuild.cjs');

const root = new URL('..', import.meta.url).pathname;

ensureLocalBuild();

// One process for the server (tsx as Node's loader, no npx or tsx wrapper in between), so that a
// signal to npm start reaches it and no server is left holding the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
