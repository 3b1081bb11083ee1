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
/**
 * The layers of src/ (see the architecture guide), each with the folders it must not import, so that
 * imports point down only: nothing imports the route files; the app's start-up and splash page sit above
 * the feature folders; providers, api, ui, models, services and platform import nothing of the app or the
 * feature folders; api draws its error alert with ui, which imports no api; models import only services;
 * platform imports only services. Another folder of src/ is imported by "@/…", never by "../".
 */
const features = ['account', 'address_proof', 'home', 'inbox', 'payment', 'rewards', 'settings', 'sign_in', 'stickers', 'web'];
const appTop = ['app/app_root', 'app/bootstrap', 'app/startup', 'app/splash_screen', 'app/launch_sequence', 'app/launch_sequence_deps'];
const layers = [
  { folders: ['platform'], forbidden: ['app', 'routes', 'api', 'models', 'providers', 'ui', ...features] },
  { folders: ['services'], forbidden: ['app', 'routes', ...features] },
  { folders: ['models'], forbidden: ['app', 'routes', 'api', 'platform', 'providers', 'ui', ...features] },
  { folders: ['ui'], forbidden: ['app', 'routes', 'api', 'providers', ...features] },
  { folders: ['api'], forbidden: ['app', 'routes', 'providers', ...features] },
  { folders: ['providers'], forbidden: ['app', 'routes', 'ui'] },
  { folders: features, forbidden: ['routes', ...appTop] },
  { folders: ['app'], forbidden: ['routes'] },
  { folders: ['routes'], forbidden: [] },
];

const crossFolderRelative = { regex: '^\\.\\./', message: 'Import another folder of src/ by "@/…".' };
/** Tests and their support files may assemble the app above the code they test. */
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*_test_support.ts', 'src/**/*_test_support.tsx'];

/**
 * The import rules of one layer. ESLint keeps only the last options of a rule for a file, so each group of
 * files gets all of its patterns in one place: the layer's own, and those of the platform set.
 */
function layerRules({ folders, forbidden }) {
  const names = forbidden.map((f) => f.replace(/\//g, '\\/')).join('|');
  const where = folders.length === 1 ? `src/${folders[0]}/` : 'A feature folder';
  const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const upward =
    forbidden.length > 0
      ? [{ regex: `^@/(${names})(/|$)`, message: `${where} must not import ${forbidden.join(', ')}: imports point down only.` }]
      : [];
  const files = folders.map((f) => `src/${f}/**`);
  if (folders.includes('platform')) {
    return [
      { files, rules: restricted([crossFolderRelative]) },
      { files, ignores: testFiles, rules: restricted([crossFolderRelative, ...upward, testFakes]) },
      { files: ['src/platform/fakes/**'], ignores: testFiles, rules: restricted([crossFolderRelative, ...upward]) },
    ];
  }
  return [
    { files, rules: restricted([crossFolderRelative, platformImplementation]) },
    {
      files,
      ignores: testFiles,
      rules: restricted([crossFolderRelative, ...upward, platformImplementation, platformImplementationName, testFakes]),
    },
  ];
}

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
  ...layers.flatMap(layerRules),
]);
