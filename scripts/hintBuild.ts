// After an export, before the service worker and the compressed copies are made from the files.
import { hintStartScripts } from './compileHints';

const dir = process.argv[2] ?? 'dist';
console.log(`compile hint: ${hintStartScripts(dir).length} start script(s) in ${dir}`);
