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
      name: 'native-modules-only-in-platform',
      comment: 'Only the adapters in src/platform/ talk to native modules.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg', 'npm-unknown'],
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
