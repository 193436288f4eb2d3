// After an export, before the service worker and the compressed copies are made from the files.
import { hintScripts } from './compileHints';

const dir = process.argv[2] ?? 'dist';
console.log(`compile hint: ${hintScripts(dir).length} scripts in ${dir}`);
