const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The platform set is reached through the service locator (`platform()`); only the root layout installs it,
// through `@/platform/platform_services`, which Metro resolves by platform. Implementation files stay inside
// src/platform/, and the test fakes reach tests only.
const platformImplementation = {
  regex: '(^@/|/)platform/(platform_services\\.[a-z]+|[a-z_]*_web(_[a-z_]+)?|[a-z_]*_unavailable)$',
  message: 'Platform implementations are reached through platform(); import the interface module instead.',
};
const platformImplementationName = {
  regex: '(^@/|/)platform/',
  importNamePattern: '^(Browser|Fake|No|Unavailable)[A-Z]',
  message: 'Platform implementations are reached through platform().',
};
const testFakes = { regex: '(^|/)fakes(/.*)?$', message: 'The platform fakes are for tests only.' };
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_support.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.cache/*', '.expo/*', '.expo-home/*', 'node_modules/*', 'coverage/*'],
  },
  {
    rules: {
      // A record is a value and a type of the same name; TypeScript itself rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform checks belong in src/platform/.',
        },
      ],
    },
  },
  {
    // Node-side code: the stand-in back end, scripts, browser tests and tool configs.
    files: ['backend/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', '*.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformImplementation, platformImplementationName, testFakes] }],
    },
  },
  {
    files: testFiles,
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImplementation] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: [...testFiles, 'src/platform/fakes/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testFakes] }] },
  },
]);
