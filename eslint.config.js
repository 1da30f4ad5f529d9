const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Identifiers whose values must never reach a log: credentials, the mobile number, the user's script.
const SENSITIVE = '/(token|password|passwd|mobile|smsCode|script|taskText)/i';

const NO_SENSITIVE_LOGS = [
  {
    selector: `CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=${SENSITIVE}]`,
    message: 'Do not log credentials, mobile numbers or the user\'s script.',
  },
  {
    selector: `CallExpression[callee.object.name=/^(console|log|logger)$/] MemberExpression[property.name=${SENSITIVE}]`,
    message: 'Do not log credentials, mobile numbers or the user\'s script.',
  },
];

const NO_NAMESPACE_IMPORTS = [
  {
    // Production bundles are tree-shaken: a namespace import keeps every export of the module.
    selector: 'ImportNamespaceSpecifier',
    message: 'Import the names used ({ a, b }), not the whole module (* as x).',
  },
];

// The service's codes and task states are named once, in src/data/ (ServiceCode and its
// predicates beside NetworkError, the state getters of TaskResponse).
const SERVICE_MEANINGS_MESSAGE =
  'Name the service code or task state through src/data/ (isRightsRefusal(e), task.isFinished, …).';
const NAMED_FIELD = '/^(code|state|audioState)$/';
const NO_BARE_SERVICE_MEANINGS = [
  { selector: 'Literal[raw=/^(40001|50000)$/]', message: SERVICE_MEANINGS_MESSAGE },
  {
    selector: `BinaryExpression[operator=/^[!=]==?$/][left.property.name=${NAMED_FIELD}][right.raw=/^\\d+$/]`,
    message: SERVICE_MEANINGS_MESSAGE,
  },
  {
    selector: `BinaryExpression[operator=/^[!=]==?$/][right.property.name=${NAMED_FIELD}][left.raw=/^\\d+$/]`,
    message: SERVICE_MEANINGS_MESSAGE,
  },
  {
    selector: `SwitchStatement[discriminant.property.name=${NAMED_FIELD}] > SwitchCase[test.raw=/^\\d+$/]`,
    message: SERVICE_MEANINGS_MESSAGE,
  },
  {
    selector: `MemberExpression[computed=true][property.property.name=${NAMED_FIELD}]`,
    message: SERVICE_MEANINGS_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', ...NO_SENSITIVE_LOGS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // The bundler picks the .native or .web twin; naming one by its suffix skips the other platform.
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '\\.(web|native|android|ios)$', message: 'Import the plain path.' }] },
      ],
      'no-restricted-syntax': ['error', ...NO_SENSITIVE_LOGS, ...NO_NAMESPACE_IMPORTS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...NO_SENSITIVE_LOGS,
        ...NO_NAMESPACE_IMPORTS,
        ...NO_BARE_SERVICE_MEANINGS,
      ],
    },
  },
]);
