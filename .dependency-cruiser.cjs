/** Layer rules of the app. */
module.exports = {
  forbidden: [
    {
      name: 'data-never-imports-ui',
      comment: 'The data layer knows nothing of screens.',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'foundation-kit-is-a-floor',
      comment:
        'The app shell, bloc core and dialog host know nothing of screens or the service: routes are handed to main().',
      severity: 'error',
      from: { path: '^src/foundation_kit/' },
      to: { path: '^src/(ui|data)/' },
    },
    {
      name: 'app-shell-tops-the-kit',
      comment:
        'The app shell stands on the dialog host, the navigation and the bloc core; none of them imports it.',
      severity: 'error',
      from: { path: '^src/foundation_kit/(?!app/)' },
      to: { path: '^src/foundation_kit/app/' },
    },
    {
      name: 'platform-is-a-floor',
      comment:
        'Adapters wrap outside facilities; they never reach up into screens, data or the app shell.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(ui|data|foundation_kit/(app|navigation))/' },
    },
    {
      name: 'shared-widgets-never-import-pages',
      comment: 'Pieces in src/ui/widgets/ serve every page, so they depend on none.',
      severity: 'error',
      from: { path: '^src/ui/widgets/' },
      to: { path: '^src/ui/pages/' },
    },
    {
      name: 'page-widgets-stay-private',
      comment:
        "A page's widgets/ folder is its own; a piece two pages need lives in src/ui/widgets/. " +
        '(The voice catalogue does reach the composition page, but only its bloc and bloc holder, never its widgets.)',
      severity: 'error',
      from: { path: '^src/ui/pages/([^/]+)/' },
      to: { path: '^src/ui/pages/[^/]+/widgets/', pathNot: '^src/ui/pages/$1/' },
    },
    {
      name: 'native-modules-only-in-platform',
      comment: 'Only the adapters in src/platform/ talk to native modules.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        dependencyTypes: [
          'npm',
          'npm-dev',
          'npm-optional',
          'npm-peer',
          'npm-no-pkg',
          'npm-unknown',
        ],
        path: 'node_modules/(expo-(?!constants/|image/)[^/]+|react-native-appodeal|@react-native-async-storage|react-native-webview)/',
      },
    },
    {
      name: 'appodeal-never-on-web',
      comment: 'react-native-appodeal imports native-only internals and breaks the web bundle.',
      severity: 'error',
      from: { pathNot: '\\.native\\.tsx?$' },
      to: { path: 'node_modules/react-native-appodeal/' },
    },
    {
      name: 'no-orphans',
      comment:
        'A module that nothing imports and that imports nothing is dead, or a test without its subject.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: ['\\.d\\.ts$', '(^|/)[^/]+\\.test\\.tsx?$'],
      },
      to: {},
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-never-imports-server',
      comment: 'The local server is a development tool, never bundled into the app.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.check.native.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
      mainFields: ['react-native', 'module', 'main', 'types'],
    },
  },
};
