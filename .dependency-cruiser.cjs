// Import rules of the app's source. The layers point one way:
//   app → features → domain → platform → core
// A file imports from its own layer or the layers below it. Features reach each other only through
// domain/, the registry or named routes. src/main.tsx, the entry that loads the start-up sequence, belongs
// to app; src/assets holds artwork that any layer may show.
const test = '(\\.test\\.tsx?$|^src/test/|/test/|/fake-[^/]+\\.tsx?$)';
const layer = (name) => `^src/${name}/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import cycle in production code: the modules cannot be understood or loaded one at a time.',
      severity: 'error',
      from: { path: '^src/', pathNot: test },
      // A type-only import vanishes from the build, so it cannot close a cycle.
      to: { circular: true, viaOnly: { pathNot: test, dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-in-production',
      comment: 'Production code imports a test, a test helper or a fake.',
      severity: 'error',
      from: { path: '^src/', pathNot: test },
      to: { path: test },
    },
    {
      name: 'core-imports-core',
      comment: 'core/ is the bottom layer: it imports nothing else of the app.',
      severity: 'error',
      from: { path: layer('core'), pathNot: test },
      to: { path: '^src/(app|features|domain|platform)/|^src/main\\.tsx$' },
    },
    {
      name: 'platform-imports-core',
      comment: 'platform/ adapts outside services and imports only core/ below it.',
      severity: 'error',
      from: { path: layer('platform'), pathNot: test },
      to: { path: '^src/(app|features|domain)/|^src/main\\.tsx$' },
    },
    {
      name: 'domain-imports-below',
      comment: 'domain/ is what every feature shares; it imports no feature and not the app.',
      severity: 'error',
      from: { path: layer('domain'), pathNot: test },
      to: { path: '^src/(app|features)/|^src/main\\.tsx$' },
    },
    {
      name: 'features-stay-apart',
      comment:
        'A feature imports another feature. Features reach each other through domain/ (shared records and ' +
        'the abstract services the registry hands out), the registry, the named routes or the screen ' +
        'directory (FeatureScreens), so that each can change, be tested and be split into its own part of ' +
        'the build without dragging the others along.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: test },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'features-import-below',
      comment: 'Features never import the app that wires them.',
      severity: 'error',
      from: { path: layer('features'), pathNot: test },
      to: { path: '^src/app/|^src/main\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/service-worker/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
