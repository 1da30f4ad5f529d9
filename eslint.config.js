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
      'no-restricted-syntax': [
        'error',
        ...NO_SENSITIVE_LOGS,
        {
          // Production bundles are tree-shaken: a namespace import keeps every export of the module.
          selector: 'ImportNamespaceSpecifier',
          message: 'Import the names used ({ a, b }), not the whole module (* as x).',
        },
      ],
    },
  },
]);
