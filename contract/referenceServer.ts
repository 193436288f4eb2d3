// The reference server is Node code and is typed as such; these tests are typed as the app they
// exercise, so the server is loaded here without its types following it in.

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

interface ServerOptions {
  port: number;
  testControls?: boolean;
  staticDir: string | null;
  quiet: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const server: { startServer(options: ServerOptions): Promise<RunningServer> } = require('../server/app');

export const { startServer } = server;
