// The layers of the app, lowest first: a module may import its own layer and the ones below it,
// never one above. Also: no cycles, and the scripts and benchmarks reach the reference server
// only through its entry (server/app.ts), never its insides.
const LAYERS = ['util', 'platform', 'web', 'config', 'errors', 'store', 'api', 'components', 'screens', 'shell'];

const upward = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `no-upward-from-${layer}`,
  comment: `src/${layer} sits below ${LAYERS.slice(index + 1).join(', ')}: it may not import them`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(index + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cycles',
      comment:
        "the later screens' code (and the stack with it) is a chunk of its own, loaded on first use: its way back to the modules that load it is no cycle at evaluation",
      severity: 'error',
      from: { path: '^(src|server|scripts|bench|e2e|test|plugins)/' },
      to: { circular: true, viaOnly: { pathNot: '^src/shell/laterScreens\\.ts$' } },
    },
    {
      name: 'app-not-on-tools',
      comment: 'the app does not import the server, the scripts, the benchmarks or the browser tests',
      severity: 'error',
      from: { path: '^(src|index\\.ts)' },
      to: { path: '^(server|scripts|bench|e2e)/' },
    },
    {
      name: 'tools-use-the-server-entry',
      comment: 'scripts and benchmarks start the reference server through server/app.ts only',
      severity: 'error',
      from: { path: '^(scripts|bench)/' },
      to: { path: '^server/', pathNot: '^server/app\\.ts$' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-android|\\.expo)/' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.json', '.web.ts', '.web.tsx'],
    },
  },
};
