/** Import rules that `npm test` holds the app and the stand-in server to. */

// The app's floors, top first: a module imports only from its own floor or the floors below it.
const LAYERS = [
  ['Navigation', 'start-up, the shell, its stacks and the screen registry'],
  ['Screens', 'one folder per area, each with its hooks and components/'],
  ['Notifications', 'what a push or a notification opens'],
  ['Components', 'shared controls'],
  ['Hooks', 'shared hooks'],
  ['Store', 'what several screens share'],
  ['Queries', 'the one query cache: keys, paged lists, writes'],
  ['Routes', 'route parameters and openScreen'],
  ['Platform', 'device features'],
  ['Services', 'endpoint functions and the one request client'],
  ['Config', 'settings, theme, screen registry, texts'],
  ['Assets', 'pictures and icons'],
];

// Tests and their kit assemble pieces of several floors; the floors hold for the product.
const TESTS = '(\\.test\\.[jt]sx?$|^App/(test-[^/]+|jest\\.[^/]+)$)';

const layerRules = LAYERS.slice(1).map(([name, what], index) => ({
  name: `floor-${name.toLowerCase()}`,
  severity: 'error',
  comment: `App/${name} (${what}) imports nothing from the floors above it.`,
  from: {
    path: `^App/${name}/`,
    // Stand-ins the web build swaps into libraries (metro.config.js), not a part of the floor.
    pathNot: [TESTS, '^App/Platform/webParts/'],
  },
  to: {
    path: `^App/(${LAYERS.slice(0, index + 1)
      .map(([above]) => above)
      .join('|')})/`,
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others, load half-initialised.',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'screen-areas-apart',
      severity: 'error',
      comment:
        'A screen area uses its own files and the shared floors; what two areas share moves down ' +
        'to App/Components, App/Hooks or App/Platform.',
      from: { path: '^App/Screens/([^/]+)/', pathNot: TESTS },
      to: { path: '^App/Screens/', pathNot: '^App/Screens/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a circle of types is still a circle to read.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
    },
  },
};
