import { startServer } from './app';
import { configuredOrigins as buildOrigins } from '../scripts/buildSettings.cjs';

// tsx server/main.ts [--test-controls] [--port N] [--static DIR] [--host H] [--origin URL]…

function parseArgs(argv: string[]) {
  const options = {
    port: Number(process.env.PORT ?? 8080),
    host: '127.0.0.1',
    staticDir: 'dist',
    testControls: false,
    origins: [] as string[],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--test-controls') options.testControls = true;
    else if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--origin') options.origins.push(value());
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`Not a port: ${options.port}`);
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // The build served was made with the same settings (npm start builds it first): its API,
  // feedback and file hosts, when set, are where its page may fetch from.
  const server = await startServer({ ...options, appOrigins: Object.values(buildOrigins()) });
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
