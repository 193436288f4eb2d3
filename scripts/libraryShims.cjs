// Every module of a library that the build replaces with one of ours (src/web/webShims/), each
// pinned to the library version it was checked against. metro.config.js applies them;
// libraryShims.test.ts fails when a library moves to another version or the replaced module is no
// longer where the shim expects it, so that a shim never stops applying in silence.
//
// kinds:
//   file:  the library's module at `replaces` (a path inside the package) becomes `shim`
//   name:  every import of the package `replaces` becomes `shim` (a file of ours) or, with
//          `onePath`, the one build of that package at `library`'s own resolution
const path = require('node:path');

const SHIMS = [
  {
    kind: 'file',
    platform: 'web',
    library: '@react-navigation/stack',
    version: '7.12.3',
    replaces: 'lib/module/views/InteractionManager.js',
    shim: 'stackInteractionManager.ts',
    why: "the card reads InteractionManager through a namespace import of react-native, which would bring all of react-native-web into the later screens' code, where the stack is; the shim hands it react-native-web's own",
    saves: "9.1 KB of the later screens' code",
  },
  {
    kind: 'file',
    platform: 'web',
    library: '@react-navigation/stack',
    version: '7.12.3',
    replaces: 'lib/module/views/Screens.js',
    shim: 'stackScreens.tsx',
    why: "the stack's optional react-native-screens: the two views that its web build draws, without the package's index",
    saves: "3.5 KB of the later screens' code",
  },
  {
    kind: 'file',
    platform: 'web',
    library: '@react-navigation/stack',
    version: '7.12.3',
    replaces: 'lib/module/views/Stack/CardContent.js',
    shim: 'stackCardContent.tsx',
    why: "the library's card compares the page's size with the card's in an effect, laying out each new screen inside the task that drew it; ours compares in the next frame",
    saves: 'a forced layout on every screen opened',
  },
  {
    kind: 'file',
    platform: 'web',
    library: 'react-native-web',
    version: '0.21.4',
    replaces: 'dist/modules/prefixStyles/index.js',
    shim: 'prefixStyles.ts',
    why: "inline-style-prefixer's tables serve browsers of years ago; of its prefixes only Safari's user-select still matters",
    saves: '2.9 KB of the start script',
  },
  {
    kind: 'name',
    platform: 'web',
    library: '@react-navigation/elements',
    version: '2.9.47',
    replaces: 'color',
    shim: 'color.ts',
    why: "what the navigation header, card, badge and tab bar ask of the colour package, on the toolkit's own colour parser",
    saves: "7.6 KB of the later screens' code",
  },
  {
    kind: 'name',
    platform: 'web',
    library: 'react-native-web',
    version: '0.21.4',
    replaces: '@react-native/normalize-colors',
    onePath: true,
    why: "react-native-web brings its own older copy of the colour parser that our colour code also imports: both get react-native-web's, so one ships",
    saves: '2.8 KB of the start script',
  },
];

const ROOT = path.dirname(require.resolve('../package.json'));
const WEB_SHIMS = path.join(ROOT, 'src', 'web', 'webShims');
const NODE_MODULES = path.join(ROOT, 'node_modules');

/** The folder of an installed package: the root's copy. */
const packageDir = (name) => path.join(NODE_MODULES, ...name.split('/'));

module.exports = { SHIMS, WEB_SHIMS, NODE_MODULES, packageDir };
