// After an export: brotli and gzip copies of the web build's text assets, for the server to send.
import { precompress } from './precompress';

const dir = process.argv[2] ?? 'dist';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
precompress(dir).then(
  ({ files, raw, br, gz }) => console.log(`${dir}: ${files} text assets, ${kb(raw)}; brotli ${kb(br)}, gzip ${kb(gz)}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
