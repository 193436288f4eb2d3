import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

// The Node versions package.json admits are ones every installed package accepts, so an upgrade
// that needs a newer Node fails here and not on a machine that runs the old one.

const ROOT = join(__dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

const ENGINES: string = JSON.parse(read('package.json')).engines.node;
const NVMRC = read('.nvmrc').trim();

interface Locked {
  version: string;
  engines?: { node?: string } | string[];
}

/** Packages whose stated range is narrower than ours, each checked to work on all of ours. */
const ACCEPTED: Record<string, string> = {};

function narrower(): { name: string; range: string }[] {
  const packages: Record<string, Locked> = JSON.parse(read('package-lock.json')).packages;
  return Object.entries(packages).flatMap(([path, { version, engines }]) => {
    const range = Array.isArray(engines) ? undefined : engines?.node;
    if (path === '' || !range || semver.subset(ENGINES, range)) return [];
    return [{ name: `${path.split('node_modules/').pop()}@${version}`, range }];
  });
}

describe('the Node version', () => {
  it('of .nvmrc is one that package.json admits', () => {
    expect(semver.satisfies(NVMRC, ENGINES)).toBe(true);
  });

  it('is named in the README', () => {
    expect(read('README.md').includes(`Node ${NVMRC}`)).toBe(true);
  });

  it('range of package.json is accepted by every installed package, or the exception is explained', () => {
    const unexplained = narrower().filter(({ name }) => !(name in ACCEPTED));
    expect(unexplained.map(({ name, range }) => `${name} wants Node ${range}`)).toEqual([]);
  });

  it('exceptions are all still needed', () => {
    const needed = new Set(narrower().map(({ name }) => name));
    expect(Object.keys(ACCEPTED).filter((name) => !needed.has(name))).toEqual([]);
  });
});
