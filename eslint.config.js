const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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

function layerRules({ folders, forbidden }) {
  const names = forbidden.map((f) => f.replace(/\//g, '\\/')).join('|');
  const where = folders.length === 1 ? `src/${folders[0]}/` : 'A feature folder';
  const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  const configs = [{ files: folders.map((f) => `src/${f}/**`), rules: restricted([crossFolderRelative]) }];
  if (forbidden.length > 0) {
    const upward = { regex: `^@/(${names})(/|$)`, message: `${where} must not import ${forbidden.join(', ')}: imports point down only.` };
    configs.push({
      files: folders.map((f) => `src/${f}/**`),
      ignores: testFiles,
      rules: restricted([crossFolderRelative, upward]),
    });
  }
  return configs;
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
