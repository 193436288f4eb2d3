// Undo React Native's fetch: the app's call layer goes to the reference server through Node's.
const { nodeFetch } = globalThis as unknown as { nodeFetch: typeof fetch };
Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
